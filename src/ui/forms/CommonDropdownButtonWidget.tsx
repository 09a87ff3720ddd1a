import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Dropdown } from 'react-native-element-dropdown';
import { useTheme } from 'react-native-paper';

import { log } from '../../core/log';
import { pMedium14 } from '../textStyles';
import { dropDownDecoration, renderDropdownItem } from './dropDownDecoration';
import { FieldError, FieldLabel } from './fieldParts';
import { type FieldValidator, useFormField } from './Form';

export interface CommonDropdownButtonWidgetProps {
  /** The selected option; absent (or not among the items) shows nothing selected. */
  value?: string;
  /** The label above the dropdown; "" for none. */
  title: string;
  items: readonly string[];
  onChanged: (value: string) => void;
  /** Checked when the enclosing form is validated, with the option chosen so far. */
  validator?: FieldValidator<string | undefined>;
  /** Background of the closed dropdown. */
  fillColor: string;
  hint?: string;
  /** Given to the dropdown; its error message gets "<testID>-error". */
  testID?: string;
}

interface Option {
  label: string;
  value: string;
}

/** A labelled single choice among texts. */
export const CommonDropdownButtonWidget = observer(function CommonDropdownButtonWidget({
  value,
  title,
  items,
  onChanged,
  validator,
  fillColor,
  hint = '',
  testID,
}: CommonDropdownButtonWidgetProps) {
  const theme = useTheme();
  // What the field holds: the given value until the user chooses, then the choice.
  const [current, setCurrent] = useState(value);
  useEffect(() => setCurrent(value), [value]);
  const error = useFormField(validator, () => current);

  log('listItem ', items);
  const options: Option[] = items.map((item) => ({ label: item, value: item }));

  return (
    <View style={styles.column}>
      <FieldLabel title={title} style={pMedium14} gap={8} />
      <Dropdown
        {...dropDownDecoration({ hasError: error !== undefined, fillColor })}
        placeholder={hint}
        testID={testID}
        accessibilityLabel={title || undefined}
        data={options}
        labelField="label"
        valueField="value"
        value={current ?? null}
        renderItem={(option: Option) => renderDropdownItem(option.label)}
        onChange={(option: Option) => {
          setCurrent(option.value);
          onChanged(option.value);
        }}
      />
      <FieldError
        message={error}
        testID={testID}
        style={{ ...theme.fonts.bodySmall, color: theme.colors.error }}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
});
