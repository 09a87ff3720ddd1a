/*
 * Draws a pressable box that dims to 0.85 opacity while held and hands each press to `onTap`, with
 * no disabled state.
 */
import { Pressable, Text } from 'react-native';

import { themedStyles } from '@ui/appearance';
import { outfit } from '@ui/textStyles';

/** The full-width action button. */
export function CommonButton({
  title,
  onTap,
  testID,
}: {
  /**
   * Stays on one line; a longer text ends in an ellipsis.
   */
  title: string;
  onTap: () => void;
  testID?: string;
}) {
  const styles = useStyles();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      style={({ pressed }) => [styles.box, pressed && styles.pressed]}
    >
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
    </Pressable>
  );
}

/**
 * Read only when the button renders, so it can be declared below its use.
 */
const useStyles = themedStyles((c) => ({
  box: {
    alignSelf: 'stretch',
    minHeight: 50,
    borderRadius: 12,
    backgroundColor: c.brand,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  pressed: { opacity: 0.85 },
  title: outfit(14, c.onAccent),
}));
