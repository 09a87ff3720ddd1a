import { observer } from 'mobx-react-lite';
import { Text } from 'react-native';

import { tr } from '../../core/i18n';
import { useColors } from '../../ui/appearance';
import type { RecordFormProps } from '../../records/RecordModule';
import { DateBox } from '../../ui/records/DatePicker';
import { TextChoiceDropdown } from '../../ui/records/OptionDropdown';
import { FormRow, RecordFormScreen } from '../../ui/records/RecordFormScreen';
import { RequiredTextField } from '../../ui/records/RequiredTextField';
import { type ChoiceEntry, choiceDropdowns, useRecordForm } from '../../ui/records/useRecordForm';
import { startAlign } from '../../ui/startAlign';
import { pMedium14 } from '../../ui/textStyles';
import { horizontalDivider, verticalSpace } from '../../ui/widgets';
import { Space } from '../../ui/Space';
import { MeetingController } from './MeetingController';

/** The form's option choices: the label over each and the controller's choice it edits. */
const CHOICES = {
  parentUser: { label: 'Parent User', testID: 'meeting-parent-user' },
  account: { label: 'Account', testID: 'meeting-account' },
  user: { label: 'Assign User', testID: 'meeting-assign-user' },
  attendeeUser: { label: 'Attendees User', testID: 'meeting-attendee-user' },
  contact: { label: 'Attendees Contact', testID: 'meeting-attendee-contact' },
  lead: { label: 'Attendees Lead', testID: 'meeting-attendee-lead' },
} as const satisfies Record<string, ChoiceEntry>;

/** The meeting form, for a new meeting and for editing one (titled so). */
export const CreateMeetings = observer(function CreateMeetings(props: RecordFormProps) {
  const c = useColors();
  const { controller, pick, screen } = useRecordForm(MeetingController, props);
  const choice = choiceDropdowns(CHOICES, controller);

  return (
    <RecordFormScreen
      title={props.isUpdate ? tr('Edit Meeting') : tr('Create New Meetings')}
      testID="meeting-form"
      {...screen}
    >
      <RequiredTextField
        label={tr('Name')}
        controller={controller.nameController}
        name="name"
        testID="meeting-name"
      />
      {verticalSpace(Space.xs)}
      <TextChoiceDropdown label={tr('Status')} choice={controller.status} testID="meeting-status" />
      {verticalSpace(Space.xs)}
      <FormRow>
        <DateBox
          label={tr('Start Date')}
          text={controller.getFormattedDate(controller.startDate)}
          onPress={() => controller.selectStartDate(pick)}
          testID="meeting-start-date"
        />
        <DateBox
          label={tr('End Date')}
          text={controller.getFormattedDate(controller.endDate)}
          onPress={() => controller.selectEndDate(pick)}
          testID="meeting-end-date"
        />
      </FormRow>
      {verticalSpace(Space.xs)}
      <FormRow>
        <TextChoiceDropdown
          label={tr('Parent')}
          choice={controller.parent}
          onChanged={(parent) => controller.setSelectedParent(parent)}
          testID="meeting-parent"
        />
        {choice('parentUser')}
      </FormRow>
      {verticalSpace(Space.xs)}
      <RequiredTextField
        label={tr('Description:')}
        controller={controller.descriptionController}
        name="description"
        maxLines={3}
        testID="meeting-description"
      />
      {verticalSpace(Space.xs)}
      <FormRow>
        {choice('account')}
        {choice('user')}
      </FormRow>
      {verticalSpace(Space.lg)}
      {horizontalDivider({ color: c.label })}
      <Text style={[pMedium14, startAlign()]}>{tr('Attendees')}</Text>
      {verticalSpace(Space.xs)}
      <FormRow>
        {choice('attendeeUser')}
        {choice('contact')}
      </FormRow>
      {verticalSpace(Space.xs)}
      {choice('lead', Space.xs3)}
    </RecordFormScreen>
  );
});
