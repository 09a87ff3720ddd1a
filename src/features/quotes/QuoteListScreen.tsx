import { tr } from '../../core/i18n';
import { useController } from '../../core/registry';
import { RecordListScreen } from '../../ui/records/RecordListScreen';
import { CreateQuote } from './CreateQuote';
import { QuoteController } from './QuoteController';
import { QuoteItemList } from './QuoteItemList';

/** "Manage Quote": the quotes tab, paged by scrolling, with create, edit and delete. */
export function QuoteListScreen() {
  // The tab's controller stays registered: the form state and option lists outlive the tab.
  const controller = useController(QuoteController);
  return (
    <RecordListScreen
      module={controller.records}
      Row={QuoteItemList}
      Form={CreateQuote}
      testID="quotes"
      title={tr('Manage Quote')}
      addLabel={tr('Add quote')}
      emptyText={tr('No quotes yet')}
      emptyIcon="asset/image/svg_image/ic_quote.svg"
    />
  );
}
