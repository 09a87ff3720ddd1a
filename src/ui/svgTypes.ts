import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

// The props the app's own drawings use (`@ui/svg`): the same names on phones, where
// react-native-svg draws them, and on the web, where they are the page's own SVG elements
// (svg.web.tsx maps each one). A prop the web module does not map is not here, so it cannot be
// used by mistake.

/** How a shape is painted; `color` is what `currentColor` inside it stands for. */
interface Paint {
  fill?: string;
  stroke?: string;
  strokeWidth?: number;
  opacity?: number;
  color?: string;
}

interface Shape extends Paint {
  testID?: string;
}

export interface SvgProps extends Shape {
  width: number;
  height: number;
  viewBox?: string;
  style?: StyleProp<ViewStyle>;
  pointerEvents?: 'none' | 'auto';
  /** What a screen reader says for the drawing, with `role="img"`. */
  'aria-label'?: string;
  accessibilityLabel?: string;
  role?: 'img' | 'presentation' | 'none';
  /** Leaves the drawing out of what a screen reader reads. */
  'aria-hidden'?: boolean;
  children?: ReactNode;
}

export interface GProps extends Shape {
  children?: ReactNode;
}

export interface LineProps extends Shape {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
}

export interface RectProps extends Shape {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface PathProps extends Shape {
  d: string;
}

export interface TextProps extends Shape {
  x: number;
  y: number;
  textAnchor?: 'start' | 'middle' | 'end';
  fontFamily?: string;
  fontSize?: number;
  fontWeight?: 'normal' | 'bold' | number;
  children: ReactNode;
}

/**
 * What an SVG asset file's component takes (`import icon from '….svg'`): its size, where it sits
 * inside another drawing, and the colour its `currentColor` stands for.
 */
export interface SvgFileProps {
  width?: number;
  height?: number;
  x?: number;
  y?: number;
  color?: string;
}
