import { observer } from 'mobx-react-lite';

import { tr } from '../../core/i18n';
import type { RecordFormProps } from '../../records/RecordModule';
import { OptionDropdown } from '../../ui/records/OptionDropdown';
import { SalesDocumentFormScreen } from '../salesDocuments/SalesDocumentFormScreen';
import { SalesOrderController } from './SalesOrderController';

const quoteField = ({ quote }: SalesOrderController) => (
  <OptionDropdown label={tr('Quote')} choice={quote} testID="order-quote" />
);

const taxField = ({ tax }: SalesOrderController) => (
  <OptionDropdown label={tr('Tax')} choice={tax} testID="order-tax" />
);

/** "Create New SalesOrder": the order form with its quote and one tax, new or edited ("Edit Sales Order"). */
export const CreateNewOrders = observer(function CreateNewOrders(props: RecordFormProps) {
  const title = props.isUpdate ? tr('Edit Sales Order') : tr('Create New SalesOrder');
  const texts = { title, dateLabel: tr('Date SalesOrder'), testID: 'order' };
  return (
    <SalesDocumentFormScreen
      {...props}
      type={SalesOrderController}
      texts={texts}
      afterName={quoteField}
      tax={taxField}
    />
  );
});
