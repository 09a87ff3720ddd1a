// `DefaultTheme` is Material 3's light theme. Paper's Babel plugin takes it from its own module;
// it has no entry for `MD3LightTheme` or `MD3DarkTheme`, which would bring Paper's whole index
// into the bundle, so the dark theme comes from its own module by path.
import { configureFonts, DefaultTheme, type MD3Theme } from 'react-native-paper';
import { MD3DarkTheme } from 'react-native-paper/lib/module/styles/themes/v3/DarkTheme';

import type { Scheme } from '@ui/appearance';
import { darkColors, lightColors } from '@ui/schemeTable';
import { FontFamily } from '@ui/textStyles';
import { darkSchemeColors, schemeColors } from './schemeColors';

const BASES = {
  light: { base: DefaultTheme, scheme: schemeColors, surface: lightColors.surface },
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
