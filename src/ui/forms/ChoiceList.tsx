import { useContext, useEffect, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import { tr } from '@core/i18n';
import { overlays } from '@core/overlays';
import { type Cell, watching } from '@core/watch';
import { AppIcon } from '@ui/AppIcon';
import { themedStyles, useColors } from '@ui/appearance';
import { useKeyboardCover } from '@ui/keyboardCover';
import { useOpeningGuard } from '@ui/pressGuard';
import { SafeAreaInsetsContext } from '@ui/safeArea';
import { startAlign } from '@ui/startAlign';
import { pMedium12, pMedium14, pMedium16, pRegular14, recolor, restyle } from '@ui/textStyles';

/** One entry of a choice list: what identifies it, and what it reads. */
export interface ChoiceEntry {
  key: string;
  label: string;
}

/** What an open list shows: it follows the field's options and choice while open. */
export interface ChoiceListState {
  entries: readonly ChoiceEntry[];
  chosen: readonly string[];
}

export interface ChoiceListRequest {
  /** The field's label: the sheet's title and the list's accessible name. */
  title: string;
  /** The list's element id on the web, which the field names while it is open. */
  listId: string;
  /** The sheet gets "<testID>-list", its entries "<testID>-option". */
  testID: string;
  state: Cell<ChoiceListState>;
  /** A choice of several: up to `max` at once, and the list stays open between picks. */
  max?: number;
  /** The user picked an entry: a single choice takes it, a choice of several turns it on or off. */
  onPick: (key: string) => void;
}

/** From this many entries on, the list has a search box above it. */
export const SEARCH_FROM = 8;

/** Keys typed within this time of each other make one word to jump to. */
const TYPE_AHEAD_MS = 700;

const isWeb = Platform.OS === 'web';

/** What a key press on the web tells (react-native-web passes the browser's event). */
interface KeyEvent {
  key: string;
  altKey?: boolean;
  ctrlKey?: boolean;
  metaKey?: boolean;
  timeStamp: number;
  preventDefault(): void;
  stopPropagation(): void;
}

const fold = (text: string) => text.trim().toLocaleLowerCase();

/**
 * The entry to jump to for the letters typed: the next one after `from` (round to the start)
 * that begins with them. Typing one letter again and again steps through the entries that
 * begin with it.
 */
export function typeAhead(
  entries: readonly ChoiceEntry[],
  typed: string,
  from: number,
): number | undefined {
  const word = fold(typed);
  if (word === '') return undefined;
  const same = [...word].every((letter) => letter === word[0]);
  const wanted = same ? word[0] : word;
  // A word being typed may still match the entry it has reached; a repeated letter moves on.
  const start = same ? from + 1 : Math.max(from, 0);
  for (let step = 0; step < entries.length; step += 1) {
    const at = (start + step) % entries.length;
    if (fold(entries[at].label).startsWith(wanted)) return at;
  }
  return undefined;
}

/** The entries whose label holds the searched text (all of them for none). */
export function searched(entries: readonly ChoiceEntry[], query: string): readonly ChoiceEntry[] {
  const wanted = fold(query);
  return wanted === '' ? entries : entries.filter((entry) => fold(entry.label).includes(wanted));
}

/**
 * Opens the choice list of a field in a sheet over the screen (and the form) that opened it:
 * it closes with them, with back, Escape or a tap beside it, after a single choice's pick, and
 * with Done for a choice of several. The promise settles once it has closed.
 */
export function openChoiceList(request: ChoiceListRequest): { id: number; closed: Promise<void> } {
  let id = 0;
  const close = () => overlays.close(id);
  const opened = overlays.open<void>(() => <ChoiceListSheet request={request} close={close} />, {
    placement: 'bottom',
  });
  id = opened.id;
  return { id, closed: opened.result.then(() => undefined) };
}

const ChoiceListSheet = watching(function ChoiceListSheet({
  request,
  close,
}: {
  request: ChoiceListRequest;
  close: () => void;
}) {
  const { title, listId, testID, max, onPick } = request;
  const { entries, chosen } = request.state.get();
  const styles = useStyles();
  const c = useColors();
  const { height } = useWindowDimensions();
  // The sheet rises above the keyboard (a phone's, while the search box is typed into) and the
  // phone's home indicator.
  const keyboard = useKeyboardCover();
  const insets = useContext(SafeAreaInsetsContext);
  const bottom = Math.max(keyboard, insets?.bottom ?? 0);
  const accepts = useOpeningGuard();
  const several = max !== undefined;
  const [query, setQuery] = useState('');
  const searchable = entries.length >= SEARCH_FROM;
  const shown = searchable ? searched(entries, query) : entries;
  const chosenKeys = new Set(chosen);
  const full = several && chosen.length >= max;
  const firstChosen = shown.findIndex((entry) => chosenKeys.has(entry.key));
  const [active, setActive] = useState(Math.max(firstChosen, 0));
  const at = Math.min(active, shown.length - 1);
  const typed = useRef({ word: '', last: -Infinity });
  const searchRef = useRef<TextInput>(null);
  const optionId = (index: number) => `${listId}-${index}`;

  // The keys start where the choice is: on its entry, or in the search box of a long list,
  // which steers the entries from there. Focus follows the entry the keys reach.
  const activeId = at >= 0 ? optionId(at) : undefined;
  useEffect(() => {
    if (!isWeb) return;
    const entry = activeId === undefined ? null : document.getElementById(activeId);
    if (searchRef.current) {
      searchRef.current.focus();
      entry?.scrollIntoView?.({ block: 'nearest' });
    } else {
      entry?.focus();
    }
  }, [activeId]);

  const pick = (entry: ChoiceEntry) => {
    if (several && full && !chosenKeys.has(entry.key)) return;
    onPick(entry.key);
    if (!several) close();
  };

  /** The keys of the list (and of its search box, which leaves letters to the text). */
  const onKey = (event: KeyEvent, inSearch: boolean) => {
    const move = (to: number) => {
      event.preventDefault();
      if (shown.length > 0) setActive(Math.max(0, Math.min(shown.length - 1, to)));
    };
    switch (event.key) {
      case 'ArrowDown':
        return move(at + 1);
      case 'ArrowUp':
        return move(at - 1);
      case 'Home':
        return inSearch ? undefined : move(0);
      case 'End':
        return inSearch ? undefined : move(shown.length - 1);
      case 'PageDown':
        return move(at + 10);
      case 'PageUp':
        return move(at - 10);
      case 'Enter':
        // A focused entry takes Enter as its own press.
        if (!inSearch) return;
        event.preventDefault();
        if (shown[at]) pick(shown[at]);
        return;
      case ' ':
        if (inSearch) return;
        event.preventDefault();
        if (shown[at]) pick(shown[at]);
        return;
      case 'Escape':
        event.preventDefault();
        event.stopPropagation();
        close();
        return;
    }
    if (inSearch || event.key.length !== 1 || event.ctrlKey || event.metaKey || event.altKey)
      return;
    const fresh = event.timeStamp - typed.current.last > TYPE_AHEAD_MS;
    typed.current = { word: (fresh ? '' : typed.current.word) + event.key, last: event.timeStamp };
    const found = typeAhead(shown, typed.current.word, at);
    if (found !== undefined) move(found);
  };

  // Web-only attributes of the listbox pattern, which the phones' props do not name.
  const listWeb: object = isWeb
    ? {
        id: listId,
        role: 'listbox',
        'aria-label': title,
        'aria-multiselectable': several || undefined,
        onKeyDown: (event: KeyEvent) => onKey(event, false),
      }
    : { accessibilityRole: 'list' as const, accessibilityLabel: title };
  const searchWeb: object = isWeb
    ? {
        'aria-controls': listId,
        'aria-activedescendant': activeId,
        onKeyPress: (event: KeyEvent) => onKey(event, true),
      }
    : {};

  // The sheet is modal: Tab and Shift+Tab go round its own stops (Done, the search box, the
  // entry the keys reached) and never to the form under it.
  const sheetRef = useRef<View>(null);
  const sheetWeb: object = isWeb
    ? {
        role: 'dialog',
        'aria-label': title,
        'aria-modal': true,
        onKeyDownCapture: (event: KeyEvent & { shiftKey?: boolean }) => {
          if (event.key !== 'Tab') return;
          const sheet = sheetRef.current as unknown as HTMLElement | null;
          const stops = Array.from(
            sheet?.querySelectorAll<HTMLElement>('input, [tabindex="0"]') ?? [],
          );
          const at = stops.indexOf(document.activeElement as HTMLElement);
          const next = stops[(at + (event.shiftKey ? -1 : 1) + stops.length) % stops.length];
          if (!next) return;
          event.preventDefault();
          next.focus();
        },
      }
    : {};

  return (
    <View
      ref={sheetRef}
      style={[styles.sheet, { paddingBottom: 16 + bottom }]}
      testID={`${testID}-list`}
      accessibilityViewIsModal
      {...sheetWeb}
    >
      <View style={styles.head}>
        <View style={styles.titles}>
          <Text style={[styles.title, startAlign()]} accessibilityRole="header">
            {title}
          </Text>
          {several ? (
            <Text
              style={[full ? styles.limitReached : styles.limit, startAlign()]}
              accessibilityLiveRegion="polite"
              aria-live="polite"
              testID={`${testID}-limit`}
            >
              {full
                ? tr('{max} chosen, the most there can be. Remove one to choose another.').replace(
                    '{max}',
                    String(max),
                  )
                : tr('Up to {max} can be chosen.').replace('{max}', String(max))}
            </Text>
          ) : null}
        </View>
        {several ? (
          <Pressable
            onPress={(event) => {
              if (accepts(event)) close();
            }}
            accessibilityRole="button"
            style={styles.done}
            testID={`${testID}-done`}
          >
            <Text style={styles.doneLabel}>{tr('Done')}</Text>
          </Pressable>
        ) : null}
      </View>
      {searchable ? (
        <TextInput
          ref={searchRef}
          value={query}
          onChangeText={(text) => {
            setQuery(text);
            setActive(0);
          }}
          placeholder={tr('Search')}
          placeholderTextColor={c.textMuted}
          accessibilityLabel={tr('Search {list}').replace('{list}', title)}
          autoCorrect={false}
          style={[styles.search, startAlign()]}
          testID={`${testID}-search`}
          {...searchWeb}
        />
      ) : null}
      <ScrollView
        style={{ maxHeight: Math.max(height * 0.6 - keyboard, 3 * 48) }}
        keyboardShouldPersistTaps="handled"
        testID={`${testID}-scroll`}
      >
        <View {...listWeb} style={styles.list} testID={`${testID}-options`}>
          {shown.map((entry, index) => {
            const selected = chosenKeys.has(entry.key);
            const blocked = full && !selected;
            return (
              <Pressable
                key={entry.key}
                nativeID={optionId(index)}
                onPress={(event) => {
                  setActive(index);
                  if (accepts(event)) pick(entry);
                }}
                // At the limit the entries not chosen take no tap (the list says why).
                disabled={blocked}
                {...(isWeb
                  ? {
                      role: 'option',
                      'aria-selected': selected,
                      // The entries are one Tab stop, the one the keys have reached (after
                      // the search box, which steers them too).
                      tabIndex: index === at ? 0 : -1,
                    }
                  : {
                      accessibilityRole: 'button' as const,
                      accessibilityState: { selected, disabled: blocked },
                    })}
                accessibilityLabel={entry.label}
                style={[styles.option, index === at && isWeb ? styles.active : null]}
                testID={`${testID}-option`}
              >
                <Text
                  style={[blocked ? styles.blockedText : styles.optionText, startAlign()]}
                  numberOfLines={2}
                >
                  {entry.label}
                </Text>
                {selected ? (
                  <AppIcon
                    name="check-circle"
                    size={20}
                    color={c.accent}
                    testID={`${testID}-checked`}
                  />
                ) : null}
              </Pressable>
            );
          })}
          {shown.length === 0 ? (
            <Text style={[styles.empty, startAlign()]} testID={`${testID}-empty`}>
              {entries.length === 0 ? tr('Nothing to choose from yet') : tr('No matches')}
            </Text>
          ) : null}
        </View>
      </ScrollView>
    </View>
  );
});

const useStyles = themedStyles((c) => ({
  sheet: {
    backgroundColor: c.surface,
    borderTopStartRadius: 16,
    borderTopEndRadius: 16,
    paddingTop: 12,
    paddingBottom: 16,
    alignSelf: 'stretch',
    maxWidth: 640,
    width: '100%',
    marginHorizontal: 'auto',
  },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingBottom: 8,
    gap: 12,
  },
  titles: { flex: 1, gap: 2 },
  title: recolor(pMedium16, c.label),
  limit: recolor(pMedium12, c.textSubtle),
  limitReached: recolor(pMedium12, c.text),
  done: {
    minWidth: 64,
    minHeight: 44,
    paddingHorizontal: 16,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.brand,
  },
  doneLabel: recolor(pMedium14, c.onAccent),
  search: restyle(pRegular14, {
    color: c.text,
    minHeight: 44,
    marginHorizontal: 16,
    marginBottom: 8,
    paddingHorizontal: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: c.border,
    backgroundColor: c.surface,
  }),
  list: { paddingVertical: 4 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 16,
    paddingVertical: 8,
    gap: 12,
  },
  active: { backgroundColor: c.page },
  optionText: restyle(pMedium14, { color: c.text, flex: 1 }),
  blockedText: restyle(pMedium14, { color: c.textMuted, flex: 1 }),
  empty: restyle(pRegular14, { color: c.textMuted, paddingHorizontal: 16, paddingVertical: 12 }),
}));
