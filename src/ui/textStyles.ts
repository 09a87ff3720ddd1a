import type { TextStyle } from 'react-native';

import { AppColor } from './AppColor';

/** Font family names as the app loads them (one family name per weight file). */
export const FontFamily = {
  poppins400: 'Poppins_400Regular',
  poppins500: 'Poppins_500Medium',
  poppins600: 'Poppins_600SemiBold',
  outfit: 'Outfit_400Regular',
  outfit600: 'Outfit_600SemiBold',
} as const;

export interface NamedTextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly color: string;
}

function poppins(weight: 400 | 500 | 600, fontSize: number): NamedTextStyle {
  const fontFamily = {
    400: FontFamily.poppins400,
    500: FontFamily.poppins500,
    600: FontFamily.poppins600,
  }[weight];
  return Object.freeze({ fontFamily, fontSize, color: AppColor.cLabel });
}

export const pRegular10 = poppins(400, 10);
export const pRegular12 = poppins(400, 12);
export const pRegular14 = poppins(400, 14);
export const pRegular16 = poppins(400, 16);
export const pMedium12 = poppins(500, 12);
export const pMedium14 = poppins(500, 14);
export const pMedium16 = poppins(500, 16);
export const pMedium18 = poppins(500, 18);
export const pMedium24 = poppins(500, 24);
export const pSemiBold18 = poppins(600, 18);
export const pSemiBold19 = poppins(600, 19);
export const pSemiBold23 = poppins(600, 23);

/** A copy of a named style in another colour; the named style itself is unchanged. */
export function recolor(style: NamedTextStyle, color: string): TextStyle {
  return { ...style, color };
}

/** Text that names no family: the app's default "Outfit". */
export function outfit(fontSize: number, color: string): TextStyle {
  return { fontFamily: FontFamily.outfit, fontSize, color };
}
