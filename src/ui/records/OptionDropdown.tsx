import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Dropdown } from 'react-native-element-dropdown';

import type { DropdownModel } from '../../api/records';
import { dropDownDecoration, renderDropdownItem } from '../forms';
import { pMedium14 } from '../textStyles';
import type { OptionChoice } from './OptionChoice';
import { startAlign } from '../startAlign';

/**
 * A labelled dropdown over one form choice. It starts at the choice's selected option and then
 * shows what the user picks (each pick records its id text in the choice) until the form
 * closes, or until the controller selects another option itself (a new parent kind, say).
 */
export const OptionDropdown = observer(function OptionDropdown({
  label,
  choice,
  testID,
  labelGap = 8,
}: {
  label: string;
  choice: OptionChoice;
  testID: string;
  /** Space between the label and the dropdown. */
  labelGap?: number;
}) {
  const [picked, setPicked] = useState<{ from: DropdownModel; option: DropdownModel } | null>(null);
  const shown =
    picked !== null && picked.from === choice.selected ? picked.option : choice.selected;
  const align = startAlign();
  return (
    <View style={styles.column}>
      <Text style={[pMedium14, { marginBottom: labelGap }, align]}>{label}</Text>
      <Dropdown
        {...dropDownDecoration()}
        testID={testID}
        accessibilityLabel={label}
        data={choice.options}
        labelField="name"
        valueField="id"
        value={shown.id === undefined ? null : shown}
        renderItem={(option: DropdownModel) => renderDropdownItem(option.name ?? '')}
        onChange={(option: DropdownModel) => {
          setPicked({ from: choice.selected, option });
          choice.choose(option);
        }}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  column: { flex: 1 },
});
