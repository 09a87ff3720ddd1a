/*
 * Checks that named text styles and their copies look up their font family when read, not when
 * made. The `kept` styles are built while the tests are being collected, before any language
 * change, and the later tests switch the shared locale or platform and read those same objects
 * again.
 */
import { Platform } from 'react-native';

import { locale } from '@core/i18n';
import { AppColor } from './AppColor';
import {
  FontFamily,
  outfit,
  pMedium18,
  pRegular12,
  pSemiBold23,
  recolor,
  restyle,
} from './textStyles';

// The locale is shared by the tests, so Arabic set in one would otherwise carry into the next.
afterEach(() => locale.setLanguage('en'));

describe('named text styles', () => {
  it('a recoloured copy keeps family and size and leaves the named style alone', () => {
    const close = recolor(pMedium18, AppColor.gray);
    expect(close).toEqual({
      fontFamily: FontFamily.poppins500,
      fontSize: 18,
      color: AppColor.gray,
    });
    expect(pMedium18.color).toBe(AppColor.cLabel);
    expect(recolor(pSemiBold23, AppColor.cBlack).fontFamily).toBe(FontFamily.poppins600);
  });

  // Styles made once, when their module loads, and drawn after the language changed.
  const kept = {
    named: pRegular12,
    recoloured: recolor(pMedium18, AppColor.gray),
    outfit: outfit(14, AppColor.cWhite),
    restyled: restyle(recolor(pSemiBold23, AppColor.gray), { textAlign: 'center' }),
  };

  it.each([
    ['en', ['Poppins_400Regular', 'Poppins_500Medium', 'Outfit_400Regular', 'Poppins_600SemiBold']],
    [
      'ar',
      [
        'NotoSansArabic_400Regular',
        'NotoSansArabic_500Medium',
        'NotoSansArabic_400Regular',
        'NotoSansArabic_600SemiBold',
      ],
    ],
  ])('on a phone, language %s draws in %j, at the same weights', (code, families) => {
    locale.setLanguage(code);
    expect(
      [kept.named, kept.recoloured, kept.outfit, kept.restyled].map((style) => style.fontFamily),
    ).toEqual(families);
    expect(kept.recoloured.color).toBe(AppColor.gray);
    // This style was copied twice: the second copy finds the family getter on the first and passes
    // it on, while the grey is by then a plain value.
    expect(kept.restyled).toMatchObject({
      color: AppColor.gray,
      textAlign: 'center',
      fontSize: 23,
    });
  });

  it('on the web each family is paired with its Arabic partner, whatever the language', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    for (const code of ['en', 'ar']) {
      locale.setLanguage(code);
      // `kept.named` was made before the platform was replaced, yet its getter checks
      // `Platform.OS` at each read.
      expect(kept.named.fontFamily).toBe('Poppins_400Regular, NotoSansArabic_400Regular');
      expect(FontFamily.outfit600).toBe('Outfit_600SemiBold, NotoSansArabic_600SemiBold');
    }
  });
});
