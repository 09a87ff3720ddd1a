import { observer } from 'mobx-react-lite';

import { tr } from '@core/i18n';
import type { RecordFormProps } from '@records/RecordModule';
import { FieldTableForm } from '@ui/records/FieldTableForm';
import { RecordFormScreen } from '@ui/records/RecordFormScreen';
import { useRecordForm } from '@ui/records/useRecordForm';
import { ORDER_FIELDS, SalesOrderController } from './SalesOrderController';

/** "Create New SalesOrder": the order form with its quote and one tax, new or edited ("Edit Sales Order"). */
export const CreateNewOrders = observer(function CreateNewOrders(props: RecordFormProps) {
  const { controller, screen } = useRecordForm(SalesOrderController, props);
  return (
    <RecordFormScreen
      title={props.isUpdate ? tr('Edit Sales Order') : tr('Create New SalesOrder')}
      testID="order-form"
      {...screen}
    >
      <FieldTableForm table={ORDER_FIELDS} fields={controller} testID="order" />
    </RecordFormScreen>
  );
});
