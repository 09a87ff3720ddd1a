import type { ComponentType } from 'react';
import RNSvg, {
  G as RNG,
  type GProps as RNGProps,
  Line as RNLine,
  type LineProps as RNLineProps,
  Path as RNPath,
  type PathProps as RNPathProps,
  Rect as RNRect,
  type RectProps as RNRectProps,
  type SvgProps as RNSvgProps,
  Text as RNText,
  type TextProps as RNTextProps,
} from 'react-native-svg';

import type { GProps, LineProps, PathProps, RectProps, SvgProps, TextProps } from './svgTypes';

export type { SvgFileProps, SvgProps } from './svgTypes';

/**
 * The elements the app draws its own drawings with. On phones they are react-native-svg's, as
 * they are; on the web they are the page's own SVG elements (svg.web.tsx), so the web bundle
 * carries no SVG runtime. Import drawings from here, never from react-native-svg itself (the
 * linter says so): svgTypes.ts holds the props both sides understand.
 */

/** react-native-svg's element, typed with only our props (each of which it takes as it is). */
type Narrowed<Theirs, Ours extends Theirs> = ComponentType<Ours>;

export const Svg = RNSvg as Narrowed<RNSvgProps, SvgProps>;
export const G = RNG as Narrowed<RNGProps, GProps>;
export const Line = RNLine as Narrowed<RNLineProps, LineProps>;
export const Path = RNPath as Narrowed<RNPathProps, PathProps>;
export const Rect = RNRect as Narrowed<RNRectProps, RectProps>;
export const Text = RNText as Narrowed<RNTextProps, TextProps>;
