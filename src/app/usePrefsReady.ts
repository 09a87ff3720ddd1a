import { useEffect, useState } from 'react';

import { locale } from '@core/i18n';
import { log } from '@core/log';
import { Prefs, PrefKeys } from '@core/Prefs';
import { appearance, isAppearanceChoice } from '@ui/appearance';
import { loadArabicFonts } from './fonts';

let loading: Promise<void> | null = null;

/**
 * Loads the preferences once per process and applies the stored language and appearance; a stored Arabic
 * choice also waits for the Arabic texts and fonts, so the first screen is drawn in them.
 */
export function preparePrefs(): Promise<void> {
  loading ??= Prefs.init().then(() => {
    locale.setLanguage(Prefs.getString(PrefKeys.LANGUAGE_CODE) || 'en');
    const chosen = Prefs.getString(PrefKeys.APPEARANCE);
    if (isAppearanceChoice(chosen)) appearance.choose(chosen);
    if (!locale.isRtl) return undefined;
    return Promise.all([locale.loadArabic(), loadArabicFonts()]).then(() => undefined);
  });
  return loading;
}

export function usePrefsReady(): boolean {
  const [ready, setReady] = useState(Prefs.isLoaded);
  useEffect(() => {
    if (ready) return;
    preparePrefs().then(
      () => setReady(true),
      (error: unknown) => {
        // An unreadable store starts the app as a new installation.
        log('prefs load failed===> ', String(error));
        setReady(true);
      },
    );
  }, [ready]);
  return ready;
}
