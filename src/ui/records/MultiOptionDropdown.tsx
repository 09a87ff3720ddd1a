import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useFormTouch } from '@ui/forms/Form';
import { AppIcon } from '@ui/AppIcon';
import type { DropdownModel } from '@api/records';
import { tr } from '@core/i18n';
import { idText, type MultiOptionChoice } from '@records/OptionChoice';
import { themedStyles, useColors } from '@ui/appearance';
import { ChoiceField } from '@ui/forms';
import { startAlign } from '@ui/startAlign';
import { pMedium12, pMedium14, restyle, textSize } from '@ui/textStyles';
import { MIN_TARGET } from './RoundIconButton';

const CHECK = 'check-circle';

/**
 * A labelled choice of several over a `MultiOptionChoice`: the closed field shows `hint`, the
 * chosen options follow it as removable chips that wrap onto further lines, and the open list
 * marks chosen options with a check and says how many can be chosen. Once `choice.max` are
 * chosen, choosing another does nothing. The chips are always the options whose ids the save
 * sends.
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
  const options = choice.shown;
  // The chips follow the list's order.
  const chosenIds = new Set(choice.selected.map(idText));
  const chosen = options.filter((option) => chosenIds.has(idText(option)));
  const touch = useFormTouch();
  const change = (next: readonly DropdownModel[]) => {
    touch();
    choice.choose(next);
    onChanged?.(choice.selected);
  };
  const toggle = (key: string) => {
    if (chosenIds.has(key)) {
      change(choice.selected.filter((option) => idText(option) !== key));
      return;
    }
    const option = options.find((candidate) => idText(candidate) === key);
    if (option) change([...choice.selected, option]);
  };
  const remove = (option: DropdownModel) => toggle(idText(option));
  return (
    <View>
      <Text style={[pMedium14, styles.label, startAlign()]}>{label}</Text>
      <ChoiceField
        label={label}
        shown=""
        placeholder={hint}
        entries={options.map((option) => ({ key: idText(option), label: option.name ?? '' }))}
        chosen={choice.selected.map(idText)}
        max={choice.max}
        onPick={toggle}
        testID={testID}
      >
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
      </ChoiceField>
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
  const c = useColors();
  const styles = useStyles();
  return (
    <View style={styles.chip} testID={testID}>
      {/* A drawing only: the chip's name says what is chosen. */}
      <View aria-hidden style={styles.chipCheck}>
        <AppIcon name={CHECK} size={CLOSE_ICON} color={c.accent} />
      </View>
      <Text style={[chipText, startAlign()]}>{label}</Text>
      <Pressable
        onPress={onRemove}
        accessibilityRole="button"
        accessibilityLabel={tr('Remove {tax}').replace('{tax}', label)}
        testID={`${testID}-remove`}
        style={styles.chipClose}
      >
        <AppIcon name="close" size={CLOSE_ICON} color={c.text} />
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
