import { observer } from 'mobx-react-lite';

import { tr } from '../../core/i18n';
import type { RecordFormProps } from '../../records/RecordModule';
import { CreateTextField } from '../../ui/forms';
import { required } from '../../ui/forms/Validator';
import { DateBox } from '../../ui/records/DatePicker';
import { FormRow, RecordFormScreen } from '../../ui/records/RecordFormScreen';
import { type ChoiceEntry, choiceDropdowns, useRecordForm } from '../../ui/records/useRecordForm';
import { verticalSpace } from '../../ui/widgets';
import { OpportunitiesController } from './OpportunitiesController';

const ignoreChange = () => undefined;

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

/** The opportunity form, for a new opportunity and for editing one alike. */
export const CreateOpportunities = observer(function CreateOpportunities(props: RecordFormProps) {
  const { controller, pick, screen } = useRecordForm(OpportunitiesController, props);
  const choice = choiceDropdowns(CHOICES, controller);

  return (
    <RecordFormScreen
      title={tr('Create New Opportunities')}
      testID="opportunity-form"
      buttonGap={30}
      {...screen}
    >
      <CreateTextField
        title={tr('Name')}
        controller={controller.nameController}
        keyboardType="text"
        maxLines={1}
        onChanged={ignoreChange}
        validator={required}
        testID="opportunity-name"
      />
      {verticalSpace(10)}
      {choice('account')}
      {verticalSpace(10)}
      <FormRow alignEnd>
        {choice('contact')}
        {choice('stage')}
      </FormRow>
      {verticalSpace(10)}
      <CreateTextField
        title={tr('Amount')}
        controller={controller.amountController}
        keyboardType="number"
        maxLines={1}
        validator={required}
        testID="opportunity-amount"
      />
      {verticalSpace(10)}
      <CreateTextField
        title={tr('Probability')}
        controller={controller.probabilityController}
        keyboardType="number"
        maxLines={1}
        validator={required}
        testID="opportunity-probability"
      />
      {verticalSpace(10)}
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
      {verticalSpace(10)}
      {choice('user')}
      {verticalSpace(10)}
      <CreateTextField
        title={tr('Description')}
        controller={controller.descriptionController}
        keyboardType="text"
        maxLines={3}
        validator={required}
        testID="opportunity-description"
      />
    </RecordFormScreen>
  );
});
