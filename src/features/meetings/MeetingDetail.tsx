import { serverWord } from '@core/serverWords';
import { readDay } from '@records/recordDates';
import type { FindKeys } from '@records/search';
import { type DetailSection, recordDetailScreen } from '@ui/records/RecordDetailScreen';
import { readView } from '@ui/records/readView';
import { CreateMeetings } from './CreateMeetings';
import { MEETING_FIELDS, MeetingController } from './MeetingController';
import { MeetingData } from './records';

/** What the meetings list is searched, sorted and filtered by: the texts of its cards. */
export const MEETING_FIND: FindKeys<MeetingData> = {
  texts: (m) => [
    m.name,
    m.account,
    m.status,
    serverWord(m.status),
    m.parent,
    serverWord(m.parent),
    m.assignedUser,
  ],
  name: (m) => m.name,
  date: (m) => readDay(m.startDate, 'yyyy-MM-dd')?.getTime(),
  status: (m) => m.status,
};

/** A meeting's page: its field table read, the attendees apart as in the form. */
function meetingSections(m: MeetingData): DetailSection[] {
  return readView(MEETING_FIELDS, m, 'meeting-detail');
}

/** The page of one meeting, with its edit form and delete. */
export const MeetingDetail = recordDetailScreen({
  controller: MeetingController,
  Form: CreateMeetings,
  codec: MeetingData,
  kind: 'meeting',
  title: 'Meeting',
  sections: meetingSections,
  testID: 'meeting-detail',
});
