import { useCallback, useState } from 'react';
import { StyleSheet, Text, type TextStyle } from 'react-native';

import { watching } from '@core/watch';
import { log } from '@core/log';
import { palette } from '@ui/appearance';
import { readableOn } from '@ui/contrast';
import { startAlign } from '@ui/startAlign';
import { pMedium12, recolor } from '@ui/textStyles';

/**
 * The label above a field; an empty title draws nothing (and leaves no gap). An observer, so it
 * follows a language switch to the other edge.
 */
export const FieldLabel = watching(function FieldLabel({
  title,
  style,
  gap,
}: {
  title: string;
  style: TextStyle;
  gap: number;
}) {
  if (title === '') return null;
  return <Text style={[style, styles.start, startAlign(), { marginBottom: gap }]}>{title}</Text>;
});

/** The message under a field after a failed validation. */
export const FieldError = watching(function FieldError({
  message,
  testID,
  style,
}: {
  message: string | undefined;
  testID?: string;
  style?: TextStyle;
}) {
  if (message === undefined) return null;
  return (
    <Text
      style={[style ?? errorText(), styles.start, startAlign(), styles.error]}
      testID={testID && `${testID}-error`}
      accessibilityRole="alert"
    >
      {message}
    </Text>
  );
});

// The red is too light for small text on the form's grey: its nearest shade that reads.
const errorText = () => {
  const c = palette();
  return recolor(pMedium12, readableOn(c.dangerText, c.page));
};

/** Whether the field has the focus, writing "Focus: true/false" to the debug log on each change. */
export function useFieldFocus() {
  const [focused, setFocused] = useState(false);
  const onFocus = useCallback(() => {
    log('Focus: ', 'true');
    setFocused(true);
  }, []);
  const onBlur = useCallback(() => {
    log('Focus: ', 'false');
    setFocused(false);
  }, []);
  return { focused, onFocus, onBlur };
}

const styles = StyleSheet.create({
  start: { textAlign: 'auto', alignSelf: 'stretch' },
  error: { marginTop: 6, paddingHorizontal: 12 },
});
