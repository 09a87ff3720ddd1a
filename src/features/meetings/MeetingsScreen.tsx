import { to } from '@core/navigation';
import { recordListScreen } from '@ui/records/RecordListScreen';
import { MeetingDetail, MEETING_FIND } from './MeetingDetail';
import { CreateMeetings } from './CreateMeetings';
import { MeetingController } from './MeetingController';
import { MeetingItem } from './MeetingItem';

/** "Manage Meetings": the meeting cards, paged by scrolling, with create, edit and delete. */
export const MeetingsScreen = recordListScreen({
  controller: MeetingController,
  owner: 'screen',
  Row: MeetingItem,
  Form: CreateMeetings,
  testID: 'meetings',
  find: MEETING_FIND,
  // A card tapped: the record's own page on top of the list.
  onOpen: (record) => void to(MeetingDetail, { record }),
  title: 'Manage Meetings',
  addLabel: 'Add meeting',
  emptyText: 'No meetings yet',
  emptyIcon: 'asset/image/svg_image/ic_dashboard.svg',
});
