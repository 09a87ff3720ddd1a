import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { log } from '@core/log';
import { pMedium12, pMedium14 } from '@ui/textStyles';
import { ChoiceField } from './ChoiceField';
import { FieldError, FieldLabel } from './fieldParts';
import { type FieldValidator, useFormField, useFormTouch } from './Form';

export interface CommonDropdownButtonWidgetProps {
  /** The selected option; absent (or not among the items) shows nothing selected. */
  value?: string;
  /** The label above the dropdown; "" for none. */
  title: string;
  items: readonly string[];
  /** How an item reads; by default as it is. The value chosen stays the item itself. */
  display?: (item: string) => string;
  onChanged: (value: string) => void;
  /** Checked when the enclosing form is validated, with the option chosen so far. */
  validator?: FieldValidator<string | undefined>;
  /** Background of the closed dropdown. */
  fillColor: string;
  hint?: string;
  /** Given to the field; its error message gets "<testID>-error". */
  testID?: string;
  /** Drawn greyed, and does not open. */
  disabled?: boolean;
}

/** A labelled single choice among texts. */
export const CommonDropdownButtonWidget = observer(function CommonDropdownButtonWidget({
  value,
  title,
  items,
  display = (item) => item,
  onChanged,
  validator,
  fillColor,
  hint = '',
  testID = 'choice',
  disabled,
}: CommonDropdownButtonWidgetProps) {
  // What the field holds: the given value until the user chooses, then the choice.
  const [current, setCurrent] = useState(value);
  useEffect(() => setCurrent(value), [value]);
  const view = useRef<View>(null);
  const touch = useFormTouch();
  const error = useFormField(validator, () => current, { label: title, view });

  // The shown value is as wide as the widest option, and the arrow follows it.
  const [widest, setWidest] = useState<number>();
  // A pixel of room over the measure: a layout rounded down would cut the widest option.
  const onMeasured = (event: LayoutChangeEvent) =>
    setWidest(Math.ceil(event.nativeEvent.layout.width) + 1);
  const valueWidth: TextStyle = { flexGrow: 0, flexShrink: 1, flexBasis: 'auto', width: widest };

  log('listItem ', items);
  const shown = current !== undefined && items.includes(current) ? display(current) : '';

  return (
    <View style={styles.column} ref={view}>
      <FieldLabel title={title} style={pMedium14} gap={8} />
      <View
        style={styles.measure}
        onLayout={onMeasured}
        pointerEvents="none"
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        testID={`${testID}-measure`}
      >
        {items.map((item, index) => (
          <Text key={index} style={pMedium12} numberOfLines={1}>
            {display(item)}
          </Text>
        ))}
      </View>
      <ChoiceField
        label={title}
        shown={shown}
        placeholder={hint}
        entries={items.map((item) => ({ key: item, label: display(item) }))}
        chosen={current === undefined ? [] : [current]}
        onPick={(item) => {
          touch();
          setCurrent(item);
          onChanged(item);
        }}
        hasError={error !== undefined}
        fillColor={fillColor}
        disabled={disabled}
        shownStyle={valueWidth}
        testID={testID}
      />
      <FieldError message={error} testID={testID} />
    </View>
  );
});

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  // Laid out but never seen: its width is the widest option's.
  measure: { position: 'absolute', top: 0, start: 0, opacity: 0, alignItems: 'flex-start' },
});
