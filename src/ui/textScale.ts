import { Platform, useWindowDimensions } from 'react-native';

/** The browser's default text size, which `textSize` counts rem from. */
const WEB_DEFAULT_PX = 16;

/**
 * How much larger than standard the reader wants text: the phone's font scale, or on the web
 * the page's root text size against the browser's 16-pixel default. For drawings whose texts
 * are sized by number (a chart's axis), which the platform does not scale by itself.
 */
export function useTextScale(): number {
  const { fontScale } = useWindowDimensions();
  if (Platform.OS !== 'web' || typeof document === 'undefined') return fontScale;
  const root = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(root) && root > 0 ? root / WEB_DEFAULT_PX : 1;
}
