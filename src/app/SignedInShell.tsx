import {
  createNavigationContainerRef,
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  StackActions,
  type NavigationState,
  usePreventRemove,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { locale } from '@core/i18n';
import {
  attachStack,
  holdsLeaving,
  leaveHeld,
  onStackChange,
  renderPage,
  stackRoot,
  type StackDriver,
} from '@core/navigation';
import { ChangePasswordScreen } from '@features/auth/ChangePasswordScreen';
import { EditProfileScreen } from '@features/auth/EditProfileScreen';
import { DashboardScreen } from '@features/dashboard/DashboardScreen';
import { HomeScreen } from '@features/home/HomeScreen';
import { MeetingsScreen } from '@features/meetings/MeetingsScreen';
import { OpportunitiesScreen } from '@features/opportunities/OpportunitiesScreen';
import { QuoteListScreen } from '@features/quotes/QuoteListScreen';
import { SalesOrder } from '@features/salesOrders/SalesOrder';
import { SettingsScreen } from '@features/settings/SettingsScreen';
import { useScheme } from '@ui/appearance';
import { DemoFrame } from '@ui/DemoBanner';
import { OverlayHost } from '@ui/OverlayHost';
import { darkColors } from '@ui/schemeTable';
import { RecordDetailRoute } from './RecordDetailRoute';
import { signedInCodeArrived } from './signedInArrival';
import { SignedInSafeArea } from './SignedInSafeArea';
import type { SignedInRoutes } from './routes';

signedInCodeArrived();

/** The signed-in screens by route name. */
export const signedInRoutes: SignedInRoutes = {
  dashboard: DashboardScreen,
  meetings: MeetingsScreen,
  changePassword: ChangePasswordScreen,
  editProfile: EditProfileScreen,
  overview: HomeScreen,
  opportunities: OpportunitiesScreen,
  salesOrders: SalesOrder,
  quotes: QuoteListScreen,
  settings: SettingsScreen,
  recordDetail: RecordDetailRoute,
};

type StackParams = { Page: { pageId: string } };

const Stack = createNativeStackNavigator<StackParams>();
const navigationRef = createNavigationContainerRef<StackParams>();

function pageIdOf(route: { params?: object } | undefined): string | undefined {
  return (route?.params as { pageId?: string } | undefined)?.pageId;
}

function pageIdsIn(state: NavigationState | undefined): Set<string> {
  const ids = new Set<string>();
  for (const route of state?.routes ?? []) {
    const pageId = pageIdOf(route);
    if (pageId) ids.add(pageId);
  }
  return ids;
}

/** The navigation verbs' hold on React Navigation's stack. */
const stackDriver: StackDriver = {
  isReady: () => navigationRef.isReady(),
  push: (pageId) => navigationRef.dispatch(StackActions.push('Page', { pageId })),
  pop: () => navigationRef.dispatch(StackActions.pop()),
  canGoBack: () => navigationRef.canGoBack(),
  topPageId: () => {
    const state = navigationRef.getRootState();
    return pageIdOf(state?.routes[state.index]);
  },
};

/**
 * A page is drawn again when the language changes, so texts of plain components follow too. In
 * demo mode it says so above its screen. While it asks before it is left, the stack holds every
 * removal (the iOS swipe back included, which then springs back) until the page lets it go.
 */
const Page = observer(function Page({
  route,
  navigation,
}: NativeStackScreenProps<StackParams, 'Page'>) {
  void locale.languageCode;
  const { pageId } = route.params;
  usePreventRemove(holdsLeaving(pageId), ({ data }) =>
    leaveHeld(pageId, () => navigation.dispatch(data.action)),
  );
  return <DemoFrame>{renderPage(pageId)}</DemoFrame>;
});

/** The stack's own colours: in dark, what shows between screens is the page's dark. */
const NAVIGATION_THEMES = {
  light: DefaultTheme,
  dark: {
    ...DarkTheme,
    colors: { ...DarkTheme.colors, background: darkColors.page, card: darkColors.surface },
  },
} as const;

/** The signed-in screen stack with the overlays above it. */
export const SignedInShell = observer(function SignedInShell() {
  const [rootPage] = useState(() => stackRoot.pageId ?? '');
  const scheme = useScheme();
  useEffect(() => attachStack(stackDriver), []);
  return (
    <SignedInSafeArea>
      <NavigationContainer
        ref={navigationRef}
        theme={NAVIGATION_THEMES[scheme]}
        onStateChange={(state) => onStackChange(pageIdsIn(state))}
        documentTitle={{ formatter: () => 'Sales App' }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'slide_from_right' }}>
          <Stack.Screen name="Page" component={Page} initialParams={{ pageId: rootPage }} />
        </Stack.Navigator>
      </NavigationContainer>
      <OverlayHost />
    </SignedInSafeArea>
  );
});
