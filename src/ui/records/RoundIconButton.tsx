import { Pressable, StyleSheet } from 'react-native';

import { AppIcon, type IconName } from '../AppIcon';
import { AppColor } from '../AppColor';

/** A filled circle with a white icon, labelled for screen readers: add, edit and delete. */
export function RoundIconButton({
  icon,
  color,
  radius,
  iconSize,
  label,
  onPress,
  testID,
  hitSlop,
}: {
  icon: IconName;
  color: string;
  radius: number;
  iconSize: number;
  label: string;
  onPress: () => void;
  testID: string;
  hitSlop?: number;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      hitSlop={hitSlop}
      style={[
        styles.round,
        { width: 2 * radius, height: 2 * radius, borderRadius: radius, backgroundColor: color },
      ]}
    >
      <AppIcon name={icon} size={iconSize} color={AppColor.cWhite} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  round: { alignItems: 'center', justifyContent: 'center' },
});
