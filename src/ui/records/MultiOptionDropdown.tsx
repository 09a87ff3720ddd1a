import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { MultiSelect } from 'react-native-element-dropdown';
import { useTheme } from 'react-native-paper';

import { useFormTouch } from '@ui/forms/Form';
import { AppIcon } from '@ui/AppIcon';
import type { DropdownModel } from '@api/records';
import { tr } from '@core/i18n';
import { idText, type MultiOptionChoice } from '@records/OptionChoice';
import { themedStyles, useColors } from '@ui/appearance';
import { dropDownDecoration, dropdownTextTarget } from '@ui/forms';
import { startAlign } from '@ui/startAlign';
import { pMedium12, pMedium14, restyle, textSize } from '@ui/textStyles';
import { MIN_TARGET } from './RoundIconButton';

/** One entry of the control: the option's name (or "") and its id text. */
interface MultiItem {
  label: string;
  value: string;
  option: DropdownModel;
}

const CHECK = 'check-circle';

/**
 * A labelled multi-select over a `MultiOptionChoice`: the closed field shows `hint`, the chosen
 * options follow it as removable chips that wrap onto further lines, and the open list marks
 * chosen options with a check. Once `choice.max` are chosen, choosing another does nothing.
 * The chips are always the options whose ids the save sends.
 */
export const MultiOptionDropdown = observer(function MultiOptionDropdown({
  label,
  hint,
  choice,
  testID,
  onChanged,
}: {
  label: string;
  hint: string;
  choice: MultiOptionChoice;
  testID: string;
  /** Told after every change, with the options now chosen. */
  onChanged?: (chosen: readonly DropdownModel[]) => void;
}) {
  const styles = useStyles();
  const c = useColors();
  const items: MultiItem[] = choice.shown.map((option) => ({
    label: option.name ?? '',
    value: idText(option),
    option,
  }));
  // The chips follow the list's order.
  const chosenIds = new Set(choice.selected.map(idText));
  const chosen = choice.shown.filter((option) => chosenIds.has(idText(option)));
  const touch = useFormTouch();
  // The list covers the chips while it is open; they come back when it closes.
  const [open, setOpen] = useState(false);
  const change = (values: string[]) => {
    touch();
    const picked = values.flatMap((value) => items.find((item) => item.value === value) ?? []);
    choice.choose(picked.map((item) => item.option));
    onChanged?.(choice.selected);
  };
  const remove = (option: DropdownModel) => {
    const gone = idText(option);
    change(choice.selected.map(idText).filter((value) => value !== gone));
  };
  const align = startAlign();
  return (
    <View>
      <Text style={[pMedium14, styles.label, align]}>{label}</Text>
      <MultiSelect
        {...dropDownDecoration()}
        testID={testID}
        accessibilityLabel={label}
        placeholder={hint}
        placeholderStyle={[pMedium12, dropdownTextTarget, align]}
        data={items}
        labelField="label"
        valueField="value"
        value={choice.selected.map(idText)}
        maxSelect={choice.max}
        onChange={change}
        onFocus={() => setOpen(true)}
        onBlur={() => setOpen(false)}
        // The chips are drawn below, as controls of their own.
        visibleSelectedItem={false}
        renderItem={(item: MultiItem, selected?: boolean) => (
          <View style={styles.item}>
            <Text style={[pMedium12, styles.itemText, align]} numberOfLines={1}>
              {item.label}
            </Text>
            {selected ? (
              <AppIcon name={CHECK} size={18} color={c.accent} testID={`${testID}-checked`} />
            ) : null}
          </View>
        )}
      />
      {open ? null : (
        <View style={styles.chips}>
          {chosen.map((option) => (
            <ChosenChip
              key={idText(option)}
              label={option.name ?? ''}
              onRemove={() => remove(option)}
              testID={`${testID}-chip`}
            />
          ))}
        </View>
      )}
    </View>
  );
});

/** What the close mark adds to the chip: its gap to the name and to the chip's end. */
const CLOSE_GAP = 8;
const CLOSE_ICON = 18;
/** How far the close mark's tappable square reaches out around its drawing. */
const CLOSE_REACH = (MIN_TARGET - CLOSE_ICON) / 2;

/**
 * One chosen option: a check, its name and a close mark that removes it. The mark is drawn at
 * the chip's size, and its tappable square reaches past the drawing to a fingertip's size.
 */
function ChosenChip({
  label,
  onRemove,
  testID,
}: {
  label: string;
  onRemove: () => void;
  testID: string;
}) {
  const { colors } = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.chip} testID={testID}>
      {/* A drawing only: the chip's name says what is chosen. */}
      <View aria-hidden style={styles.chipCheck}>
        <AppIcon name={CHECK} size={CLOSE_ICON} color={colors.primary} />
      </View>
      <Text style={[chipText, startAlign()]}>{label}</Text>
      <Pressable
        onPress={onRemove}
        accessibilityRole="button"
        accessibilityLabel={tr('Remove {tax}').replace('{tax}', label)}
        testID={`${testID}-remove`}
        style={styles.chipClose}
      >
        <AppIcon name="close" size={CLOSE_ICON} color={colors.onSecondaryContainer} />
      </Pressable>
    </View>
  );
}

const chipText = restyle(pMedium12, {
  flexShrink: 1,
  marginStart: 6,
  marginVertical: 6,
  lineHeight: textSize(20),
  letterSpacing: 0.1,
});

const useStyles = themedStyles((c) => ({
  label: { marginBottom: 8 },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    // 44 tall with its line of text: a menu entry a finger can hit.
    paddingVertical: 13,
    gap: 8,
  },
  itemText: { flex: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    marginTop: 8,
    marginEnd: 8,
    backgroundColor: c.surface,
    borderColor: c.field,
    borderWidth: StyleSheet.hairlineWidth,
  },
  chipCheck: { marginStart: 8 },
  chipClose: {
    alignItems: 'center',
    justifyContent: 'center',
    padding: CLOSE_REACH,
    marginVertical: -CLOSE_REACH,
    marginStart: CLOSE_GAP - CLOSE_REACH,
    marginEnd: CLOSE_GAP - CLOSE_REACH,
  },
}));
