import { tr } from '../../core/i18n';
import { to } from '../../core/navigation';
import { useController } from '../../core/registry';
import { RecordListScreen } from '../../ui/records/RecordListScreen';
import { SalesOrderDetail, SALES_ORDER_FIND } from './SalesOrderDetail';
import { CreateNewOrders } from './CreateNewOrders';
import { SalesOrderController } from './SalesOrderController';
import { SalesOrderListItem } from './SalesOrderListItem';

/** "Manage Sales Order": the sales-order tab, paged by scrolling, with create, edit and delete. */
export function SalesOrder() {
  // The tab's controller stays registered: the form state and option lists outlive the tab.
  const { records } = useController(SalesOrderController);
  return (
    <RecordListScreen
      find={SALES_ORDER_FIND}
      onOpen={openRecord}
      module={records}
      Row={SalesOrderListItem}
      Form={CreateNewOrders}
      title={tr('Manage Sales Order')}
      addLabel={tr('Add sales order')}
      emptyText={tr('No sales orders yet')}
      emptyIcon="asset/image/svg_image/ic_sales.svg"
      testID="orders"
    />
  );
}

/** A card tapped: the record's own page on top of the list. */
function openRecord(record: Parameters<typeof SalesOrderDetail>[0]['record']): void {
  void to(SalesOrderDetail, { record });
}
