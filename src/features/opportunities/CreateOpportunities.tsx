import { observer } from 'mobx-react-lite';

import { tr } from '../../core/i18n';
import type { RecordFormProps } from '../../records/RecordModule';
import { DateBox } from '../../ui/records/DatePicker';
import { FormRow, RecordFormScreen } from '../../ui/records/RecordFormScreen';
import { RequiredTextField } from '../../ui/records/RequiredTextField';
import { type ChoiceEntry, choiceDropdowns, useRecordForm } from '../../ui/records/useRecordForm';
import { verticalSpace } from '../../ui/widgets';
import { Space } from '../../ui/Space';
import { OpportunitiesController } from './OpportunitiesController';

/** The Close Date box is as tall as the Lead Source dropdown beside it. */
const DROPDOWN_HEIGHT = 44;

/** The form's option choices: the label over each and the controller's choice it edits. */
const CHOICES = {
  account: { label: 'Account', testID: 'opportunity-account' },
  contact: { label: 'Contacts', testID: 'opportunity-contact' },
  stage: { label: 'Opportunities Stage', testID: 'opportunity-stage' },
  leadSource: { label: 'Lead Source', testID: 'opportunity-lead-source' },
  user: { label: 'Assign User', testID: 'opportunity-assign-user' },
} as const satisfies Record<string, ChoiceEntry>;

/** The opportunity form, for a new opportunity and for editing one (titled so). */
export const CreateOpportunities = observer(function CreateOpportunities(props: RecordFormProps) {
  const { controller, pick, screen } = useRecordForm(OpportunitiesController, props);
  const choice = choiceDropdowns(CHOICES, controller);

  return (
    <RecordFormScreen
      title={props.isUpdate ? tr('Edit Opportunity') : tr('Create New Opportunities')}
      testID="opportunity-form"
      buttonGap={Space.xl2}
      {...screen}
    >
      <RequiredTextField
        label={tr('Name')}
        controller={controller.nameController}
        name="name"
        testID="opportunity-name"
      />
      {verticalSpace(Space.xs)}
      {choice('account')}
      {verticalSpace(Space.xs)}
      <FormRow alignEnd>
        {choice('contact')}
        {choice('stage')}
      </FormRow>
      {verticalSpace(Space.xs)}
      <RequiredTextField
        label={tr('Amount')}
        controller={controller.amountController}
        numeric="amount"
        name="amount"
        testID="opportunity-amount"
      />
      {verticalSpace(Space.xs)}
      <RequiredTextField
        label={tr('Probability')}
        controller={controller.probabilityController}
        numeric="percent"
        name="probability"
        testID="opportunity-probability"
      />
      {verticalSpace(Space.xs)}
      <FormRow alignEnd>
        <DateBox
          label={tr('Close Date')}
          text={controller.getFormattedDate(controller.closeDate)}
          onPress={() => void controller.selectDate(pick)}
          testID="opportunity-close-date"
          boxHeight={DROPDOWN_HEIGHT}
        />
        {choice('leadSource')}
      </FormRow>
      {verticalSpace(Space.xs)}
      {choice('user')}
      {verticalSpace(Space.xs)}
      <RequiredTextField
        label={tr('Description')}
        controller={controller.descriptionController}
        name="description"
        maxLines={3}
        testID="opportunity-description"
      />
    </RecordFormScreen>
  );
});
