/*
 * Draws the controls that search, sort and filter a record list, and a note on how much of the
 * list was covered. It keeps no state of its own: the chips and buttons call methods of the
 * `ListFind` they are given, and the next render reads the outcome back from it. `FindBarView`
 * lays out the field and the chips and leaves the note to `FindNoteView`, which shows either a
 * running search or how the last one ended. Both are wrapped in `observer`, so observable values
 * read while rendering bring them up to date.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { tr } from '@core/i18n';
import { serverWord } from '@core/serverWords';
import type { ListFind } from '@records/ListFind';
import type { SortKey } from '@records/search';
import { themedStyles } from '@ui/appearance';
import { readableOn } from '@ui/contrast';
import { startAlign } from '@ui/startAlign';
import { pMedium12, pRegular12, recolor, restyle } from '@ui/textStyles';
import { MIN_TARGET } from './RoundIconButton';
import { SearchField } from './SearchField';

/** The looked-up name of a sort key. */
function sortLabel(key: SortKey): string {
  if (key === 'name') return tr('Name');
  return key === 'date' ? tr('Date') : tr('Amount');
}

/** A text with its `{name}` placeholders filled in. */
export function fill(text: string, values: Readonly<Record<string, string | number>>): string {
  // "Sort by {key}" with `key` set to "Date" gives "Sort by Date". A placeholder with no value
  // stays as written, braces included, while a value of 0 is filled in, because the test is for
  // the name and not the value. The replacement is a function, so a `$` in a value is kept
  // literally.
  return text.replace(/\{(\w+)\}/g, (whole, name: string) =>
    name in values ? String(values[name]) : whole,
  );
}

/** A chip: pressed or not, at least a fingertip high. */
function Chip({
  label,
  spoken,
  selected,
  onPress,
  testID,
}: {
  label: string;
  /**
   * What a screen reader says in place of `label`; left out, the chip's own text is read.
   */
  spoken?: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
}) {
  const styles = useStyles();
  // The outer element carries the touch height and the inner one the visible pill, so a chip can
  // look smaller than the area that answers a tap.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={spoken}
      accessibilityState={{ selected }}
      testID={testID}
      style={styles.chipTarget}
    >
      <View style={[styles.chip, selected && styles.chipSelected]}>
        <Text style={selected ? styles.chipTextSelected : styles.chipText}>{label}</Text>
      </View>
    </Pressable>
  );
}

/** A small text button inside a line of text. */
function LineButton({
  title,
  onPress,
  testID,
}: {
  title: string;
  onPress: () => void;
  testID: string;
}) {
  const styles = useStyles();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
      style={styles.lineButton}
    >
      <Text style={styles.lineButtonText}>{title}</Text>
    </Pressable>
  );
}

/**
 * Above a record list: the search field, the sort chips (name, date, amount: tapped once the
 * usual direction, twice the other, three times off) and one chip per status; under them what
 * the rows shown were found among, and the progress of "search all" with its Stop.
 */
function FindBarView<T extends { id?: number }>({
  find,
  testID,
}: {
  find: ListFind<T>;
  testID: string;
}) {
  const styles = useStyles();
  // The amount chip appears only for lists whose `keys` include an amount.
  const sortKeys: SortKey[] = find.keys.amount ? ['name', 'date', 'amount'] : ['name', 'date'];
  return (
    <View style={styles.bar} testID={`${testID}-find`}>
      <SearchField find={find} testID={testID} />
      {/* One row of chips, scrolled sideways when they are more than the width holds. */}
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
        testID={`${testID}-chips`}
      >
        {sortKeys.map((key) => {
          // Set only for the key the list is sorted by now; for the others it is undefined, which
          // leaves the chip unselected and without an arrow.
          const direction = find.order?.key === key ? find.order.direction : undefined;
          // A descending date sort makes the label "Date ↓". The arrow is for the eye; `spoken`
          // puts the direction into words.
          const arrow = direction === 'ascending' ? ' ↑' : direction === 'descending' ? ' ↓' : '';
          const spoken = direction
            ? fill(
                tr(
                  direction === 'ascending'
                    ? 'Sort by {key}, ascending'
                    : 'Sort by {key}, descending',
                ),
                { key: sortLabel(key) },
              )
            : fill(tr('Sort by {key}'), { key: sortLabel(key) });
          return (
            <Chip
              key={key}
              label={sortLabel(key) + arrow}
              spoken={spoken}
              selected={direction !== undefined}
              onPress={() => find.sortBy(key)}
              testID={`${testID}-sort-${key}`}
            />
          );
        })}
        {find.statuses.map((status) => (
          <Chip
            key={`status-${status}`}
            label={serverWord(status)}
            spoken={fill(tr('Only {status}'), { status: serverWord(status) })}
            selected={find.status === status}
            onPress={() => find.filterStatus(status)}
            testID={`${testID}-status-${status}`}
          />
        ))}
      </ScrollView>
      <FindNote find={find} testID={testID} />
    </View>
  );
}

/**
 * `observer` loses the type parameter, so the cast restores it and `find` keeps its record type
 * for callers.
 */
export const FindBar = observer(FindBarView) as typeof FindBarView;

/** What the rows were found among, and "search all"'s progress. */
function FindNoteView<T extends { id?: number }>({
  find,
  testID,
}: {
  find: ListFind<T>;
  testID: string;
}) {
  const styles = useStyles();
  const progress = find.progress;
  // Feeds both the "Stopped" text and the "among" text below, so the two agree when they are shown
  // together.
  const count = find.pool.length;
  // A running search takes the whole note: the early return keeps "Load all" away while Stop is
  // offered.
  if (progress?.state === 'running') {
    // The last page may not be known yet; the text then names just the current page.
    const text =
      progress.lastPage === undefined
        ? fill(tr('Searching page {page}…'), { page: progress.page })
        : fill(tr('Searching page {page} of {last}…'), {
            page: progress.page,
            last: progress.lastPage,
          });
    return (
      <View style={styles.note} testID={`${testID}-search-progress`}>
        <Text style={[styles.noteText, startAlign()]} accessibilityLiveRegion="polite">
          {text}
        </Text>
        <LineButton
          title={tr('Stop')}
          onPress={() => find.stop()}
          testID={`${testID}-search-stop`}
        />
      </View>
    );
  }
  // Stays undefined when there is no progress or its state is none of these three, so nothing is
  // said about an ending.
  const ended =
    progress?.state === 'offline'
      ? tr('No connection: searched what is on this device.')
      : progress?.state === 'failed'
        ? tr('A page could not be loaded: searched the pages loaded so far.')
        : progress?.state === 'stopped'
          ? fill(tr('Stopped: searched {count} records.'), { count })
          : undefined;
  // Said only when a search, filter or sort is active over a list that is partly loaded. With 40
  // of 120 records and a status chosen it reads "Found among 40 of 120"; with no words and no
  // status only the order is in play, so it says "Sorted". An unknown total is shown as "?".
  const among =
    find.active && find.partial
      ? fill(
          tr(
            find.words.length > 0 || find.status !== undefined
              ? 'Found among {count} of {total}'
              : 'Sorted among {count} of {total}',
          ),
          { count, total: find.total ?? '?' },
        )
      : undefined;
  if (ended === undefined && among === undefined) return null;
  // Either text may stand alone, and `filter(Boolean)` drops the absent one before joining. "Load
  // all" depends on `among` only, so an ending by itself brings no button.
  return (
    <View style={styles.note} testID={`${testID}-find-note`}>
      <Text style={[styles.noteText, startAlign()]} accessibilityLiveRegion="polite">
        {[ended, among].filter(Boolean).join(' ')}
      </Text>
      {among !== undefined ? (
        <LineButton
          title={tr('Load all')}
          onPress={() => void find.searchAll()}
          testID={`${testID}-load-all`}
        />
      ) : null}
    </View>
  );
}

const FindNote = observer(FindNoteView) as typeof FindNoteView;

/**
 * Shared by all the components above. They call it while rendering, after the module has been
 * evaluated, so its place at the end does no harm.
 */
const useStyles = themedStyles((c) => ({
  bar: { paddingHorizontal: 16, paddingTop: 8, gap: 4 },
  chips: { flexDirection: 'row', columnGap: 6 },
  chipTarget: { minHeight: MIN_TARGET, justifyContent: 'center' },
  chip: {
    borderRadius: 16,
    borderWidth: 1,
    borderColor: c.border,
    backgroundColor: c.surface,
    paddingHorizontal: 12,
    paddingVertical: 5,
  },
  chipSelected: { backgroundColor: c.brand, borderColor: c.brand },
  chipText: recolor(pMedium12, c.text),
  chipTextSelected: recolor(pMedium12, c.onAccent),
  note: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', columnGap: 8 },
  noteText: recolor(pRegular12, c.textMuted),
  lineButton: { minHeight: MIN_TARGET, minWidth: MIN_TARGET, justifyContent: 'center' },
  // The link colour darkened (or lightened) until it reads on the page.
  lineButtonText: restyle(pMedium12, {
    color: readableOn(c.info, c.page),
    textDecorationLine: 'underline',
  }),
}));
