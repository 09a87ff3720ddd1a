/*
 * Brings the app from launch to its first page. MyApp registers HomeGate as the root page, waits
 * for fonts and preferences, and then draws either the configuration message or AppShell. AppShell
 * puts the stack in its frame and listens for session changes while it is mounted.
 */
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { watching } from '@core/watch';
import { serverRootProblem } from '@api/serverRoot';
import { tr } from '@core/i18n';
import { watchOtherTabs } from '@core/otherTabs';
import { onSessionEnded } from '@core/session';
import { setRouteTable, showRoot } from '@core/navigation';
import { themedStyles } from '@ui/appearance';
import { pMedium18, pRegular14, recolor } from '@ui/textStyles';
import { AppFrame } from './AppFrame';
import { loadArabicFontsWhenChosen, useStartFonts } from './fonts';
import { HomeGate } from './HomeGate';
import { RootStack } from './RootStack';
import { routeTable } from './routes';
import { followOtherTab, returnToLogin } from './sessionEnd';
import { usePrefsReady } from './usePrefsReady';

// Runs on import, so the routes are known before any component here renders.
setRouteTable(routeTable);

/** The stack from its first page on, with the notices, and the session's end followed. */
export const AppShell = watching(function AppShell() {
  // What each of these calls returns goes to React as the effect's cleanup, run on unmount.
  useEffect(() => onSessionEnded(returnToLogin), []);
  useEffect(() => watchOtherTabs(() => void followOtherTab()), []);
  useEffect(loadArabicFontsWhenChosen, []);
  return (
    <AppFrame>
      <RootStack />
    </AppFrame>
  );
});

/** The root: preferences (and on a phone the fonts) first, then the app starting at the home rule. */
export function MyApp() {
  const fontsSettled = useStartFonts();
  const prefsReady = usePrefsReady();
  const [rootProblem] = useState(serverRootProblem);
  // The initialiser runs during the first render, so the root is set before RootStack reads it;
  // later renders do not reset it.
  useState(() => showRoot(HomeGate, {}, { signedIn: false }));
  // HomeGate reads the stored token synchronously when it is built, so it must not mount before
  // the preferences are ready. The check stands below the hooks to keep their order the same on
  // each render.
  if (!fontsSettled || !prefsReady) return null;
  if (rootProblem) return <ConfigurationProblem message={rootProblem} />;
  return <AppShell />;
}

/**
 * Takes the place of the whole shell, so it brings its own full-screen background.
 */
function ConfigurationProblem({ message }: { message: string }) {
  const styles = useStyles();
  return (
    <View style={[styles.root, styles.problem]} testID="configuration-problem">
      <Text style={styles.title}>{tr('The app cannot start')}</Text>
      <Text style={pRegular14}>{message}</Text>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  root: { flex: 1, backgroundColor: c.page },
  problem: { justifyContent: 'center', padding: 24, gap: 12 },
  title: recolor(pMedium18, c.danger),
}));
