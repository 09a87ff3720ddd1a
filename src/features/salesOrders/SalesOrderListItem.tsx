import { observer } from 'mobx-react-lite';

import { displayDateOrRaw, getFormattedDate } from '@ui/dates';
import type { RecordRowProps } from '@ui/records/RecordListScreen';
import { type CardFace, SalesDocumentCard } from '@features/salesDocuments/SalesDocumentCard';
import type { SalesOrderData } from './records';

/** An order's number, its day as dd-MM-yyyy (as sent when unreadable), and its user. */
const ORDER_FACE: CardFace<SalesOrderData> = {
  code: (order) => order.orderNumber,
  date: (order) => displayDateOrRaw(order.dateQuoted, getFormattedDate),
  user: (order) => order.assignedUser,
};

/** One sales order's card. */
export const SalesOrderListItem = observer(function SalesOrderListItem(
  row: RecordRowProps<SalesOrderData>,
) {
  return <SalesDocumentCard row={row} face={ORDER_FACE} testID="order-card" />;
});
