import { observer } from 'mobx-react-lite';
import { Pressable, Text, type TextStyle, View } from 'react-native';

import { tr } from '@core/i18n';
import type { OutboxEntry } from '@core/outboxStore';
import { isDemoMode } from '@core/Prefs';
import { leadingEntry, outbox, UNCERTAIN_MARK, WAITING_MARK } from '@records/outbox';
import { themedStyles } from '@ui/appearance';
import { startAlign } from '@ui/startAlign';
import { pMedium12, pMedium14, pRegular12, recolor, restyle } from '@ui/textStyles';

/** How many changes wait, in words. */
export function waitingText(count: number): string {
  return count === 1
    ? tr('1 change waiting')
    : tr('{count} changes waiting').replace('{count}', String(count));
}

/**
 * The app bar's line while the user's changes in the workspace shown wait on the device:
 * "Sending…" while they are on their way, else how many wait; nothing when none do (nor in
 * demo mode, which keeps nothing). `onBrand` draws it on the blue bars.
 */
export const OutboxLine = observer(function OutboxLine({
  onBrand = false,
  style,
}: {
  onBrand?: boolean;
  style?: TextStyle;
}) {
  const styles = useStyles();
  const box = outbox();
  const waiting = box.waiting;
  if (isDemoMode() || waiting === 0) return null;
  return (
    <Text
      style={[styles.line, onBrand && styles.lineOnBrand, startAlign(), style]}
      testID="outbox-line"
      accessibilityLiveRegion="polite"
    >
      {box.sendingShown ? tr('Sending…') : waitingText(waiting)}
    </Text>
  );
});

const ACTION_WORDS = { create: 'New', update: 'Edit', delete: 'Delete' } as const;

function markOf(entry: OutboxEntry): string {
  if (entry.state === 'refused') return entry.message ?? '';
  if (entry.state === 'uncertain') return tr(UNCERTAIN_MARK);
  return tr(WAITING_MARK);
}

function EntryButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID: string;
}) {
  const styles = useStyles();
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.button} testID={testID}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/** Opens the form of a refused change, filled from it. */
export type FixEntry = (entry: OutboxEntry) => void;

/**
 * The waiting changes of one record (one card, however many edits were made): what they do,
 * where they stand, and what can be done. Undo takes back every change of it still waiting; a
 * refused new record or edit can be fixed in its form.
 */
const EntryCard = observer(function EntryCard({
  group,
  onFix,
}: {
  group: readonly OutboxEntry[];
  onFix?: FixEntry;
}) {
  const styles = useStyles();
  const box = outbox();
  const entry = leadingEntry(group) ?? group[0];
  const settled = entry.state === 'waiting' || entry.state === 'sending';
  const waiting = group.filter((each) => each.state === 'waiting').map((each) => each.id);
  return (
    <View style={styles.card} testID="outbox-entry">
      <Text
        style={[styles.title, startAlign(), entry.action === 'delete' && styles.struck]}
        numberOfLines={2}
      >
        {/* The name is isolated, so that a name in the other script keeps its place. */}
        {`${tr(ACTION_WORDS[entry.action])}: \u2068${entry.label || tr('(no name)')}\u2069`}
      </Text>
      <Text
        style={[entry.state === 'refused' ? styles.refused : styles.mark, startAlign()]}
        testID="outbox-mark"
      >
        {markOf(entry)}
      </Text>
      {entry.state === 'sending' ? null : (
        <View style={styles.buttons}>
          {onFix && entry.state === 'refused' && entry.action !== 'delete' ? (
            <EntryButton label={tr('Fix')} onPress={() => onFix(entry)} testID="outbox-fix" />
          ) : null}
          {settled ? null : (
            <EntryButton
              label={tr('Retry')}
              onPress={() => void box.retry(entry.id)}
              testID="outbox-retry"
            />
          )}
          <EntryButton
            label={settled ? tr('Undo') : tr('Discard')}
            onPress={() => void (settled ? box.discard(...waiting) : box.discard(entry.id))}
            testID={settled ? 'outbox-undo' : 'outbox-discard'}
          />
        </View>
      )}
    </View>
  );
});

/** The entries by record, in the order of each record's first change; a new record is its own. */
function byRecord(entries: readonly OutboxEntry[]): OutboxEntry[][] {
  const groups = new Map<string, OutboxEntry[]>();
  for (const entry of entries) {
    const key = entry.recordId === '' ? `new:${entry.id}` : entry.recordId;
    const group = groups.get(key);
    if (group) group.push(entry);
    else groups.set(key, [entry]);
  }
  return [...groups.values()];
}

/**
 * The changes of one record kind, made in the workspace shown, that the server does not have
 * yet: drawn above the list's rows, a card per record.
 */
export const OutboxEntries = observer(function OutboxEntries({
  kind,
  onFix,
  shows,
}: {
  kind: string;
  onFix?: FixEntry;
  /** Which cards the list shows now, by the change each card speaks for (all when absent). */
  shows?: (entry: OutboxEntry) => boolean;
}) {
  const groups = byRecord(outbox().shownFor(kind)).filter(
    (group) => !shows || shows(leadingEntry(group) ?? group[0]),
  );
  if (groups.length === 0) return null;
  return (
    <View testID="outbox-entries">
      {groups.map((group) => (
        <EntryCard key={group[0].id} group={group} onFix={onFix} />
      ))}
    </View>
  );
});

/**
 * Over a listed record with a change waiting: its card is dimmed (and struck through for a
 * delete) with the mark beside it.
 */
export const WaitingMark = observer(function WaitingMark({
  kind,
  recordId,
}: {
  kind: string;
  recordId: string;
}) {
  const styles = useStyles();
  const entry = outbox().markFor(kind, recordId);
  if (!entry) return null;
  return (
    <View
      style={[styles.over, entry.action === 'delete' && styles.dim]}
      pointerEvents="none"
      testID="row-waiting"
    >
      {entry.action === 'delete' ? <View style={styles.strike} /> : null}
      <Text style={[styles.badge, startAlign()]}>{markOf(entry)}</Text>
    </View>
  );
});

const useStyles = themedStyles((c) => ({
  line: restyle(recolor(pMedium12, c.label), { paddingHorizontal: 16, paddingVertical: 4 }),
  lineOnBrand: { color: c.onAccent },
  card: {
    marginTop: 10,
    padding: 12,
    gap: 4,
    borderRadius: 12,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: c.border,
    backgroundColor: c.surface,
  },
  title: recolor(pMedium14, c.text),
  struck: { textDecorationLine: 'line-through' },
  mark: recolor(pRegular12, c.textMuted),
  refused: recolor(pRegular12, c.dangerText),
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: { minHeight: 44, minWidth: 64, paddingHorizontal: 12, justifyContent: 'center' },
  buttonText: restyle(recolor(pMedium14, c.accent), { textAlign: 'center' }),
  over: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    justifyContent: 'flex-end',
    padding: 8,
    borderRadius: 12,
  },
  dim: { backgroundColor: c.barrier },
  strike: {
    position: 'absolute',
    start: 12,
    end: 12,
    top: '50%',
    height: 2,
    backgroundColor: c.text,
  },
  badge: restyle(recolor(pMedium12, c.onAccent), {
    alignSelf: 'flex-start',
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 8,
    backgroundColor: c.brand,
  }),
}));
