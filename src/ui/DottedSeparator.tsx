import { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { dashPath } from './dashes';
import { Path, Svg } from './svg';

export { dashOffsets } from './dashes';

/**
 * A dashed line across the parent's width: dashes of 5 by `height`. All of them are one SVG
 * path, so a card in a long list costs a few components rather than one per dash. The pattern
 * is symmetric, so it reads the same in both directions. (The web's: DottedSeparator.web.tsx.)
 */
export function DottedSeparator({
  height,
  color,
  margin = 0,
}: {
  height: number;
  color: string;
  /** Space above and below the line. */
  margin?: number;
}) {
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const path = dashPath(width, height);
  return (
    <View
      onLayout={onLayout}
      style={[styles.dashRow, { height, marginVertical: margin }]}
      testID="dotted-separator"
    >
      {path ? (
        <Svg width={width} height={height} pointerEvents="none">
          <Path d={path} fill={color} />
        </Svg>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  dashRow: { alignSelf: 'stretch' },
});
