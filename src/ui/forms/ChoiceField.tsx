import { type ReactNode, useEffect, useId, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { Cell } from '@core/watch';
import { overlays } from '@core/overlays';
import { useColors } from '@ui/appearance';
import { startAlign } from '@ui/startAlign';
import { pMedium12, recolor } from '@ui/textStyles';
import { type ChoiceEntry, type ChoiceListState, openChoiceList } from './ChoiceList';
import { dropDownDecoration } from './dropDownDecoration';

export interface ChoiceFieldProps {
  /** The field's accessible name, and the title of its list. */
  label: string;
  /** What the closed field shows: the choice, or "" for none (then `placeholder`). */
  shown: string;
  placeholder?: string;
  entries: readonly ChoiceEntry[];
  /** The keys chosen now. */
  chosen: readonly string[];
  /** A choice of several, up to this many. */
  max?: number;
  /** The user picked an entry (a choice of several: turned it on or off). */
  onPick: (key: string) => void;
  hasError?: boolean;
  /** The closed field's fill. */
  fillColor?: string;
  /** Drawn greyed, and does not open. */
  disabled?: boolean;
  /** How the shown text is laid out beside the arrow (a width of its own). */
  shownStyle?: TextStyle;
  testID: string;
  /** Drawn under the field (the chosen entries of a choice of several). */
  children?: ReactNode;
}

const isWeb = Platform.OS === 'web';

/** Keys that open a closed field on the web (Enter is the field's own press). */
const OPENING_KEYS = new Set(['ArrowDown', 'ArrowUp', ' ']);

/**
 * A form's choice: a field that reads as a combobox and opens its list in a sheet over the
 * screen. The list belongs to the field: it follows the options and the choice while open and
 * closes when the field goes (its form or screen closed). On the web the focus comes back to
 * the field when the list closes.
 */
export function ChoiceField({
  label,
  shown,
  placeholder = '',
  entries,
  chosen,
  max,
  onPick,
  hasError = false,
  fillColor,
  disabled = false,
  shownStyle,
  testID,
  children,
}: ChoiceFieldProps) {
  const c = useColors();
  const listId = `choices${useId().replace(/:/g, '')}`;
  const [state] = useState(() => new Cell<ChoiceListState>({ entries, chosen }));
  const [openId, setOpenId] = useState<number>();
  const field = useRef<View>(null);
  const latestPick = useRef(onPick);
  useEffect(() => {
    latestPick.current = onPick;
    state.set({ entries, chosen });
  });
  // The list never outlives its field.
  useEffect(
    () => () => {
      if (openId !== undefined) overlays.close(openId);
    },
    [openId],
  );

  const open = () => {
    if (disabled || (openId !== undefined && overlays.isOpen(openId))) return;
    const opened = openChoiceList({
      title: label,
      listId,
      testID,
      state,
      max,
      onPick: (key) => latestPick.current(key),
    });
    setOpenId(opened.id);
    void opened.closed.then(() => {
      setOpenId((now) => (now === opened.id ? undefined : now));
      if (isWeb) field.current?.focus();
    });
  };
  const expanded = openId !== undefined;
  const decoration = dropDownDecoration({ hasError, fillColor });
  const web: object = isWeb
    ? {
        'aria-haspopup': 'listbox',
        'aria-expanded': expanded,
        'aria-controls': expanded ? listId : undefined,
        onKeyDown: (event: { key: string; preventDefault(): void }) => {
          if (!OPENING_KEYS.has(event.key)) return;
          event.preventDefault();
          open();
        },
      }
    : {};
  const text = shown === '' ? placeholder : shown;
  return (
    <View>
      <Pressable
        ref={field}
        onPress={open}
        disabled={disabled}
        accessibilityRole="combobox"
        accessibilityLabel={label || undefined}
        accessibilityState={{ expanded, disabled }}
        accessibilityValue={shown === '' ? undefined : { text: shown }}
        style={[decoration.box, disabled ? styles.disabled : null]}
        testID={testID}
        {...web}
      >
        <Text
          style={[
            shown === '' ? recolor(pMedium12, c.textMuted) : decoration.text,
            startAlign(),
            styles.shown,
            shownStyle,
          ]}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {text}
        </Text>
        {decoration.arrow}
      </Pressable>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  shown: { flexShrink: 1, flexGrow: 1, marginEnd: 8 },
  disabled: { opacity: 0.5 },
});
