import { memo, type Ref, useEffect, useRef } from 'react';
import { TextInput } from 'react-native';

import type { FieldInputProps } from './FieldInput';

/**
 * The web's input of a text field keeps its own text: it starts with the controller's, tells
 * the controller each change, and a text the app sets (a prefill, a cleared form) is written
 * into the page's input directly. Typing draws nothing.
 */
export const FieldInput = memo(function FieldInput({ controller, ...props }: FieldInputProps) {
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    const show = (text: string) => {
      const node = input.current;
      if (node && node.value !== text) node.value = text;
    };
    // A text set between the drawing and now is shown as well.
    show(controller.peek());
    return controller.subscribe(show);
  }, [controller]);
  return (
    <TextInput
      {...props}
      ref={input as unknown as Ref<TextInput>}
      defaultValue={controller.peek()}
    />
  );
});
