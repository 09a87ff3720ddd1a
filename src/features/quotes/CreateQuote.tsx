import { observer } from 'mobx-react-lite';

import { tr } from '../../core/i18n';
import { log } from '../../core/log';
import type { RecordFormProps } from '../../records/RecordModule';
import { MultiOptionDropdown } from '../../ui/records/MultiOptionDropdown';
import { SalesDocumentFormScreen } from '../salesDocuments/SalesDocumentFormScreen';
import { QuoteController } from './QuoteController';

/** The taxes of a quote: up to three, each change logged. */
function taxField(controller: QuoteController) {
  return (
    <MultiOptionDropdown
      label={tr('Tax')}
      hint={tr('Tax')}
      choice={controller.tax}
      onChanged={() => log('selectedTaxIds ', JSON.stringify(controller.tax.selectedIds))}
      testID="quote-tax"
    />
  );
}

/** "Create New Quote": the quote form, for a new quote and for editing one ("Edit Quote"). */
export const CreateQuote = observer(function CreateQuote(props: RecordFormProps) {
  const texts = {
    title: props.isUpdate ? tr('Edit Quote') : tr('Create New Quote'),
    dateLabel: tr('Date Quoted'),
    testID: 'quote',
  };
  return <SalesDocumentFormScreen {...props} type={QuoteController} texts={texts} tax={taxField} />;
});
