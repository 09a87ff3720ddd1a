import { TextInput, type TextInputProps } from 'react-native';

import { watching } from '@core/watch';
import type { TextController } from '@core/TextController';

/** What a field's input is given besides its text, which it takes from `controller`. */
export type FieldInputProps = Omit<TextInputProps, 'value' | 'defaultValue'> & {
  controller: TextController;
};

/**
 * The input of a text field. On a phone the platform's input shows the controller's text as
 * it is given, drawn again for each change; on the web (FieldInput.web.tsx) the page's input
 * keeps the text itself and nothing is drawn for a key.
 */
export const FieldInput = watching(function FieldInput({ controller, ...props }: FieldInputProps) {
  return <TextInput {...props} value={controller.text} />;
});
