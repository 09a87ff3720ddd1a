import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { tr } from '../../core/i18n';
import { log } from '../../core/log';
import { registry } from '../../core/registry';
import type { RecordFormProps } from '../../records/RecordModule';
import { MultiOptionDropdown } from '../../ui/records/MultiOptionDropdown';
import { SalesDocumentFormScreen } from '../salesDocuments/SalesDocumentFormScreen';
import { QuoteController } from './QuoteController';

/** "Create New Quote": the quote form, for a new quote and for editing one alike. */
export const CreateQuote = observer(function CreateQuote(props: RecordFormProps) {
  const [controller] = useState(() => registry.find(QuoteController));
  return (
    <SalesDocumentFormScreen
      {...props}
      form={controller}
      title={tr('Create New Quote')}
      testID="quote"
      dateLabel={tr('Date Quoted')}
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
  );
});
