import { useState } from 'react';
import { type LayoutChangeEvent, Platform, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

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
      {!path ? null : Platform.OS === 'web' ? (
        // The page's own SVG element: a card in a long list draws no drawing components.
        <svg width={width} height={height} pointerEvents="none" aria-hidden>
          <path d={path} fill={color} />
        </svg>
      ) : (
        <Svg width={width} height={height} pointerEvents="none">
          <Path d={path} fill={color} />
        </Svg>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  dashRow: { alignSelf: 'stretch' },
});
