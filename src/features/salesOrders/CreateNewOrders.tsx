import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { tr } from '../../core/i18n';
import { registry } from '../../core/registry';
import type { RecordFormProps } from '../../records/RecordModule';
import { OptionDropdown } from '../../ui/records/OptionDropdown';
import { SalesDocumentFormScreen } from '../salesDocuments/SalesDocumentFormScreen';
import { SalesOrderController } from './SalesOrderController';

/** "Create New SalesOrder": the order form with its quote and one tax, new or edited alike. */
export const CreateNewOrders = observer(function CreateNewOrders(props: RecordFormProps) {
  const [controller] = useState(() => registry.find(SalesOrderController));
  return (
    <SalesDocumentFormScreen
      {...props}
      form={controller}
      title={tr('Create New SalesOrder')}
      testID="order"
      afterName={
        <OptionDropdown label={tr('Quote')} choice={controller.quote} testID="order-quote" />
      }
      dateLabel={tr('Date SalesOrder')}
      tax={<OptionDropdown label={tr('Tax')} choice={controller.tax} testID="order-tax" />}
    />
  );
});
