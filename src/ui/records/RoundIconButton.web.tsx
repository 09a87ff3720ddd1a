import { Pressable, StyleSheet } from 'react-native';

import { type IconName, iconDrawings } from '@ui/AppIcon';
import { useColors } from '@ui/appearance';
import { MIN_TARGET } from './minTarget';

export { MIN_TARGET };

/**
 * The web's round icon button (see RoundIconButton.tsx): the tappable square holds one drawing,
 * the filled circle with the icon drawn inside it, so a card's buttons cost few components.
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
  const Icon = iconDrawings[icon];
  const inset = radius - iconSize / 2;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={[styles.centre, { padding: reach, margin: -reach }]}
    >
      <svg
        width={2 * radius}
        height={2 * radius}
        pointerEvents="none"
        aria-hidden
        style={{ display: 'block' }}
      >
        <circle cx={radius} cy={radius} r={radius} fill={color} />
        {Icon ? (
          <Icon x={inset} y={inset} width={iconSize} height={iconSize} color={c.onAction} />
        ) : null}
      </svg>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
