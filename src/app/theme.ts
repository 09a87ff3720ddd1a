import { configureFonts, MD3LightTheme, type MD3Theme } from 'react-native-paper';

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
    ...MD3LightTheme,
    fonts: configureFonts({ config: { fontFamily } }),
    colors: {
      ...MD3LightTheme.colors,
      ...schemeColors,
      // Dialogs are white.
      elevation: { ...MD3LightTheme.colors.elevation, level3: AppColor.cWhite },
    },
  };
}
