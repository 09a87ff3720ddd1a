import { NotoSansArabic_400Regular } from '@expo-google-fonts/noto-sans-arabic/400Regular';
import { NotoSansArabic_500Medium } from '@expo-google-fonts/noto-sans-arabic/500Medium';
import { NotoSansArabic_600SemiBold } from '@expo-google-fonts/noto-sans-arabic/600SemiBold';
import { loadAsync } from 'expo-font';
import { reaction } from 'mobx';

import { locale } from '../core/i18n';
import { log } from '../core/log';

let loading: Promise<void> | null = null;

/**
 * Loads the Arabic font files (the three weights the text styles use) once. A failure leaves
 * the text to the system's font and lets a later choice of Arabic try again.
 */
export function loadArabicFonts(): Promise<void> {
  loading ??= loadAsync({
    NotoSansArabic_400Regular,
    NotoSansArabic_500Medium,
    NotoSansArabic_600SemiBold,
  }).catch((error: unknown) => {
    log('arabic fonts failed===> ', String(error));
    loading = null;
  });
  return loading;
}

/** Loads the Arabic fonts whenever Arabic is chosen; returns the stop function. */
export function loadArabicFontsWhenChosen(): () => void {
  return reaction(
    () => locale.isRtl,
    (rtl) => {
      if (rtl) void loadArabicFonts();
    },
    { fireImmediately: true },
  );
}
