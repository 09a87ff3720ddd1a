import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Text } from 'react-native';

import { tr } from '../../core/i18n';
import { back } from '../../core/navigation';
import { registry } from '../../core/registry';
import { AppColor } from '../../ui/AppColor';
import { CommonDropdownButtonWidget, CreateTextField, Form, useForm } from '../../ui/forms';
import { CloseSaveRow } from '../../ui/records/CloseSaveRow';
import { DateBox, useDatePicker } from '../../ui/records/DatePicker';
import { OptionDropdown } from '../../ui/records/OptionDropdown';
import { FormRow, RecordFormScreen } from '../../ui/records/RecordFormScreen';
import { submitRecordForm } from '../../ui/records/recordFlows';
import { startAlign } from '../../ui/startAlign';
import { pMedium14 } from '../../ui/textStyles';
import { horizontalDivider, verticalSpace } from '../../ui/widgets';
import { MeetingController } from './MeetingController';

const required = (value: string | undefined) =>
  value === undefined || value === '' ? tr('Field is required') : undefined;

const ignoreChange = () => undefined;

export interface CreateMeetingsProps {
  isUpdate: boolean;
  /** The edited meeting's id text; "" for a new one. */
  meetingId: string;
}

/** The meeting form, for a new meeting and for editing one alike. */
export const CreateMeetings = observer(function CreateMeetings({
  isUpdate,
  meetingId,
}: CreateMeetingsProps) {
  const [controller] = useState(() => registry.find(MeetingController));
  const form = useForm();
  const { picker, pick } = useDatePicker();

  const save = () =>
    submitRecordForm(
      () => form.validate(),
      () => controller.createMeeting(isUpdate, meetingId),
    );

  return (
    <RecordFormScreen title={tr('Create New Meetings')} testID="meeting-form">
      <Form form={form}>
        <CreateTextField
          title={tr('Name')}
          controller={controller.nameController}
          keyboardType="text"
          maxLines={1}
          onChanged={ignoreChange}
          validator={required}
          testID="meeting-name"
        />
        {verticalSpace(10)}
        <CommonDropdownButtonWidget
          title={tr('Status')}
          items={controller.statusList}
          value={controller.selectedStatus}
          onChanged={(status) => controller.setSelectedStatus(status)}
          validator={required}
          fillColor={AppColor.cWhite}
          hint=""
          testID="meeting-status"
        />
        {verticalSpace(10)}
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
        {verticalSpace(10)}
        <FormRow>
          <CommonDropdownButtonWidget
            title={tr('Parent')}
            items={controller.parentList}
            value={controller.selectedParent}
            onChanged={(parent) => controller.setSelectedParent(parent)}
            validator={required}
            fillColor={AppColor.cWhite}
            hint=""
            testID="meeting-parent"
          />
          <OptionDropdown
            label={tr('Parent User')}
            choice={controller.parentUser}
            testID="meeting-parent-user"
          />
        </FormRow>
        {verticalSpace(10)}
        <CreateTextField
          title={tr('Description:')}
          controller={controller.descriptionController}
          maxLines={3}
          validator={required}
          testID="meeting-description"
        />
        {verticalSpace(10)}
        <FormRow>
          <OptionDropdown
            label={tr('Account')}
            choice={controller.account}
            testID="meeting-account"
          />
          <OptionDropdown
            label={tr('Assign User')}
            choice={controller.user}
            testID="meeting-assign-user"
          />
        </FormRow>
        {verticalSpace(20)}
        {horizontalDivider({ color: AppColor.cLabel })}
        <Text style={[pMedium14, startAlign()]}>{tr('Attendees')}</Text>
        {verticalSpace(10)}
        <FormRow>
          <OptionDropdown
            label={tr('Attendees User')}
            choice={controller.attendeeUser}
            testID="meeting-attendee-user"
          />
          <OptionDropdown
            label={tr('Attendees Contact')}
            choice={controller.contact}
            testID="meeting-attendee-contact"
          />
        </FormRow>
        {verticalSpace(10)}
        <OptionDropdown
          label={tr('Attendees Lead')}
          choice={controller.lead}
          testID="meeting-attendee-lead"
        />
        {verticalSpace(15)}
        <CloseSaveRow onClose={() => back()} onSave={save} />
      </Form>
      {picker}
    </RecordFormScreen>
  );
});
