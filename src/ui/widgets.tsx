import { useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, View } from 'react-native';

import { AppColor, ToolkitColor } from './AppColor';

export function horizontalSpace(width: number) {
  return <View style={{ width }} />;
}

export function verticalSpace(height: number) {
  return <View style={{ height }} />;
}

/** A divider line 0.8 thick inside the toolkit's default extent of 16. */
export function horizontalDivider({ color = AppColor.cDivider }: { color?: string } = {}) {
  return (
    <View style={styles.dividerBox}>
      <View testID="divider-line" style={[styles.dividerLine, { backgroundColor: color }]} />
    </View>
  );
}

/** How many dashes of a dotted separator fit a width. */
export function dashCount(width: number): number {
  return Math.max(0, Math.floor(width / 10));
}

/** A dashed line across the parent's width: width/10 dashes of 5, spread evenly. */
export function DottedSeparator({ height, color }: { height: number; color: string }) {
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const count = dashCount(width);
  return (
    <View onLayout={onLayout} style={[styles.dashRow, { height }]}>
      {Array.from({ length: count }, (_, index) => (
        <View key={index} testID="dash" style={{ width: 5, height, backgroundColor: color }} />
      ))}
    </View>
  );
}

/** A bordered on/off switch. It keeps no state: it shows the `value` it is given. */
export function CustomSwitch({
  value,
  onChanged,
  accessibilityLabel,
}: {
  value: boolean;
  onChanged: (next: boolean) => void;
  accessibilityLabel?: string;
}) {
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityState={{ checked: value }}
      // The web build reads the ARIA form of the same state.
      aria-checked={value}
      accessibilityLabel={accessibilityLabel}
      onPress={() => onChanged(!value)}
      style={[
        styles.switchBox,
        value
          ? { backgroundColor: AppColor.themeGreenColor, borderColor: AppColor.themeGreenColor }
          : { backgroundColor: ToolkitColor.transparent, borderColor: ToolkitColor.transparent },
      ]}
    >
      <View
        style={[
          styles.thumb,
          value
            ? { backgroundColor: AppColor.cWhite, alignSelf: 'flex-end' }
            : { backgroundColor: AppColor.textColor, alignSelf: 'flex-start' },
        ]}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  dividerBox: { height: 16, justifyContent: 'center' },
  dividerLine: { height: 0.8 },
  dashRow: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch' },
  switchBox: {
    height: 30,
    width: 54,
    borderRadius: 15,
    borderWidth: 1.5,
    paddingHorizontal: 3,
    justifyContent: 'center',
  },
  thumb: { width: 22, height: 22, borderRadius: 11 },
});
