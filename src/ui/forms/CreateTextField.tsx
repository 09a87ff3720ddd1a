import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { Text, TextInput, View } from 'react-native';

import { themedStyles, useColors } from '@ui/appearance';
import { startAlign } from '@ui/startAlign';
import { pMedium14, textSize } from '@ui/textStyles';
import { FieldError, FieldLabel, useFieldFocus } from './fieldParts';
import { type FieldValidator, useFormField, useFormTouch } from './Form';
import { keyboardProps } from './keyboard';
import type { TextController } from '@core/TextController';

export interface CreateTextFieldProps {
  controller: TextController;
  /** Absent: plain text (one line) or multi-line text (more lines). */
  keyboardType?: 'text' | 'number' | 'digits';
  /** The key the server names this field by, so that a refusal can mark it. */
  name?: string;
  onChanged?: (text: string) => void;
  /** Checked when the enclosing form is validated. */
  validator?: FieldValidator<string>;
  /** The text can be selected but not edited. */
  readOnly?: boolean;
  /** The label above the field; "" for none. */
  title: string;
  /** Visible lines: 1, or more for a description. */
  maxLines?: number;
  /** Given to the input; its error message gets "<testID>-error". */
  testID?: string;
  /** The input's spoken name, for a field whose label is drawn outside it; else `title`. */
  accessibilityLabel?: string;
}

const LINE_HEIGHT = textSize(21);

/** The flat white field of the record forms. */
export const CreateTextField = observer(function CreateTextField({
  controller,
  keyboardType,
  onChanged,
  validator,
  readOnly = false,
  title,
  maxLines = 1,
  testID,
  accessibilityLabel = title || undefined,
  name,
}: CreateTextFieldProps) {
  const styles = useStyles();
  const c = useColors();
  const { onFocus, onBlur } = useFieldFocus();
  const view = useRef<View>(null);
  const input = useRef<TextInput>(null);
  const error = useFormField(validator, () => controller.text, {
    name,
    label: accessibilityLabel,
    view,
    focus: () => input.current?.focus(),
  });
  const multiline = maxLines > 1;

  const touch = useFormTouch();
  const onChangeText = (text: string) => {
    touch();
    controller.setText(text);
    onChanged?.(text);
  };

  return (
    <View style={styles.column} ref={view}>
      <FieldLabel title={title} style={pMedium14} gap={8} />
      <View
        style={[
          styles.box,
          multiline ? styles.multiBox : styles.singleBox,
          { borderColor: error === undefined ? c.transparent : c.danger },
        ]}
      >
        <Text style={[pMedium14, multiline ? styles.prefixTop : null]}>{'  '}</Text>
        <TextInput
          ref={input}
          testID={testID}
          accessibilityLabel={accessibilityLabel}
          value={controller.text}
          onChangeText={onChangeText}
          onFocus={onFocus}
          onBlur={onBlur}
          editable={!readOnly}
          multiline={multiline}
          numberOfLines={multiline ? maxLines : undefined}
          {...keyboardProps(keyboardType ?? 'text')}
          cursorColor={c.accent}
          selectionColor={c.accent}
          style={[
            pMedium14,
            styles.input,
            startAlign(),
            multiline
              ? { height: maxLines * LINE_HEIGHT, textAlignVertical: 'top' }
              : styles.singleInput,
          ]}
        />
      </View>
      <FieldError message={error} testID={testID} />
    </View>
  );
});

const useStyles = themedStyles((c) => ({
  column: { alignSelf: 'stretch', alignItems: 'flex-start' },
  box: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    backgroundColor: c.surface,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 10,
  },
  singleBox: { minHeight: 48, alignItems: 'center', paddingVertical: 0 },
  multiBox: { alignItems: 'flex-start', paddingVertical: 12 },
  prefixTop: { lineHeight: LINE_HEIGHT },
  singleInput: { alignSelf: 'stretch' },
  input: {
    flex: 1,
    // Lets a long text scroll inside a narrow field instead of widening it.
    minWidth: 0,
    paddingVertical: 0,
    paddingHorizontal: 0,
    lineHeight: LINE_HEIGHT,
    // The field draws its own outline; no browser focus ring inside it.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
}));
