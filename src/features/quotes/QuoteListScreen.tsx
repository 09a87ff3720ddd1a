import { recordListScreen } from '@ui/records/RecordListScreen';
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
  title: 'Manage Quote',
  addLabel: 'Add quote',
  emptyText: 'No quotes yet',
  emptyIcon: 'asset/image/svg_image/ic_quote.svg',
});
