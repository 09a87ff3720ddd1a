import { readDay } from '@records/recordDates';
import { recordDetailScreen } from '@ui/records/RecordDetailScreen';
import {
  type DocumentFace,
  documentFind,
  documentSections,
} from '@features/salesDocuments/documentDetail';
import { CreateNewOrders } from './CreateNewOrders';
import { SalesOrderData } from './records';
import { ORDER_FIELDS, SalesOrderController } from './SalesOrderController';

const FACE: DocumentFace<SalesOrderData> = {
  code: (o) => o.orderNumber,
  time: (o) => readDay(o.dateQuoted, 'yyyy-MM-dd')?.getTime(),
  user: (o) => o.assignedUser,
};

/** What the sales-order list is searched, sorted and filtered by. */
export const SALES_ORDER_FIND = documentFind(FACE);

const sections = (o: SalesOrderData) => documentSections(o, FACE, ORDER_FIELDS, 'order-detail');

/** The page of one sales order, with its edit form and delete. */
export const SalesOrderDetail = recordDetailScreen({
  controller: SalesOrderController,
  Form: CreateNewOrders,
  codec: SalesOrderData,
  kind: 'salesOrder',
  title: 'Sales Order',
  sections: sections,
  testID: 'order-detail',
});
