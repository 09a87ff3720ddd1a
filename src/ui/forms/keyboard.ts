import type { TextInputProps } from 'react-native';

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
