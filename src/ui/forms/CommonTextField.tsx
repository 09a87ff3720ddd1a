import { type ReactNode, useCallback, useMemo, useRef } from 'react';
import {
  type StyleProp,
  StyleSheet,
  Text,
  type TextInputProps,
  type TextStyle,
  View,
} from 'react-native';

import { watching } from '@core/watch';
import { useColors } from '@ui/appearance';
import { startAlign } from '@ui/startAlign';
import { assetSvdImageWidget, type SvgAssetPath } from '@ui/svgAssets';
import { type NamedTextStyle, pMedium14, pMedium16, recolor } from '@ui/textStyles';
import { FieldError, FieldLabel, useFieldFocus } from './fieldParts';
import { FieldInput } from './FieldInput';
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

/**
 * The outlined, labelled field of the account screens, with a leading icon. A key typed draws
 * nothing here: the input keeps its text (FieldInput), and the hint is a leaf that follows only
 * whether the field is empty. The field itself is drawn again for its focus and its message.
 */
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
  const align = startAlign().textAlign;
  const { focused, onFocus, onBlur } = useFieldFocus();
  const error = useFormField(validator, () => controller.text);
  const secret = obscureText || autofill === 'password' || autofill === 'new-password';

  const latest = useRef(onChanged);
  latest.current = onChanged;
  const onChangeText = useCallback(
    (next: string) => {
      controller.setText(next);
      latest.current?.(next);
    },
    [controller],
  );
  const labelStyle = useMemo(() => recolor(pMedium16, c.textSubtle), [c.textSubtle]);
  const hintStyle = useMemo(
    () => [recolor(pMedium14, c.textSubtle), styles.hint, { textAlign: align }],
    [c.textSubtle, align],
  );
  const inputStyle = useMemo(
    () => [textStyle, styles.input, { textAlign: align }],
    [textStyle, align],
  );
  const prefix = useMemo(
    () => <View style={styles.prefix}>{assetSvdImageWidget({ path: prefixImage })}</View>,
    [prefixImage],
  );

  // A shown error keeps its red outline while the field is focused, as its message stays.
  const outline = error !== undefined ? c.dangerText : focused ? c.accent : c.border;

  return (
    <View style={styles.column}>
      <FieldLabel title={title} style={labelStyle} gap={15} />
      <View style={[styles.box, { borderColor: outline }]}>
        {prefix}
        <View style={suffixIcon ? styles.inputArea : styles.inputAreaAtEnd}>
          {hintText ? (
            <FieldHint controller={controller} hint={hintText} style={hintStyle} />
          ) : null}
          <FieldInput
            controller={controller}
            testID={testID}
            accessibilityLabel={title || hintText}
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
            style={inputStyle}
          />
        </View>
        {suffixIcon ? <View style={styles.suffix}>{suffixIcon}</View> : null}
      </View>
      <FieldError message={error} testID={testID} />
    </View>
  );
});

/** The hint over an empty field, drawn again only when the field becomes empty or not. */
const FieldHint = watching(function FieldHint({
  controller,
  hint,
  style,
}: {
  controller: TextController;
  hint: string;
  style: StyleProp<TextStyle>;
}) {
  if (!controller.isEmpty) return null;
  return (
    <Text style={style} numberOfLines={1}>
      {hint}
    </Text>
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
  inputAreaAtEnd: { flex: 1, alignSelf: 'stretch', justifyContent: 'center', paddingEnd: 12 },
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
