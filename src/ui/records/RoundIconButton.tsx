import { Pressable, StyleSheet, View } from 'react-native';

import { AppIcon, type IconName } from '@ui/AppIcon';
import { useColors } from '@ui/appearance';

import { MIN_TARGET } from './minTarget';

export { MIN_TARGET };

/**
 * A filled circle with an icon, labelled for screen readers: add, edit and delete. The icon takes
 * the colour drawn on the bright action fills (white in the light appearance, near-black in the
 * dark one, where the fills are brighter than white text allows).
 * A circle smaller than a fingertip keeps its size in the layout, and its tappable square
 * reaches out around it to the smallest target. (The web's: RoundIconButton.web.tsx.)
 */
export function RoundIconButton({
  icon,
  color,
  radius,
  iconSize,
  label,
  onPress,
  testID,
}: {
  icon: IconName;
  color: string;
  radius: number;
  iconSize: number;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  const c = useColors();
  const reach = Math.max(0, (MIN_TARGET - 2 * radius) / 2);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={[styles.centre, { padding: reach, margin: -reach }]}
    >
      <View
        style={[
          styles.centre,
          { width: 2 * radius, height: 2 * radius, borderRadius: radius, backgroundColor: color },
        ]}
      >
        <AppIcon name={icon} size={iconSize} color={c.onAction} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
