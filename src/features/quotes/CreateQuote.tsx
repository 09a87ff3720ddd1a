import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { tr } from '../../core/i18n';
import { log } from '../../core/log';
import { back } from '../../core/navigation';
import { registry } from '../../core/registry';
import type { RecordFormProps } from '../../records/RecordModule';
import { Form, useForm } from '../../ui/forms';
import { CloseSaveRow } from '../../ui/records/CloseSaveRow';
import { useDatePicker } from '../../ui/records/DatePicker';
import { MultiOptionDropdown } from '../../ui/records/MultiOptionDropdown';
import { RecordFormScreen } from '../../ui/records/RecordFormScreen';
import { SalesDocumentFields } from '../salesDocuments/SalesDocumentFields';
import { QuoteController } from './QuoteController';

/** The quote form, for a new quote and for editing one alike. */
export const CreateQuote = observer(function CreateQuote({ isUpdate, recordId }: RecordFormProps) {
  const [controller] = useState(() => registry.find(QuoteController));
  const form = useForm();
  const { picker, pick } = useDatePicker();
  const save = () => void controller.records.submit(() => form.validate(), isUpdate, recordId);

  return (
    <RecordFormScreen title={tr('Create New Quote')} testID="quote-form">
      <Form form={form}>
        <SalesDocumentFields
          form={controller}
          testID="quote"
          onChooseOpportunity={(option) => controller.chooseOpportunity(option)}
          date={{
            label: tr('Date Quoted'),
            text: controller.shownDate,
            onPress: () => void controller.selectDate(pick),
          }}
          tax={
            <MultiOptionDropdown
              label={tr('Tax')}
              hint={tr('Tax')}
              choice={controller.tax}
              onChanged={() => log('selectedTaxIds ', JSON.stringify(controller.tax.selectedIds))}
              testID="quote-tax"
            />
          }
        />
        <CloseSaveRow onClose={() => back()} onSave={save} />
      </Form>
      {picker}
    </RecordFormScreen>
  );
});
