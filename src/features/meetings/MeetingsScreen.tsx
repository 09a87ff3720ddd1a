import { tr } from '../../core/i18n';
import { back, to } from '../../core/navigation';
import { isDemoMode } from '../../core/Prefs';
import { useController } from '../../core/registry';
import { RecordListScreen, useListEntry } from '../../ui/records/RecordListScreen';
import { CreateMeetings, type CreateMeetingsProps } from './CreateMeetings';
import { staticMeetingListResponse, staticMeetingRequestData } from './demo';
import { MeetingController } from './MeetingController';
import { MeetingItem } from './MeetingItem';
import { type MeetingData, MeetingListResponse, MeetingRequestData } from './records';

/** "Manage Meetings": the meeting cards, paged by scrolling, with create, edit and delete. */
export function MeetingsScreen() {
  const controller = useController(MeetingController);

  useListEntry(controller.paging, {
    live: () => {
      controller.getMeetingList(controller.page);
      controller.getMeetingRequestData();
    },
    demo: () => {
      controller.paging.replace(
        MeetingListResponse.fromJson(staticMeetingListResponse).data?.data ?? [],
      );
      controller.staticMeetingRequestData(MeetingRequestData.fromJson(staticMeetingRequestData));
    },
  });

  const reload = () => {
    controller.paging.reset();
    controller.getMeetingList(1);
  };

  const create = async () => {
    controller.clearData();
    const saved = await to<boolean, CreateMeetingsProps>(CreateMeetings, {
      isUpdate: false,
      meetingId: '',
    });
    if (saved === true) reload();
  };

  const edit = async (meeting: MeetingData) => {
    controller.updateSetDataIntoUi(meeting);
    const saved = await to<boolean, CreateMeetingsProps>(CreateMeetings, {
      isUpdate: true,
      meetingId: String(meeting.id ?? ''),
    });
    if (saved === true) reload();
    else controller.clearData();
  };

  const live = !isDemoMode();
  return (
    <RecordListScreen
      testID="meetings"
      title={tr('Manage Meetings')}
      addLabel={tr('Add meeting')}
      onAdd={create}
      onBack={() => back()}
      paging={controller.paging}
      keyOf={(meeting, index) => `${meeting.id ?? 'none'}-${index}`}
      renderItem={(meeting) => <MeetingItem meeting={meeting} onEdit={() => edit(meeting)} />}
      onLoadPage={live ? (page) => controller.getMeetingList(page) : undefined}
      onRefresh={live ? reload : undefined}
    />
  );
}
