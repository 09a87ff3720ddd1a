import { configureFonts, MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import type { Scheme } from '../ui/appearance';
import { darkColors, lightColors } from '../ui/schemeTable';
import { FontFamily } from '../ui/textStyles';
import { darkSchemeColors, schemeColors } from './schemeColors';

const BASES = {
  light: { base: MD3LightTheme, scheme: schemeColors, surface: lightColors.surface },
  dark: { base: MD3DarkTheme, scheme: darkSchemeColors, surface: darkColors.surface },
} as const;

/**
 * Material 3 theme with the colour scheme of the app's green seed in the given appearance
 * (generated ahead, see schemeColors); texts that name no family are drawn in `fontFamily`
 * ("Outfit", or its Arabic partner).
 */
export function buildTheme(
  fontFamily: string = FontFamily.outfit,
  scheme: Scheme = 'light',
): MD3Theme {
  const { base, scheme: colors, surface } = BASES[scheme];
  return {
    ...base,
    fonts: configureFonts({ config: { fontFamily } }),
    colors: {
      ...base.colors,
      ...colors,
      // Dialogs take the app's own surface colour.
      elevation: { ...base.colors.elevation, level3: surface },
    },
  };
}
