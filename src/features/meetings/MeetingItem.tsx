import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tr } from '@core/i18n';
import { log } from '@core/log';
import { commonToast } from '@core/toast';
import { meetingTone } from '@records/statusTone';
import { storedWorkspace } from '@records/workspace';
import { AppIcon } from '@ui/AppIcon';
import { useColors } from '@ui/appearance';
import { readableOn } from '@ui/contrast';
import { displayDateOrRaw, getFormattedDate } from '@ui/dates';
import { useMarks } from '@ui/records/Marked';
import { cardFooterStart, RecordCard, statusBadge, unlayered } from '@ui/records/RecordCard';
import { statusColor } from '@ui/records/statusColor';
import type { RecordRowProps } from '@ui/records/RecordListScreen';
import { serverWord } from '@core/serverWords';
import { startAlign } from '@ui/startAlign';
import { pMedium14, pMedium16, recolor } from '@ui/textStyles';
import { meetingCalendarFile } from './meetingCalendar';
import type { MeetingData } from './records';
import { shareCalendarFile } from './shareCalendar';

/** One meeting's card: name and status, parent, start day and assigned user, edit and delete. */
export const MeetingItem = observer(function MeetingItem({
  item: meeting,
  onEdit,
  onDelete,
  onOpen,
}: RecordRowProps<MeetingData>) {
  const c = useColors();
  const mark = useMarks();
  // The accent green is too light for text on the white card: its nearest shade that reads.
  const nameStyle = recolor(pMedium16, readableOn(c.accent, c.surface));
  return (
    <RecordCard
      testID="meeting-card"
      header={
        <View style={styles.header}>
          <Text style={[nameStyle, styles.name, startAlign()]}>{mark(meeting.name ?? '')}</Text>
          {statusBadge(
            serverWord(meeting.status),
            statusColor(meetingTone(meeting.status)),
            c.surface,
          )}
        </View>
      }
      onEdit={() => onEdit(meeting)}
      onDelete={() => onDelete(meeting)}
      footerStart={<AddToCalendar meeting={meeting} />}
      onOpen={onOpen && (() => onOpen(meeting))}
      columns={[
        { label: tr('Parent:'), value: serverWord(meeting.parent) },
        // A start that is not a readable date shows as the server sent it.
        {
          label: tr('Date Start:'),
          value: displayDateOrRaw(meeting.startDate, getFormattedDate),
          whole: true,
        },
        { label: tr('Assigned User:'), value: meeting.assignedUser ?? '' },
      ]}
    />
  );
});

/** Gives the device's calendar the meeting's days, name and description. */
function addToCalendar(meeting: MeetingData): void {
  const calendar = meetingCalendarFile(meeting, storedWorkspace(), new Date());
  if (calendar === undefined) {
    commonToast(tr('This meeting has no start date to add.'));
    return;
  }
  shareCalendarFile(calendar).catch((error: unknown) => {
    log('err->', String(error));
    commonToast(tr('The meeting could not be added to a calendar.'));
  });
}

function AddToCalendar({ meeting }: { meeting: MeetingData }) {
  const c = useColors();
  const color = readableOn(c.info, c.surface);
  return (
    <Pressable
      onPress={() => addToCalendar(meeting)}
      accessibilityRole="button"
      testID="meeting-card-calendar"
      style={styles.calendar}
    >
      <AppIcon name="calendar-plus" size={20} color={color} />
      <Text style={[recolor(pMedium14, color), styles.calendarLabel, startAlign()]}>
        {tr('Add to calendar')}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  calendar: {
    ...cardFooterStart,
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    minHeight: 44,
    paddingEnd: 8,
  },
  calendarLabel: { flexShrink: 1, ...unlayered },
  // With larger text the status badge moves onto a line of its own rather than leave the card.
  header: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8, ...unlayered },
  name: { flex: 1, ...unlayered },
});
