import type { ReactNode } from 'react';
import { StyleSheet, Text, TextInput, type TextInputProps, View } from 'react-native';

import { watching } from '../../core/watch';
import { useColors } from '../appearance';
import { startAlign } from '../startAlign';
import { assetSvdImageWidget, type SvgAssetPath } from '../svgAssets';
import { type NamedTextStyle, pMedium14, pMedium16, recolor } from '../textStyles';
import { FieldError, FieldLabel, useFieldFocus } from './fieldParts';
import { type FieldValidator, useFormField } from './Form';
import { type FieldKeyboard, keyboardProps } from './keyboard';
import type { TextController } from '@core/TextController';

/** What a password manager or the platform's autofill may put in a field. */
export type FieldAutofill = 'email' | 'username' | 'password' | 'new-password';

/** The hint for each kind: iOS reads `textContentType`, Android and the web `autoComplete`. */
const AUTOFILL: Record<FieldAutofill, TextInputProps> = {
  email: { textContentType: 'emailAddress', autoComplete: 'email' },
  username: { textContentType: 'username', autoComplete: 'username' },
  password: { textContentType: 'password', autoComplete: 'current-password' },
  'new-password': { textContentType: 'newPassword', autoComplete: 'new-password' },
};

/** A secret is never corrected, capitalised or spell-checked, even while it is shown. */
const SECRET_INPUT: TextInputProps = {
  autoCorrect: false,
  autoCapitalize: 'none',
  spellCheck: false,
};

export interface CommonTextFieldProps {
  controller: TextController;
  keyboardType?: Exclude<FieldKeyboard, 'number'>;
  /** Hides the typed text behind the platform's secure entry (a password input on the web). */
  obscureText?: boolean;
  onChanged?: (text: string) => void;
  /** Checked when the enclosing form is validated. */
  validator?: FieldValidator<string>;
  /** The label above the field; "" for none. */
  title: string;
  hintText?: string;
  prefixImage: SvgAssetPath;
  /** A trailing control, such as the show/hide toggle of a password. */
  suffixIcon?: ReactNode;
  /** What autofill may offer for this field. */
  autofill?: FieldAutofill;
  /** Called when the keyboard's Done (Enter on the web) is pressed in this field. */
  onSubmit?: () => void;
  /** Style of the typed text. */
  textStyle?: NamedTextStyle;
  /** Given to the input; its error message gets "<testID>-error". */
  testID?: string;
}

/** The outlined, labelled field of the account screens, with a leading icon. */
export const CommonTextField = watching(function CommonTextField({
  controller,
  keyboardType,
  obscureText = false,
  onChanged,
  validator,
  title,
  hintText,
  prefixImage,
  suffixIcon,
  autofill,
  onSubmit,
  textStyle = pMedium16,
  testID,
}: CommonTextFieldProps) {
  const c = useColors();
  const { focused, onFocus, onBlur } = useFieldFocus();
  const error = useFormField(validator, () => controller.text);
  const text = controller.text;
  const secret = obscureText || autofill === 'password' || autofill === 'new-password';

  const onChangeText = (next: string) => {
    controller.setText(next);
    onChanged?.(next);
  };

  // A shown error keeps its red outline while the field is focused, as its message stays.
  const outline = error !== undefined ? c.dangerText : focused ? c.accent : c.border;

  return (
    <View style={styles.column}>
      <FieldLabel title={title} style={recolor(pMedium16, c.textSubtle)} gap={15} />
      <View style={[styles.box, { borderColor: outline }]}>
        <View style={styles.prefix}>{assetSvdImageWidget({ path: prefixImage })}</View>
        <View style={[styles.inputArea, !suffixIcon && styles.inputAreaAtEnd]}>
          {text === '' && hintText ? (
            <Text
              style={[recolor(pMedium14, c.textSubtle), styles.hint, startAlign()]}
              numberOfLines={1}
            >
              {hintText}
            </Text>
          ) : null}
          <TextInput
            testID={testID}
            accessibilityLabel={title || hintText}
            value={text}
            onChangeText={onChangeText}
            secureTextEntry={obscureText}
            onFocus={onFocus}
            onBlur={onBlur}
            {...keyboardProps(keyboardType)}
            {...(secret && SECRET_INPUT)}
            {...(autofill && AUTOFILL[autofill])}
            {...(onSubmit && { returnKeyType: 'done', onSubmitEditing: onSubmit })}
            cursorColor={c.accent}
            selectionColor={c.accent}
            style={[textStyle, styles.input, startAlign()]}
          />
        </View>
        {suffixIcon ? <View style={styles.suffix}>{suffixIcon}</View> : null}
      </View>
      <FieldError message={error} testID={testID} />
    </View>
  );
});

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', alignItems: 'flex-start' },
  box: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    borderWidth: 1,
    borderRadius: 12,
  },
  prefix: { paddingHorizontal: 15, justifyContent: 'center' },
  inputArea: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  // Without a trailing control the text keeps clear of the outline.
  inputAreaAtEnd: { paddingEnd: 12 },
  hint: { position: 'absolute', start: 0, end: 0, pointerEvents: 'none' },
  input: {
    paddingVertical: 14,
    paddingHorizontal: 0,
    // The field draws its own outline; no browser focus ring inside it.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  suffix: { width: 44, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});
