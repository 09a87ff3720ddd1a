/*
 * Draws the quote form by passing the field table and the quote controller to the shared form
 * components, so its inputs follow from the table.
 */
import { observer } from 'mobx-react-lite';

import { tr } from '@core/i18n';
import type { RecordFormProps } from '@records/RecordModule';
import { FieldTableForm } from '@ui/records/FieldTableForm';
import { RecordFormScreen } from '@ui/records/RecordFormScreen';
import { useRecordForm } from '@ui/records/useRecordForm';
import { QUOTE_FIELDS, QuoteController } from './QuoteController';

/** "Create New Quote": the quote form, for a new quote and for editing one ("Edit Quote"). */
export const CreateQuote = observer(function CreateQuote(props: RecordFormProps) {
  // `isUpdate` picks the title here. `screen` is spread last, so a prop it shares with those above
  // would win.
  const { controller, screen } = useRecordForm(QuoteController, props);
  return (
    <RecordFormScreen
      title={props.isUpdate ? tr('Edit Quote') : tr('Create New Quote')}
      testID="quote-form"
      {...screen}
    >
      <FieldTableForm table={QUOTE_FIELDS} fields={controller} testID="quote" />
    </RecordFormScreen>
  );
});
