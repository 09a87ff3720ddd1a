import { NotoSansArabic_400Regular } from '@expo-google-fonts/noto-sans-arabic/400Regular';
import { NotoSansArabic_500Medium } from '@expo-google-fonts/noto-sans-arabic/500Medium';
import { NotoSansArabic_600SemiBold } from '@expo-google-fonts/noto-sans-arabic/600SemiBold';
import { Outfit_400Regular } from '@expo-google-fonts/outfit/400Regular';
import { Outfit_600SemiBold } from '@expo-google-fonts/outfit/600SemiBold';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { loadAsync, useFonts } from 'expo-font';

import { locale } from '@core/i18n';
import { log } from '@core/log';

// A phone registers the fonts from the app's own files before the first screen is drawn. (The
// web page declares them in its template instead: fonts.web.ts.)

/** Whether the first screen may be drawn: the Latin fonts are registered, or failed to be. */
export function useStartFonts(): boolean {
  const [loaded, error] = useFonts({
    Poppins_400Regular,
    Poppins_500Medium,
    Poppins_600SemiBold,
    Outfit_400Regular,
    Outfit_600SemiBold,
  });
  // A font that cannot be loaded falls back to the system font rather than a blank app.
  return loaded || error !== null;
}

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
  const follow = () => {
    if (locale.isRtl) void loadArabicFonts();
  };
  follow();
  return locale.onChange(follow);
}
