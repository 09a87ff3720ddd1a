import { useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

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

const DASH = 5;

/**
 * Where the dashes of a dotted separator start in a width: width/10 of them (rounded down), the
 * first at the start edge, the last ending at the end edge, with equal gaps between.
 */
export function dashOffsets(width: number): number[] {
  const count = Math.max(0, Math.floor(width / 10));
  if (count <= 1) return count === 1 ? [0] : [];
  const step = (width - DASH) / (count - 1);
  return Array.from({ length: count }, (_, index) => index * step);
}

/**
 * A dashed line across the parent's width: dashes of 5 by `height`. All of them are one SVG
 * path, so a card in a long list costs a few components rather than one per dash. The pattern
 * is symmetric, so it reads the same in both directions.
 */
export function DottedSeparator({ height, color }: { height: number; color: string }) {
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const path = dashOffsets(width)
    .map((x) => `M${+x.toFixed(2)} 0h${DASH}v${height}h-${DASH}z`)
    .join('');
  return (
    <View onLayout={onLayout} style={[styles.dashRow, { height }]} testID="dotted-separator">
      {path ? (
        <Svg width={width} height={height} pointerEvents="none">
          <Path d={path} fill={color} />
        </Svg>
      ) : null}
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
      style={styles.switchTarget}
    >
      <View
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
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  dividerBox: { height: 16, justifyContent: 'center' },
  dividerLine: { height: 0.8 },
  dashRow: { alignSelf: 'stretch' },
  // 44 tall to tap, while the switch takes the 30 of its drawing in the layout.
  switchTarget: { paddingVertical: 7, marginVertical: -7 },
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
