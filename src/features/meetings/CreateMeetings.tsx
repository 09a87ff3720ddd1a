import { observer } from 'mobx-react-lite';

import { tr } from '@core/i18n';
import type { RecordFormProps } from '@records/RecordModule';
import { FieldTableForm } from '@ui/records/FieldTableForm';
import { RecordFormScreen } from '@ui/records/RecordFormScreen';
import { useRecordForm } from '@ui/records/useRecordForm';
import { MEETING_FIELDS, MeetingController } from './MeetingController';

/** The meeting form, for a new meeting and for editing one (titled so): its field table drawn. */
export const CreateMeetings = observer(function CreateMeetings(props: RecordFormProps) {
  const { controller, screen } = useRecordForm(MeetingController, props);
  return (
    <RecordFormScreen
      title={props.isUpdate ? tr('Edit Meeting') : tr('Create New Meetings')}
      testID="meeting-form"
      {...screen}
    >
      <FieldTableForm table={MEETING_FIELDS} fields={controller} testID="meeting" />
    </RecordFormScreen>
  );
});
