import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Loader } from '../core/Loader';
import * as navigation from '../core/navigation';
import { overlays } from '../core/overlays';
import { resetPrefsForTests } from '../core/Prefs';
import { registry, resetRegistryForTests } from '../core/registry';
import { currentSession, expireSession } from '../core/session';
import { mountApp } from '../testing/mountApp';

/** A controller left from the signed-in session. */
class StaleController {}

function SignedInScreen() {
  return <Text>signed in</Text>;
}

beforeEach(() => {
  resetPrefsForTests();
  resetRegistryForTests();
});

afterEach(() => act(() => overlays.clear()));

describe('the end of a session', () => {
  it('replaces every screen and the loader with a new login screen and drops the controllers', async () => {
    await mountApp(<SignedInScreen />);
    await screen.findByText('signed in');
    registry.put(StaleController);
    act(() => void Loader.showLoader());
    expect(screen.getByTestId('loader')).toBeOnTheScreen();

    await act(async () => void (await expireSession(currentSession())));

    expect(await screen.findByTestId('login-screen')).toBeOnTheScreen();
    expect(screen.queryByText('signed in')).toBeNull();
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(registry.isRegistered(StaleController)).toBe(false);
  });

  it('is no longer followed once the app has gone', async () => {
    const view = await mountApp(<SignedInScreen />);
    await screen.findByText('signed in');
    view.unmount();
    const offAll = jest.spyOn(navigation, 'offAll');
    await expireSession(currentSession());
    expect(offAll).not.toHaveBeenCalled();
    offAll.mockRestore();
  });
});
