import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { watching } from '../core/watch';
import { locale } from '../core/i18n';
import { AppColor } from '../ui/AppColor';
import { NoticeHost } from '../ui/NoticeHost';
import { SafeAreaProvider } from '../ui/safeArea';

/** Around every screen, before and after sign-in: the text direction and the notices. */
export const AppFrame = watching(function AppFrame({ children }: { children: ReactNode }) {
  const direction = locale.isRtl ? 'rtl' : 'ltr';
  // On the web the `dir` attribute is what flips start/end margins; the style flips rows.
  const webDir = Platform.OS === 'web' ? ({ dir: direction } as object) : {};
  return (
    <SafeAreaProvider>
      <View style={[styles.root, { direction }]} {...webDir} testID="app-root">
        <StatusBar style="dark" />
        {children}
        <NoticeHost />
      </View>
    </SafeAreaProvider>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColor.appBackgroundColor },
});
