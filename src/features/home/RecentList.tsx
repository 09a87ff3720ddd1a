/*
 * Lists the recently opened records held by the RecentRecords controller and opens a record's
 * detail page when its row is pressed. Mounting begins a visit and then starts the load;
 * unmounting ends the visit. The component observes the entries, so it appears once there are some
 * and draws nothing before that.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';

import { tr } from '@core/i18n';
import { toRoute } from '@core/navigation';
import { useController } from '@core/registry';
import { type RecordKind, RecentRecords } from '@records/RecentRecords';
import { themedStyles } from '@ui/appearance';
import { MIN_TARGET } from '@ui/records/RoundIconButton';
import { startAlign } from '@ui/startAlign';
import { pMedium14, pRegular12, pRegular14, recolor } from '@ui/textStyles';

/** The looked-up name of a record kind. */
function kindLabel(kind: RecordKind): string {
  // There is no default case on purpose of the return type: under strict checks, a kind added to
  // RecordKind without a label here fails to compile.
  switch (kind) {
    case 'meeting':
      return tr('Meeting');
    case 'opportunity':
      return tr('Opportunity');
    case 'quote':
      return tr('Quote');
    case 'salesOrder':
      return tr('Sales Order');
  }
}

/** The records the user opened last, newest first; each opens its page again. */
export const RecentList = observer(function RecentList() {
  const recent = useController(RecentRecords);
  const styles = useStyles();
  useEffect(() => {
    // Begun before the load starts and ended in the cleanup, so each begin is paired with one end,
    // also when the effect runs again.
    recent.visit.begin();
    void recent.load();
    return () => recent.visit.end();
  }, [recent]);
  // Has to stay below the hooks, which must run in the same order on every render. The effect
  // still runs for an empty list, so loading is not held back by it.
  if (recent.entries.length === 0) return null;
  const align = startAlign();
  // Row keys join kind and id, so a meeting and a quote that share an id stay distinct. An empty
  // name is drawn as a dash, which keeps the row from looking blank.
  return (
    <View style={styles.box} testID="home-recent">
      <Text style={[pMedium14, align]} accessibilityRole="header">
        {tr('Recently opened')}
      </Text>
      {recent.entries.map((entry) => (
        <Pressable
          key={`${entry.kind}-${entry.id}`}
          accessibilityRole="button"
          onPress={() => void toRoute('recordDetail', { kind: entry.kind, record: entry.record })}
          style={styles.row}
          testID={`home-recent-${entry.kind}-${entry.id}`}
        >
          <Text style={[styles.kind, align]}>{kindLabel(entry.kind)}</Text>
          <Text style={[styles.name, align]} numberOfLines={2}>
            {entry.name === '' ? '—' : entry.name}
          </Text>
        </Pressable>
      ))}
    </View>
  );
});

/**
 * The minimum height keeps a row with a short name large enough to press, while a name on two
 * lines can still make it taller.
 */
const useStyles = themedStyles((c) => ({
  box: { backgroundColor: c.surface, borderRadius: 12, padding: 16, gap: 4 },
  row: {
    minHeight: MIN_TARGET,
    justifyContent: 'center',
    borderTopWidth: 1,
    borderTopColor: c.divider,
    paddingVertical: 6,
  },
  kind: recolor(pRegular12, c.textMuted),
  name: recolor(pRegular14, c.text),
}));
