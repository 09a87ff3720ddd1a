import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import type { DropdownModel } from '@api/records';
import { idText, type OptionChoice, type TextChoice } from '@records/OptionChoice';
import { useColors } from '@ui/appearance';
import { ChoiceField, CommonDropdownButtonWidget } from '@ui/forms';
import { useFormTouch } from '@ui/forms/Form';
import { required } from '@ui/forms/Validator';
import { serverWord } from '@core/serverWords';
import { startAlign } from '@ui/startAlign';
import { pMedium14 } from '@ui/textStyles';

/**
 * A labelled dropdown over one form choice. It always shows the choice's selected option,
 * which is the one whose id the save sends (a record's own option the list lacks included); a
 * pick selects that option in the choice.
 */
export const OptionDropdown = observer(function OptionDropdown({
  label,
  choice,
  testID,
  labelGap = 8,
  onChanged = (option) => choice.choose(option),
}: {
  label: string;
  choice: OptionChoice;
  testID: string;
  /** Space between the label and the dropdown. */
  labelGap?: number;
  /** What a pick does; by default it selects the option. */
  onChanged?: (option: DropdownModel) => void;
}) {
  const shown = choice.selected;
  const touch = useFormTouch();
  const options = choice.shown;
  return (
    <View style={styles.column}>
      <Text style={[pMedium14, { marginBottom: labelGap }, startAlign()]}>{label}</Text>
      <ChoiceField
        label={label}
        shown={shown.id === undefined ? '' : (shown.name ?? '')}
        entries={options.map((option) => ({ key: idText(option), label: option.name ?? '' }))}
        chosen={shown.id === undefined ? [] : [idText(shown)]}
        onPick={(key) => {
          const option = options.find((candidate) => idText(candidate) === key);
          if (!option) return;
          touch();
          onChanged(option);
        }}
        testID={testID}
      />
    </View>
  );
});

/** A labelled, required dropdown over a choice among texts (a status, a kind). */
export const TextChoiceDropdown = observer(function TextChoiceDropdown({
  label,
  choice,
  testID,
  onChanged = (value) => choice.choose(value),
}: {
  label: string;
  choice: TextChoice;
  testID: string;
  /** What a pick does; by default it selects the text. */
  onChanged?: (value: string) => void;
}) {
  const c = useColors();
  return (
    <CommonDropdownButtonWidget
      title={label}
      items={choice.options}
      display={serverWord}
      value={choice.selected}
      onChanged={onChanged}
      validator={required}
      fillColor={c.surface}
      hint=""
      testID={testID}
    />
  );
});

const styles = StyleSheet.create({
  column: { flex: 1 },
});
