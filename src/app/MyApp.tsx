import { Outfit_400Regular } from '@expo-google-fonts/outfit/400Regular';
import { Outfit_600SemiBold } from '@expo-google-fonts/outfit/600SemiBold';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { loadAsync, useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { serverRootProblem } from '../api/serverRoot';
import { locale, tr } from '../core/i18n';
import {
  createRootPage,
  navigationRef,
  onNavigationStateChange,
  renderPage,
  type RootStackParamList,
} from '../core/navigation';
import { onSessionEnded } from '../core/session';
import { ToastHost } from '../core/toast';
import { AppColor } from '../ui/AppColor';
import { paperSettings } from '../ui/AppIcon';
import { DemoFrame } from '../ui/DemoBanner';
import { FontFamily, pMedium18, pRegular14, recolor } from '../ui/textStyles';
import { loadArabicFontsWhenChosen } from './arabicFonts';
import { HomeGate } from './HomeGate';
import { OverlayHost } from './OverlayHost';
import { returnToLogin } from './sessionEnd';
import { buildTheme } from './theme';
import { usePrefsReady } from './usePrefsReady';

const Stack = createNativeStackNavigator<RootStackParamList>();

const FONTS = {
  Poppins_400Regular,
  Poppins_500Medium,
  Poppins_600SemiBold,
  Outfit_400Regular,
  Outfit_600SemiBold,
};

// On the web the first screen does not wait for fonts: their rules are in place before it is
// drawn, so the browser fetches each one as soon as text needs it and shows it when it arrives.
// A phone registers them before drawing, which is quick from the app's own files.
const waitForFonts = Platform.OS !== 'web';
if (!waitForFonts) loadAsync(FONTS).catch(() => undefined);

/**
 * A page is drawn again when the language changes, so texts of plain components follow too. In
 * demo mode it says so above its screen.
 */
const Page = observer(function Page({ route }: { route: { params: { pageId: string } } }) {
  void locale.languageCode;
  return <DemoFrame>{renderPage(route.params.pageId)}</DemoFrame>;
});

/** The screen stack with the overlays and notices above it, under the app's theme. */
export const AppShell = observer(function AppShell({ rootPage }: { rootPage: string }) {
  // On a phone the default family follows the language; on the web it is the same pair.
  const defaultFamily = FontFamily.outfit;
  const theme = useMemo(() => buildTheme(defaultFamily), [defaultFamily]);
  useEffect(() => onSessionEnded(returnToLogin), []);
  useEffect(loadArabicFontsWhenChosen, []);
  const direction = locale.isRtl ? 'rtl' : 'ltr';
  // On the web the `dir` attribute is what flips start/end margins; the style flips rows.
  const webDir = Platform.OS === 'web' ? ({ dir: direction } as object) : {};
  return (
    <SafeAreaProvider>
      <PaperProvider theme={theme} settings={paperSettings}>
        <View style={[styles.root, { direction }]} {...webDir} testID="app-root">
          <StatusBar style="dark" />
          <NavigationContainer
            ref={navigationRef}
            onStateChange={onNavigationStateChange}
            documentTitle={{ formatter: () => 'Sales App' }}
          >
            <Stack.Navigator screenOptions={{ headerShown: false, animation: 'slide_from_right' }}>
              <Stack.Screen name="Page" component={Page} initialParams={{ pageId: rootPage }} />
            </Stack.Navigator>
          </NavigationContainer>
          <OverlayHost />
          <ToastHost />
        </View>
      </PaperProvider>
    </SafeAreaProvider>
  );
});

/** The root: preferences (and on a phone the fonts) first, then the app starting at the home rule. */
export function MyApp() {
  const [fontsLoaded, fontError] = useFonts(FONTS);
  const prefsReady = usePrefsReady();
  const [rootPage] = useState(() => createRootPage(HomeGate, {}));
  const [rootProblem] = useState(serverRootProblem);
  // A font that cannot be loaded falls back to the system font rather than a blank app.
  const fontsSettled = !waitForFonts || fontsLoaded || fontError !== null;
  if (!fontsSettled || !prefsReady) return null;
  if (rootProblem) return <ConfigurationProblem message={rootProblem} />;
  return <AppShell rootPage={rootPage} />;
}

function ConfigurationProblem({ message }: { message: string }) {
  return (
    <View style={[styles.root, styles.problem]} testID="configuration-problem">
      <Text style={recolor(pMedium18, AppColor.cRed)}>{tr('The app cannot start')}</Text>
      <Text style={pRegular14}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColor.appBackgroundColor },
  problem: { justifyContent: 'center', padding: 24, gap: 12 },
});
