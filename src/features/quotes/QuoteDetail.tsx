import { readDay } from '@records/recordDates';
import { recordDetailScreen } from '@ui/records/RecordDetailScreen';
import {
  type DocumentFace,
  documentFind,
  documentSections,
} from '@features/salesDocuments/documentDetail';
import { CreateQuote } from './CreateQuote';
import { QUOTE_FIELDS, QuoteController } from './QuoteController';
import { QuoteData } from './records';

const FACE: DocumentFace<QuoteData> = {
  code: (q) => q.quoteId,
  time: (q) => readDay(q.dateQuoted, 'dd-MM-yyyy')?.getTime(),
  user: (q) => q.user,
};

/** What the quotes list is searched, sorted and filtered by. */
export const QUOTE_FIND = documentFind(FACE);

const sections = (q: QuoteData) => documentSections(q, FACE, QUOTE_FIELDS, 'quote-detail');

/** The page of one quote, with its edit form and delete. */
export const QuoteDetail = recordDetailScreen({
  controller: QuoteController,
  Form: CreateQuote,
  codec: QuoteData,
  kind: 'quote',
  title: 'Quote',
  sections: sections,
  testID: 'quote-detail',
});
