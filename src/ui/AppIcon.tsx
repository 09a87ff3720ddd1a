import type { FC, ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import type { LaterIcons } from './laterDrawings';
import type { SvgFileProps } from './svg';

import eyeOffOutline from '../../asset/image/svg_image/icons/eye-off-outline.svg';
import eyeOutline from '../../asset/image/svg_image/icons/eye-outline.svg';

/**
 * The icons the app draws by name with `AppIcon`, as the app's own SVG files.
 * The login screen's own are here; the rest come with the signed-in screens (laterDrawings.ts),
 * which add them before any of those screens is drawn.
 */
const START_ICONS = {
  'eye-off-outline': eyeOffOutline,
  'eye-outline': eyeOutline,
} satisfies Record<string, FC<SvgFileProps>>;

/** A name with a drawing: the app can draw no other. */
export type IconName = keyof typeof START_ICONS | keyof LaterIcons;

const drawings: Record<string, FC<SvgFileProps> | undefined> = { ...START_ICONS };

/** Adds the drawings that come with the signed-in screens. */
export function addIcons(more: LaterIcons): void {
  Object.assign(drawings, more);
}

export interface IconProps {
  name: IconName;
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Draws the named icon at `size`, tinted `color`. A name whose drawing has not come yet (one of
 * the signed-in screens' drawn before they are here) leaves the space blank, and says so in
 * development.
 */
export function AppIcon({ name, size = 24, color, style, testID }: IconProps): ReactNode {
  const Svg = drawings[name];
  if (!Svg) {
    if (__DEV__) console.warn(`No drawing for the icon "${name}"`);
    return <View style={[{ width: size, height: size }, style]} testID={testID} />;
  }
  return (
    <View style={[{ width: size, height: size }, style]} testID={testID} pointerEvents="none">
      <Svg width={size} height={size} {...(color !== undefined && { color })} />
    </View>
  );
}

/** The drawings by icon name, for a control that draws one inside a drawing of its own. */
export const iconDrawings: Readonly<Record<string, FC<SvgFileProps> | undefined>> = drawings;

/** The icon names with a drawing so far. */
export function iconNames(): IconName[] {
  return Object.keys(drawings) as IconName[];
}
