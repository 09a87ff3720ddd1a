import type { FC } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import type { SvgProps } from 'react-native-svg';

import arrowLeft from '../../asset/image/svg_image/icons/arrow-left.svg';
import arrowRight from '../../asset/image/svg_image/icons/arrow-right.svg';
import calendar from '../../asset/image/svg_image/icons/calendar.svg';
import calendarBlank from '../../asset/image/svg_image/icons/calendar-blank.svg';
import calendarMonthOutline from '../../asset/image/svg_image/icons/calendar-month-outline.svg';
import camera from '../../asset/image/svg_image/icons/camera.svg';
import check from '../../asset/image/svg_image/icons/check.svg';
import checkCircle from '../../asset/image/svg_image/icons/check-circle.svg';
import chevronLeft from '../../asset/image/svg_image/icons/chevron-left.svg';
import chevronRight from '../../asset/image/svg_image/icons/chevron-right.svg';
import close from '../../asset/image/svg_image/icons/close.svg';
import closeCircle from '../../asset/image/svg_image/icons/close-circle.svg';
import trash from '../../asset/image/svg_image/icons/delete.svg';
import eyeOffOutline from '../../asset/image/svg_image/icons/eye-off-outline.svg';
import eyeOutline from '../../asset/image/svg_image/icons/eye-outline.svg';
import image from '../../asset/image/svg_image/icons/image.svg';
import keyboard from '../../asset/image/svg_image/icons/keyboard.svg';
import keyboardOutline from '../../asset/image/svg_image/icons/keyboard-outline.svg';
import logout from '../../asset/image/svg_image/icons/logout.svg';
import menuDown from '../../asset/image/svg_image/icons/menu-down.svg';
import menuUp from '../../asset/image/svg_image/icons/menu-up.svg';
import pencil from '../../asset/image/svg_image/icons/pencil.svg';
import pencilOutline from '../../asset/image/svg_image/icons/pencil-outline.svg';
import plus from '../../asset/image/svg_image/icons/plus.svg';

/**
 * The icons the app and its libraries draw by name, as the app's own SVG files. The app draws
 * them with `AppIcon`, and Paper (with the date picker) through the provider's icon setting.
 */
const ICONS = {
  'arrow-left': arrowLeft,
  'arrow-right': arrowRight,
  calendar,
  'calendar-blank': calendarBlank,
  'calendar-month-outline': calendarMonthOutline,
  camera,
  check,
  'check-circle': checkCircle,
  'chevron-left': chevronLeft,
  'chevron-right': chevronRight,
  close,
  'close-circle': closeCircle,
  delete: trash,
  'eye-off-outline': eyeOffOutline,
  'eye-outline': eyeOutline,
  image,
  keyboard,
  'keyboard-outline': keyboardOutline,
  logout,
  'menu-down': menuDown,
  'menu-up': menuUp,
  pencil,
  'pencil-outline': pencilOutline,
  plus,
} satisfies Record<string, FC<SvgProps>>;

/** A name with a drawing: the app can draw no other. */
export type IconName = keyof typeof ICONS;

const drawings: Readonly<Record<string, FC<SvgProps> | undefined>> = ICONS;

export interface IconProps {
  name: IconName;
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  /** Paper passes the layout direction: arrows and chevrons turn round in right-to-left. */
  direction?: 'rtl' | 'ltr';
  testID?: string;
}

/** Draws the named icon at `size`, tinted `color`. */
export function AppIcon(props: IconProps) {
  return <LibraryIcon {...props} />;
}

/**
 * The icon a library asks for by name (Paper's icon setting): a name without a drawing leaves
 * the space blank, and says so in development.
 */
export function LibraryIcon({
  name,
  size = 24,
  color,
  style,
  direction,
  testID,
}: Omit<IconProps, 'name'> & { name: string }) {
  const Svg = drawings[name];
  const flip = direction === 'rtl' ? { transform: [{ scaleX: -1 }] } : undefined;
  if (!Svg) {
    if (__DEV__) console.warn(`No drawing for the icon "${name}"`);
    return <View style={[{ width: size, height: size }, style]} testID={testID} />;
  }
  return (
    <View style={[{ width: size, height: size }, flip, style]} testID={testID} pointerEvents="none">
      <Svg width={size} height={size} {...(color !== undefined && { color })} />
    </View>
  );
}

/** Paper's provider settings: Paper and the date picker draw their icons as the app does. */
export const paperSettings = { icon: LibraryIcon };

/** The icon names with a drawing. */
export const ICON_NAMES = Object.keys(ICONS) as IconName[];
