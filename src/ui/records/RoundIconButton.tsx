import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet } from 'react-native';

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
  icon: ComponentProps<typeof MaterialCommunityIcons>['name'];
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
      <MaterialCommunityIcons name={icon} size={iconSize} color={AppColor.cWhite} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  round: { alignItems: 'center', justifyContent: 'center' },
});
