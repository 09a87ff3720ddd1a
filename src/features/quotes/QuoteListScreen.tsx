import { tr } from '../../core/i18n';
import { to } from '../../core/navigation';
import { useController } from '../../core/registry';
import { RecordListScreen } from '../../ui/records/RecordListScreen';
import { QuoteDetail, QUOTE_FIND } from './QuoteDetail';
import { CreateQuote } from './CreateQuote';
import { QuoteController } from './QuoteController';
import { QuoteItemList } from './QuoteItemList';

/** "Manage Quote": the quotes tab, paged by scrolling, with create, edit and delete. */
export function QuoteListScreen() {
  // The tab's controller stays registered: the form state and option lists outlive the tab.
  const controller = useController(QuoteController);
  return (
    <RecordListScreen
      find={QUOTE_FIND}
      onOpen={openRecord}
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

/** A card tapped: the record's own page on top of the list. */
function openRecord(record: Parameters<typeof QuoteDetail>[0]['record']): void {
  void to(QuoteDetail, { record });
}
