import { to } from '@core/navigation';
import { recordListScreen } from '@ui/records/RecordListScreen';
import { QuoteDetail, QUOTE_FIND } from './QuoteDetail';
import { CreateQuote } from './CreateQuote';
import { QuoteController } from './QuoteController';
import { QuoteItemList } from './QuoteItemList';

/** "Manage Quote": the quotes tab, paged by scrolling, with create, edit and delete. */
export const QuoteListScreen = recordListScreen({
  controller: QuoteController,
  owner: 'tab',
  Row: QuoteItemList,
  Form: CreateQuote,
  testID: 'quotes',
  find: QUOTE_FIND,
  // A card tapped: the record's own page on top of the list.
  onOpen: (record) => void to(QuoteDetail, { record }),
  title: 'Manage Quote',
  addLabel: 'Add quote',
  emptyText: 'No quotes yet',
  emptyIcon: 'asset/image/svg_image/ic_quote.svg',
});
