import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { tr } from '../../core/i18n';
import { palette, useColors } from '../../ui/appearance';
import { readableOn } from '../../ui/contrast';
import { displayDateOrRaw, getFormattedDate } from '../../ui/dates';
import { Marked } from '../../ui/records/Marked';
import { InfoColumns, RecordCard, StatusBadge } from '../../ui/records/RecordCard';
import type { RecordRowProps } from '../../ui/records/RecordListScreen';
import { serverWord } from '../../core/serverWords';
import { startAlign } from '../../ui/startAlign';
import { pMedium16, recolor } from '../../ui/textStyles';
import type { MeetingData } from './records';

/** The badge colour of a meeting status (exact match), in the appearance now. */
export function getColor(status: string | undefined): string {
  const c = palette();
  if (status === 'Not Held') return c.warning;
  if (status === 'Held') return c.statusRed;
  return c.statusGreen;
}

/** One meeting's card: name and status, parent, start day and assigned user, edit and delete. */
export const MeetingItem = observer(function MeetingItem({
  item: meeting,
  onEdit,
  onDelete,
  onOpen,
}: RecordRowProps<MeetingData>) {
  const c = useColors();
  // The accent green is too light for text on the white card: its nearest shade that reads.
  const nameStyle = recolor(pMedium16, readableOn(c.accent, c.surface));
  return (
    <RecordCard
      testID="meeting-card"
      header={
        <View style={styles.header}>
          <Marked text={meeting.name ?? ''} style={[nameStyle, styles.name, startAlign()]} />
          <StatusBadge status={serverWord(meeting.status)} color={getColor(meeting.status)} />
        </View>
      }
      onEdit={() => onEdit(meeting)}
      onDelete={() => onDelete(meeting)}
      onOpen={onOpen && (() => onOpen(meeting))}
    >
      <InfoColumns
        columns={[
          { label: tr('Parent:'), value: serverWord(meeting.parent) },
          // A start that is not a readable date shows as the server sent it.
          {
            label: tr('Date Start:'),
            value: displayDateOrRaw(meeting.startDate, getFormattedDate),
          },
          { label: tr('Assigned User:'), value: meeting.assignedUser ?? '' },
        ]}
      />
    </RecordCard>
  );
});

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flex: 1 },
});
