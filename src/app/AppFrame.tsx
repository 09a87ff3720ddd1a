import { StatusBar } from 'expo-status-bar';
import { type ReactNode, useEffect } from 'react';
import { Platform, View } from 'react-native';

import { watching } from '@core/watch';
import { locale } from '@core/i18n';
import { themedStyles, useColors, useScheme } from '@ui/appearance';
import { NoticeHost } from '@ui/NoticeHost';
import { SafeAreaProvider } from '@ui/safeArea';
import { UpdateNotice } from '@ui/UpdateNotice';

/**
 * The web page itself under the app: in dark its own background and `color-scheme` are dark too,
 * so nothing white shows around or behind a screen and the browser draws dark scrollbars and
 * form controls. The light page is left as the browser draws it.
 */
function usePageColours(dark: boolean, page: string): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const root = document.documentElement.style;
    root.colorScheme = dark ? 'dark' : '';
    root.backgroundColor = dark ? page : '';
  }, [dark, page]);
}

/**
 * The page's own language and direction follow the app's: screen readers pick their voice by
 * `lang`, and the browser's own parts (scroll bars, the text caret) follow `dir`.
 */
function usePageLanguage(code: string, direction: 'rtl' | 'ltr'): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    document.documentElement.lang = code;
    document.documentElement.dir = direction;
  }, [code, direction]);
}

/** Around every screen, before and after sign-in: the text direction and the notices. */
export const AppFrame = watching(function AppFrame({ children }: { children: ReactNode }) {
  const styles = useStyles();
  const dark = useScheme() === 'dark';
  usePageColours(dark, useColors().page);
  const direction = locale.isRtl ? 'rtl' : 'ltr';
  usePageLanguage(locale.languageCode, direction);
  // On the web the `dir` attribute is what flips start/end margins; the style flips rows.
  const webDir = Platform.OS === 'web' ? ({ dir: direction } as object) : {};
  return (
    <SafeAreaProvider>
      <View style={[styles.root, { direction }]} {...webDir} testID="app-root">
        {/* Dark glyphs over a light app, light ones over a dark app. */}
        <StatusBar style={dark ? 'light' : 'dark'} />
        <UpdateNotice />
        {children}
        <NoticeHost />
      </View>
    </SafeAreaProvider>
  );
});

const useStyles = themedStyles((c) => ({
  root: { flex: 1, backgroundColor: c.page },
}));
