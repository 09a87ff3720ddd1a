import { to } from '@core/navigation';
import { recordListScreen } from '@ui/records/RecordListScreen';
import { SalesOrderDetail, SALES_ORDER_FIND } from './SalesOrderDetail';
import { CreateNewOrders } from './CreateNewOrders';
import { SalesOrderController } from './SalesOrderController';
import { SalesOrderListItem } from './SalesOrderListItem';

/** "Manage Sales Order": the sales-order tab, paged by scrolling, with create, edit and delete. */
export const SalesOrder = recordListScreen({
  controller: SalesOrderController,
  owner: 'tab',
  Row: SalesOrderListItem,
  Form: CreateNewOrders,
  testID: 'orders',
  find: SALES_ORDER_FIND,
  // A card tapped: the record's own page on top of the list.
  onOpen: (record) => void to(SalesOrderDetail, { record }),
  title: 'Manage Sales Order',
  addLabel: 'Add sales order',
  emptyText: 'No sales orders yet',
  emptyIcon: 'asset/image/svg_image/ic_sales.svg',
});
