import { startOfDay } from 'date-fns/startOfDay';
import { observer } from 'mobx-react-lite';
import { Text, type TextStyle } from 'react-native';

import { tr } from '@core/i18n';
import type { Freshness } from '@records/Freshness';
import { dateText } from '@records/recordDates';
import { themedStyles } from './appearance';
import { startAlign } from './startAlign';
import { pMedium12, pRegular12, recolor } from './textStyles';

/** When data was fetched, the time today, "yesterday" and the time, or the date. */
export function fetchedWhen(fetchedAt: number, now: Date = new Date()): string {
  const at = new Date(fetchedAt);
  const time = dateText(at, 'HH:mm');
  const day = startOfDay(at).getTime();
  if (day === startOfDay(now).getTime()) return time;
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1).getTime();
  if (day === yesterday) return tr('yesterday {time}').replace('{time}', time);
  return dateText(at, 'dd-MM-yyyy HH:mm');
}

/** The note's text: how old the data shown is, and whether the connection is lost. */
export function lastSeenText(freshness: Freshness, now?: Date): string {
  const when = fetchedWhen(freshness.fetchedAt ?? 0, now);
  const wording = freshness.offline ? 'Offline — last updated {time}' : 'Updated {time}';
  return tr(wording).replace('{time}', when);
}

/**
 * The line under a screen's title while its data comes from the device or no connection could
 * be made; nothing once the server's own data is in.
 */
export const LastSeenNote = observer(function LastSeenNote({
  freshness,
  testID,
  style,
}: {
  freshness: Freshness;
  testID: string;
  /** Where the screen's title keeps to one edge, the line follows it. */
  style?: TextStyle;
}) {
  const styles = useStyles();
  if (!freshness.noted) return null;
  return (
    <Text
      style={[
        freshness.offline ? styles.offline : styles.updated,
        styles.line,
        startAlign(),
        style,
      ]}
      testID={testID}
      accessibilityLiveRegion="polite"
    >
      {lastSeenText(freshness)}
    </Text>
  );
});

const useStyles = themedStyles((c) => ({
  line: { paddingHorizontal: 16, paddingBottom: 4 },
  updated: recolor(pRegular12, c.label),
  offline: recolor(pMedium12, c.label),
}));
