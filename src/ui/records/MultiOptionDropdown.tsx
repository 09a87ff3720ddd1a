import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';
import { MultiSelect } from 'react-native-element-dropdown';
import { Chip } from 'react-native-paper';

import { useFormTouch } from '../forms/Form';
import { AppIcon } from '../AppIcon';
import type { DropdownModel } from '../../api/records';
import { tr } from '../../core/i18n';
import { idText, type MultiOptionChoice } from '../../records/OptionChoice';
import { themedStyles, useColors } from '../appearance';
import { dropDownDecoration, dropdownTextTarget } from '../forms';
import { startAlign } from '../startAlign';
import { pMedium12, pMedium14 } from '../textStyles';

/** One entry of the control: the option's name (or "") and its id text. */
interface MultiItem {
  label: string;
  value: string;
  option: DropdownModel;
  /** What a screen reader says for the entry: its name, and whether it is chosen. */
  spoken: string;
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
  const chosen = new Set(choice.selected.map(idText));
  const items: MultiItem[] = choice.shown.map((option) => {
    const label = option.name ?? '';
    const value = idText(option);
    return {
      label,
      value,
      option,
      spoken: chosen.has(value) ? `${label}, ${tr('chosen')}` : label,
    };
  });
  const touch = useFormTouch();
  const change = (values: string[]) => {
    touch();
    const picked = values.flatMap((value) => items.find((item) => item.value === value) ?? []);
    choice.choose(picked.map((item) => item.option));
    onChanged?.(choice.selected);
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
        itemAccessibilityLabelField="spoken"
        value={choice.selected.map(idText)}
        maxSelect={choice.max}
        onChange={change}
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
        renderSelectedItem={(item: MultiItem, unSelect?: (item: MultiItem) => void) => (
          // The control's touchable gives its child the option's own test id: the chip sits
          // inside, keeping ours.
          <View>
            <Chip
              icon={CHECK}
              compact
              style={styles.chip}
              textStyle={pMedium12}
              onClose={() => unSelect?.(item)}
              // Named, so that Paper draws it through the app's icon setting like its others.
              closeIcon="close"
              closeIconAccessibilityLabel={`${tr('Remove')} ${item.label}`}
              testID={`${testID}-chip`}
            >
              {item.label}
            </Chip>
          </View>
        )}
      />
    </View>
  );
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
  chip: {
    marginTop: 8,
    marginEnd: 8,
    backgroundColor: c.surface,
    borderColor: c.field,
    borderWidth: StyleSheet.hairlineWidth,
  },
}));
