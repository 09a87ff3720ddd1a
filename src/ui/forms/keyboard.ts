import {
  type NativeSyntheticEvent,
  Platform,
  type TextInputChangeEventData,
  type TextInputProps,
} from 'react-native';

/** The keyboard a field asks for. */
export type FieldKeyboard = 'text' | 'emailAddress' | 'phone' | 'number';

/** Input props for each keyboard kind. */
export function keyboardProps(kind: FieldKeyboard = 'text'): TextInputProps {
  switch (kind) {
    case 'emailAddress':
      return {
        keyboardType: 'email-address',
        inputMode: 'email',
        autoCapitalize: 'none',
        autoCorrect: false,
        autoComplete: 'email',
      };
    case 'phone':
      return { keyboardType: 'phone-pad', inputMode: 'tel', autoComplete: 'tel' };
    case 'number':
      return { keyboardType: 'numeric', inputMode: 'decimal' };
    case 'text':
      return { keyboardType: 'default' };
  }
}

/**
 * Where the caret stands right after an edit. Only the web input tells this reliably in the
 * change event itself; elsewhere it is unknown.
 */
export function caretAfterEdit(
  event: NativeSyntheticEvent<TextInputChangeEventData>,
): number | undefined {
  if (Platform.OS !== 'web') return undefined;
  const caret = (event.target as unknown as { selectionStart?: unknown }).selectionStart;
  return typeof caret === 'number' ? caret : undefined;
}
