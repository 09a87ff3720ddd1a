/*
 * Checks the rule that picks the first screen, first as the plain function homeFor and then
 * through a mounted HomeGate. Stored preferences are shared between the cases, so they are reset
 * before each one, and a token is stored before mounting because HomeGate looks for it on its
 * first render.
 */
import { act, screen } from '@testing-library/react-native';

import { Prefs, PrefKeys, resetPrefsForTests } from '@core/Prefs';
import { mountApp } from '../testing/mountApp';
import { HomeGate, homeFor } from './HomeGate';
import { storeSession } from '../testing/session';

// A stub with a text of its own stands in for the screen, so the cases can tell which home was
// drawn.
jest.mock('@features/dashboard/DashboardScreen', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { DashboardScreen: () => <Text>dashboard home</Text> };
});
jest.mock('@features/auth/LoginScreen', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { LoginScreen: () => <Text>login home</Text> };
});

beforeEach(() => resetPrefsForTests());

describe('home rule', () => {
  it.each([
    [{ done: false } as const, 'login'],
    [{ done: true, token: '' } as const, 'login'],
    [{ done: true, token: 'abc' } as const, 'dashboard'],
  ])('%j → %s', (task, home) => {
    expect(homeFor(task)).toBe(home);
  });

  it('shows the dashboard once a stored token is found', async () => {
    void storeSession(PrefKeys.TOKEN, 'stored');
    await mountApp(<HomeGate assetText="IS_DEMO_MODE=false" />, { signedIn: false });
    expect(await screen.findByText('dashboard home')).toBeTruthy();
    expect(screen.queryByText('login home')).toBeNull();
    expect(Prefs.getString(PrefKeys.IS_DEMO_MODE)).toBe('false');
  });

  it.each([
    ['no token stored', 'IS_DEMO_MODE=true', undefined],
    ['an empty token', 'IS_DEMO_MODE=true', ''],
    ['a broken asset, even with a token', 'IS_DEMO_MODE=yes', 'stored'],
  ])('stays on the login screen with %s', async (_case, asset, token) => {
    if (token !== undefined) void storeSession(PrefKeys.TOKEN, token);
    await mountApp(<HomeGate assetText={asset} />, { signedIn: false });
    // One timer turn lets pending promise callbacks run. With a token stored, HomeGate draws
    // nothing until its task settles, and getByText does not wait.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.getByText('login home')).toBeTruthy();
    expect(screen.queryByText('dashboard home')).toBeNull();
  });
});
