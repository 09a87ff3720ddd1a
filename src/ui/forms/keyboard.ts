/*
 * Turns the kind of keyboard a field asks for into TextInput props, with plain text when none is
 * given. Email also switches off capitals and correction, which would alter an address as it is
 * typed.
 */
import type { TextInputProps } from 'react-native';

/** The keyboard a field asks for. */
export type FieldKeyboard = 'text' | 'emailAddress' | 'phone' | 'number' | 'digits';

/** Input props for each keyboard kind. */
export function keyboardProps(kind: FieldKeyboard = 'text'): TextInputProps {
  // With no default branch, strict type checking reports a new kind that has no case.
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
      return { keyboardType: 'decimal-pad', inputMode: 'decimal' };
    case 'digits':
      return { keyboardType: 'number-pad', inputMode: 'numeric' };
    case 'text':
      return { keyboardType: 'default' };
  }
}
