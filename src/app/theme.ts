// `DefaultTheme` is Material 3's light theme. Paper's Babel plugin takes it from its own module;
// it has no entry for `MD3LightTheme`, which would bring Paper's whole index into the bundle.
import { configureFonts, DefaultTheme, type MD3Theme } from 'react-native-paper';

import { AppColor } from '../ui/AppColor';
import { FontFamily } from '../ui/textStyles';
import { schemeColors } from './schemeColors';

/**
 * Material 3 theme with the colour scheme of the app's green seed (generated ahead, see
 * schemeColors); texts that name no family are drawn in `fontFamily` ("Outfit", or its Arabic
 * partner).
 */
export function buildTheme(fontFamily: string = FontFamily.outfit): MD3Theme {
  return {
    ...DefaultTheme,
    fonts: configureFonts({ config: { fontFamily } }),
    colors: {
      ...DefaultTheme.colors,
      ...schemeColors,
      // Dialogs are white.
      elevation: { ...DefaultTheme.colors.elevation, level3: AppColor.cWhite },
    },
  };
}
