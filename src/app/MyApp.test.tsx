/*
 * Starts the whole MyApp and checks what it draws first: the login screen, nothing, or the message
 * about the server address. The font hook is replaced by a mock, so each case decides whether
 * fonts are loaded, failed or pending. Preferences, registry and overlays outlive a render and are
 * therefore reset around each case.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useFonts } from 'expo-font';
import { View } from 'react-native';

import { overlays } from '@core/overlays';
import { resetPrefsForTests } from '@core/Prefs';
import { resetRegistryForTests } from '@core/registry';
import { MyApp } from './MyApp';

// Only the hook is replaced; the rest of the module stays real.
jest.mock('expo-font', () => ({
  ...jest.requireActual<typeof import('expo-font')>('expo-font'),
  useFonts: jest.fn(),
}));

beforeEach(() => {
  resetPrefsForTests();
  resetRegistryForTests();
});

// Clearing can redraw a tree that is still mounted, hence the act.
afterEach(() => act(() => overlays.clear()));

// The app draws nothing at first; the wrapper gives the queries something to start from.
function renderApp() {
  render(
    <View>
      <MyApp />
    </View>,
  );
}

describe('MyApp start', () => {
  it.each([
    ['the fonts are loaded', [true, null]],
    ['a font cannot be loaded', [false, new Error('font file missing')]],
  ] as const)('shows the login screen once %s', async (_case, fonts) => {
    // The spread turns the readonly tuple of the table into a fresh mutable one, as the hook's
    // return type asks.
    jest.mocked(useFonts).mockReturnValue([...fonts]);
    renderApp();
    // The first test of the file loads the login screen's modules: slow on a busy machine.
    expect(await screen.findByTestId('login-screen', {}, { timeout: 5000 })).toBeOnTheScreen();
  });

  it('draws nothing while the fonts are still loading', async () => {
    jest.mocked(useFonts).mockReturnValue([false, null]);
    renderApp();
    // An absence proves nothing straight after rendering, so other start-up work gets 20 ms first.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.queryByTestId('login-screen')).toBeNull();
  });
});

describe('MyApp without a usable server address', () => {
  const global = globalThis as unknown as { __DEV__: boolean };
  const saved = process.env.EXPO_PUBLIC_SERVER_ROOT;
  beforeEach(() => jest.mocked(useFonts).mockReturnValue([true, null]));
  afterEach(() => {
    global.__DEV__ = true;
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // one is deleted.
    if (saved === undefined) delete process.env.EXPO_PUBLIC_SERVER_ROOT;
    else process.env.EXPO_PUBLIC_SERVER_ROOT = saved;
  });

  it.each([
    [
      'a release build with none',
      () => {
        global.__DEV__ = false;
        delete process.env.EXPO_PUBLIC_SERVER_ROOT;
      },
      'This build of the app has no server address (EXPO_PUBLIC_SERVER_ROOT is not set).',
    ],
    [
      'one in plain http to another machine',
      () => (process.env.EXPO_PUBLIC_SERVER_ROOT = 'http://sales.example.com'),
      'The server address "http://sales.example.com" must start with https:// (plain http is allowed only for this machine).',
    ],
  ])('%s: the plain message instead of the login screen', async (_case, configure, message) => {
    // This must come before rendering: MyApp works out the address problem once, on its first
    // render.
    configure();
    renderApp();
    // Title and message are two neighbouring texts, so their contents join without a space.
    expect(await screen.findByTestId('configuration-problem')).toHaveTextContent(
      `The app cannot start${message}`,
    );
    expect(screen.queryByTestId('login-screen')).toBeNull();
  });
});
