import { act, render, screen } from '@testing-library/react-native';
import { useFonts } from 'expo-font';
import { View } from 'react-native';

import { overlays } from '../core/overlays';
import { resetPrefsForTests } from '../core/Prefs';
import { resetRegistryForTests } from '../core/registry';
import { MyApp } from './MyApp';

jest.mock('expo-font', () => ({
  ...jest.requireActual<typeof import('expo-font')>('expo-font'),
  useFonts: jest.fn(),
}));

beforeEach(() => {
  resetPrefsForTests();
  resetRegistryForTests();
});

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
    jest.mocked(useFonts).mockReturnValue([...fonts]);
    renderApp();
    expect(await screen.findByTestId('login-screen')).toBeOnTheScreen();
  });

  it('draws nothing while the fonts are still loading', async () => {
    jest.mocked(useFonts).mockReturnValue([false, null]);
    renderApp();
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.queryByTestId('login-screen')).toBeNull();
  });
});
