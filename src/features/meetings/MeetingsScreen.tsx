import { useEffect } from 'react';

import { tr } from '../../core/i18n';
import { back, type RouteProps, to } from '../../core/navigation';
import { useScreenController } from '../../core/registry';
import { RecordListScreen } from '../../ui/records/RecordListScreen';
import { MeetingDetail, MEETING_FIND } from './MeetingDetail';
import { CreateMeetings } from './CreateMeetings';
import { MeetingController } from './MeetingController';
import { MeetingItem } from './MeetingItem';

/** "Manage Meetings": the meeting cards, paged by scrolling, with create, edit and delete. */
export function MeetingsScreen({ create = false }: RouteProps['meetings']) {
  // The meetings screen owns its controller: going back discards the list and the form.
  const controller = useScreenController(MeetingController);
  // Opened to add a meeting: the form over the list as soon as the list has started.
  useEffect(() => {
    if (create) void controller.records.create(CreateMeetings);
  }, [create, controller]);
  return (
    <RecordListScreen
      find={MEETING_FIND}
      onOpen={openRecord}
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

/** A card tapped: the record's own page on top of the list. */
function openRecord(record: Parameters<typeof MeetingDetail>[0]['record']): void {
  void to(MeetingDetail, { record });
}
