import type { CSSProperties } from 'react';
import { StyleSheet } from 'react-native';

import type { GProps, LineProps, PathProps, RectProps, SvgProps, TextProps } from './svgTypes';

export type { SvgFileProps, SvgProps } from './svgTypes';

// The web's drawing elements (see svg.tsx): react-dom draws SVG itself, camelCase attributes
// such as `strokeWidth` and `textAnchor` included, so each element is the page's own with the
// few props that differ from React Native's mapped:
// - `testID` becomes `data-testid`, as React Native Web does for its views;
// - `style` may be a React Native style array: it is flattened into the element's style attribute;
// - `color` stays SVG's own `color` attribute, which `currentColor` inside the drawing reads;
// - a text's font goes into its style, as react-native-svg does, so the page's font rules
//   cannot override it;
// - `accessibilityLabel` becomes `aria-label` (`role` and `aria-*` are the page's own already).
// The SVG asset files need none of this: the web build turns them into plain <svg> components
// (babel/svgTransformer.js).

export function Svg({
  style,
  testID,
  accessibilityLabel,
  'aria-label': ariaLabel,
  children,
  ...svg
}: SvgProps) {
  return (
    <svg
      {...svg}
      style={StyleSheet.flatten(style) as CSSProperties | undefined}
      data-testid={testID}
      aria-label={ariaLabel ?? accessibilityLabel}
    >
      {children}
    </svg>
  );
}

export function G({ testID, ...g }: GProps) {
  return <g {...g} data-testid={testID} />;
}

export function Line({ testID, ...line }: LineProps) {
  return <line {...line} data-testid={testID} />;
}

export function Path({ testID, ...path }: PathProps) {
  return <path {...path} data-testid={testID} />;
}

export function Rect({ testID, ...rect }: RectProps) {
  return <rect {...rect} data-testid={testID} />;
}

export function Text({ testID, fontFamily, fontSize, fontWeight, ...text }: TextProps) {
  return <text {...text} style={{ fontFamily, fontSize, fontWeight }} data-testid={testID} />;
}
