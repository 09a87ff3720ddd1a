import { tr } from '../../core/i18n';
import { back } from '../../core/navigation';
import { useScreenController } from '../../core/registry';
import { RecordListScreen } from '../../ui/records/RecordListScreen';
import { CreateMeetings } from './CreateMeetings';
import { MeetingController } from './MeetingController';
import { MeetingItem } from './MeetingItem';

/** "Manage Meetings": the meeting cards, paged by scrolling, with create, edit and delete. */
export function MeetingsScreen() {
  // The meetings screen owns its controller: going back discards the list and the form.
  const controller = useScreenController(MeetingController);
  return (
    <RecordListScreen
      module={controller.records}
      Row={MeetingItem}
      Form={CreateMeetings}
      testID="meetings"
      title={tr('Manage Meetings')}
      addLabel={tr('Add meeting')}
      emptyText={tr('No meetings yet')}
      emptyIcon="asset/image/svg_image/ic_dashboard.svg"
      onBack={() => back()}
    />
  );
}
