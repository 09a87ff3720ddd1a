import { observer } from 'mobx-react-lite';
import { Pressable, Text, View } from 'react-native';

import { tr } from '../../core/i18n';
import type { OutboxEntry } from '../../core/outboxStore';
import { outbox, UNCERTAIN_MARK, WAITING_MARK } from '../../records/outbox';
import { themedStyles } from '../appearance';
import { startAlign } from '../startAlign';
import { pMedium12, pMedium14, pRegular12, recolor, restyle } from '../textStyles';

/** How many changes wait, in words. */
export function waitingText(count: number): string {
  return count === 1
    ? tr('1 change waiting')
    : tr('{count} changes waiting').replace('{count}', String(count));
}

/**
 * The app bar's line while changes wait on the device: "Sending…" while one is on its way,
 * else how many wait; nothing when none do.
 */
export const OutboxLine = observer(function OutboxLine() {
  const styles = useStyles();
  const box = outbox();
  const waiting = box.waiting;
  if (!box.sending && waiting === 0) return null;
  return (
    <Text style={[styles.line, startAlign()]} testID="outbox-line" accessibilityLiveRegion="polite">
      {box.sending ? tr('Sending…') : waitingText(waiting)}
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

/** One waiting change: what it does to which record, where it stands, and what can be done. */
const EntryCard = observer(function EntryCard({ entry }: { entry: OutboxEntry }) {
  const styles = useStyles();
  const box = outbox();
  const settled = entry.state === 'waiting' || entry.state === 'sending';
  return (
    <View style={styles.card} testID="outbox-entry">
      <Text
        style={[styles.title, startAlign(), entry.action === 'delete' && styles.struck]}
        numberOfLines={2}
      >
        {`${tr(ACTION_WORDS[entry.action])}: ${entry.label || tr('(no name)')}`}
      </Text>
      <Text
        style={[entry.state === 'refused' ? styles.refused : styles.mark, startAlign()]}
        testID="outbox-mark"
      >
        {markOf(entry)}
      </Text>
      {entry.state === 'sending' ? null : (
        <View style={styles.buttons}>
          {settled ? null : (
            <EntryButton
              label={tr('Retry')}
              onPress={() => void box.retry(entry.id)}
              testID="outbox-retry"
            />
          )}
          <EntryButton
            label={settled ? tr('Undo') : tr('Discard')}
            onPress={() => void box.discard(entry.id)}
            testID={settled ? 'outbox-undo' : 'outbox-discard'}
          />
        </View>
      )}
    </View>
  );
});

/**
 * The changes of one record kind, made in the workspace shown, that the server does not have
 * yet: drawn above the list's rows, oldest first.
 */
export const OutboxEntries = observer(function OutboxEntries({ kind }: { kind: string }) {
  const entries = outbox().shownFor(kind);
  if (entries.length === 0) return null;
  return (
    <View testID="outbox-entries">
      {entries.map((entry) => (
        <EntryCard key={entry.id} entry={entry} />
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
  const entry = outbox().latestFor(kind, recordId);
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
