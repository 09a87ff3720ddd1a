import { observer } from 'mobx-react-lite';

import type { RecordRowProps } from '@ui/records/RecordListScreen';
import { type CardFace, SalesDocumentCard } from '@features/salesDocuments/SalesDocumentCard';
import type { QuoteData } from './records';

/** A quote's code, its day as the server wrote it (dd-MM-yyyy), and its user. */
const QUOTE_FACE: CardFace<QuoteData> = {
  code: (quote) => quote.quoteId,
  date: (quote) => quote.dateQuoted,
  user: (quote) => quote.user,
};

/** One quote's card. */
export const QuoteItemList = observer(function QuoteItemList(row: RecordRowProps<QuoteData>) {
  return <SalesDocumentCard row={row} face={QUOTE_FACE} testID="quote-card" />;
});
