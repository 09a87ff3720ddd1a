import { Platform, type TextStyle } from 'react-native';

import { locale } from '@core/i18n';
import { palette } from './appearance';

type FamilyRole = 'poppins400' | 'poppins500' | 'poppins600' | 'outfit' | 'outfit600';

/** Font family names as the app loads them (one family name per weight file). */
const LATIN: Record<FamilyRole, string> = {
  poppins400: 'Poppins_400Regular',
  poppins500: 'Poppins_500Medium',
  poppins600: 'Poppins_600SemiBold',
  outfit: 'Outfit_400Regular',
  outfit600: 'Outfit_600SemiBold',
};

/** The Arabic partner of each family, at the same weight. */
const ARABIC: Record<FamilyRole, string> = {
  poppins400: 'NotoSansArabic_400Regular',
  poppins500: 'NotoSansArabic_500Medium',
  poppins600: 'NotoSansArabic_600SemiBold',
  outfit: 'NotoSansArabic_400Regular',
  outfit600: 'NotoSansArabic_600SemiBold',
};

/**
 * The family for a role. On the web it is a pair: Latin letters and digits in Poppins/Outfit,
 * Arabic letters in Noto Sans Arabic, whose font files are registered only once Arabic is
 * chosen (until then the browser skips the name). A phone takes one family per text, so there
 * the family follows the language; Noto Sans Arabic carries Latin letters and digits too.
 */
function family(role: FamilyRole): string {
  if (Platform.OS === 'web') return `${LATIN[role]}, ${ARABIC[role]}`;
  return locale.isRtl ? ARABIC[role] : LATIN[role];
}

export const FontFamily: Readonly<Record<FamilyRole, string>> = Object.freeze(
  Object.defineProperties(
    {},
    Object.fromEntries(
      (Object.keys(LATIN) as FamilyRole[]).map((role) => [
        role,
        { get: () => family(role), enumerable: true },
      ]),
    ),
  ) as Record<FamilyRole, string>,
);

/**
 * A text size (or line height) that follows the reader's chosen text size. A phone scales the
 * number itself; on the web it becomes rem of the browser's 16-pixel default, so the browser's
 * text size, or a larger root font size, scales it the same way.
 */
export function textSize(px: number): number {
  // The web's style sheet takes a CSS length where the type asks for a number.
  return Platform.OS === 'web' ? (`${px / 16}rem` as unknown as number) : px;
}

export interface NamedTextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly color: string;
}

/**
 * Gives a style a `fontFamily` that is read when the style is drawn, so a style kept in a
 * constant still follows a change of language. (A spread copy keeps the family of its moment.)
 */
function followFamily<T extends object>(style: T, read: () => string): T {
  return Object.defineProperty(style, 'fontFamily', { get: read, enumerable: true });
}

/** The same for the colour of a named style: the appearance's label colour when drawn. */
function followAppearance<T extends object>(style: T): T {
  return Object.defineProperty(style, 'color', { get: () => palette().label, enumerable: true });
}

function poppins(weight: 400 | 500 | 600, fontSize: number): NamedTextStyle {
  const role = ({ 400: 'poppins400', 500: 'poppins500', 600: 'poppins600' } as const)[weight];
  const style = followAppearance(
    followFamily({ fontSize: textSize(fontSize) }, () => FontFamily[role]),
  );
  return Object.freeze(style as NamedTextStyle);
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

/**
 * A copy of a text style with other members (alignment, weight, colour) that still reads its
 * family when drawn. Spreading a named style instead would copy the family of that moment.
 */
export function restyle(style: TextStyle, extra: TextStyle): TextStyle {
  const read = Object.getOwnPropertyDescriptor(style, 'fontFamily')?.get;
  const copy: TextStyle = { ...style, ...extra };
  const followed = read ? followFamily(copy, read) : copy;
  const ownColour = Object.getOwnPropertyDescriptor(style, 'color')?.get !== undefined;
  return ownColour && extra.color === undefined ? followAppearance(followed) : followed;
}

/** A copy of a named style in another colour; the named style itself is unchanged. */
export function recolor(style: NamedTextStyle, color: string): TextStyle {
  return restyle(style, { color });
}

/** Text that names no family: the app's default "Outfit". */
export function outfit(fontSize: number, color: string): TextStyle {
  return followFamily<TextStyle>({ fontSize: textSize(fontSize), color }, () => FontFamily.outfit);
}

/**
 * Text that breaks only between words. React Native's web text breaks inside a word that does
 * not fit its box; a phone's text never does.
 */
export const wordsWhole = (Platform.OS === 'web' ? { wordWrap: 'normal' } : {}) as TextStyle;

/** Text kept whole on one line on the web (a date, which the browser would break at a hyphen). */
export const oneLine = (Platform.OS === 'web' ? { whiteSpace: 'nowrap' } : {}) as TextStyle;
