import { observer } from 'mobx-react-lite';

import { tr } from '../../core/i18n';
import { useController } from '../../core/registry';
import { serverWord } from '../../core/serverWords';
import { readDay } from '../../records/recordDates';
import type { FindKeys } from '../../records/search';
import { displayDateOrRaw, getFormattedDate } from '../../ui/dates';
import { type DetailSection, RecordDetailScreen } from '../../ui/records/RecordDetailScreen';
import { CreateMeetings } from './CreateMeetings';
import { MeetingController } from './MeetingController';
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

const day = (text: string | undefined) => displayDateOrRaw(text, getFormattedDate);

/** A meeting's page: the form's fields under its labels, the attendees apart. */
function meetingSections(m: MeetingData): DetailSection[] {
  return [
    {
      testID: 'meeting-detail-main',
      fields: [
        { label: tr('Name'), value: m.name },
        { label: tr('Status'), value: serverWord(m.status) },
        { label: tr('Start Date'), value: day(m.startDate) },
        { label: tr('End Date'), value: day(m.endDate) },
        { label: tr('Parent'), value: serverWord(m.parent) },
        { label: tr('Description:'), value: m.description },
        { label: tr('Account'), value: m.account },
        { label: tr('Assign User'), value: m.assignedUser },
      ],
    },
    {
      testID: 'meeting-detail-attendees',
      title: tr('Attendees'),
      fields: [
        { label: tr('Attendees User'), value: m.attendeesUser },
        { label: tr('Attendees Contact'), value: m.attendeesContact },
        { label: tr('Attendees Lead'), value: m.attendeesLead },
      ],
    },
  ];
}

/** The page of one meeting, with its edit form and delete. */
export const MeetingDetail = observer(function MeetingDetail({ record }: { record: MeetingData }) {
  const { records } = useController(MeetingController);
  return (
    <RecordDetailScreen
      module={records}
      Form={CreateMeetings}
      record={record}
      codec={MeetingData}
      kind="meeting"
      title={tr('Meeting')}
      sections={meetingSections}
      testID="meeting-detail"
    />
  );
});
