/*
 * Checks what becomes of the screens, the controllers and the stored answers when a session ends.
 * The first group mounts the app, calls `expireSession` and looks at what is drawn and registered
 * afterwards, or at whether an unmounted app still navigates. The second group mounts nothing: it
 * fills the mocked device table, runs one ending and compares the rows left when the login screen
 * would open. Prefs and registry are reset before each test.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { keptFor, lastSeen, type StoredRow } from '@core/lastSeen';
import { Loader } from '@core/Loader';
import * as navigation from '@core/navigation';
import { overlays } from '@core/overlays';
import { Owner } from '@core/owner';
import { PrefKeys, resetPrefsForTests } from '@core/Prefs';
import { registry, resetRegistryForTests } from '@core/registry';
import { endSession, expireSession, onSessionEnded } from '@core/session';
import { mountApp } from '../testing/mountApp';
import { storeSession } from '../testing/session';

/** The device table behind the stored answers, as jest keeps it. */
const storedRows = (jest.requireMock('../core/lastSeenDevice') as { rows: Map<string, StoredRow> })
  .rows;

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
    // Nothing in this test hides the loader, so its absence below comes from the end of the
    // session.
    act(() => void Loader.showLoader());
    expect(screen.getByTestId('loader')).toBeOnTheScreen();

    await act(async () => void (await expireSession(Owner.session())));

    expect(await screen.findByTestId('login-screen')).toBeOnTheScreen();
    expect(screen.queryByText('signed in')).toBeNull();
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(registry.isRegistered(StaleController)).toBe(false);
  });

  it('is no longer followed once the app has gone', async () => {
    const view = await mountApp(<SignedInScreen />);
    await screen.findByText('signed in');
    view.unmount();
    // Spied on only after the unmount, so navigation during the mount doesn't count.
    const offAll = jest.spyOn(navigation, 'offAll');
    await expireSession(Owner.session());
    expect(offAll).not.toHaveBeenCalled();
    offAll.mockRestore();
  });
});

describe('every way out of a session', () => {
  // Each ending is a function, so `Owner.session()` is called when `end()` runs, after the session
  // is stored, and not while the table is built.
  it.each([
    ['a forced sign-out', () => expireSession(Owner.session())],
    ['a sign-out', () => endSession(Owner.session(), 'the demo flag')],
    ['an account deletion', () => endSession(Owner.session(), 'nothing')],
  ])('%s erases the stored answers before the login screen opens', async (_, end) => {
    await Promise.all([
      storeSession(PrefKeys.TOKEN, 'token'),
      storeSession(PrefKeys.userId, '7'),
      storeSession(PrefKeys.workSpaceId, '1'),
    ]);
    await lastSeen().write(keptFor(Owner.session()), 'overview', { status: 1 });
    // The `#version` row and the overview answer; only the first may be left at the end.
    expect(storedRows.size).toBe(2);

    let atLogin: string[] | undefined;
    // `??=` keeps the first snapshot, from the listener or from `offAll`, so an erase that comes
    // later still fails the test.
    const seeLogin = () => void (atLogin ??= [...storedRows.keys()]);
    const stop = onSessionEnded(seeLogin);
    const offAll = jest.spyOn(navigation, 'offAll').mockImplementation(seeLogin);
    try {
      await end();
    } finally {
      stop();
      offAll.mockRestore();
    }
    expect(atLogin).toEqual(['#version']);
  });
});
