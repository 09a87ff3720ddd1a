import { observer } from 'mobx-react-lite';

import { displayDateOrRaw, getFormattedDate } from '../../ui/dates';
import type { RecordRowProps } from '../../ui/records/RecordListScreen';
import { SalesDocumentCard } from '../salesDocuments/SalesDocumentCard';
import type { SalesOrderData } from './records';

/** One sales order's card: its order number, its day as dd-MM-yyyy and its status. */
export const SalesOrderListItem = observer(function SalesOrderListItem({
  item: order,
  onEdit,
  onDelete,
}: RecordRowProps<SalesOrderData>) {
  return (
    <SalesDocumentCard
      testID="order-card"
      code={order.orderNumber ?? ''}
      // A day that is not a readable date shows as the server sent it.
      date={displayDateOrRaw(order.dateQuoted, getFormattedDate)}
      status={order.status ?? ''}
      name={order.name ?? ''}
      account={order.account ?? ''}
      user={order.assignedUser ?? ''}
      amount={order.amount ?? ''}
      onEdit={() => onEdit(order)}
      onDelete={() => onDelete(order)}
    />
  );
});
