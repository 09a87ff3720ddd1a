import type AsyncStorageType from '@react-native-async-storage/async-storage';

import type * as AppearanceModule from '@ui/appearance';
import type * as PrefsReadyModule from './usePrefsReady';

/**
 * A start of the app with `stored` on the device (undefined: nothing stored) and the device set
 * to `device`: the appearance the first screen is drawn in. Each start loads the modules anew,
 * as a new process does.
 */
async function startWith(stored: string | undefined, device: 'light' | 'dark') {
  let drawn: { choice: string; scheme: string } | undefined;
  await jest.isolateModulesAsync(async () => {
    // The store's mock is the module itself.
    const storage = jest.requireMock<typeof AsyncStorageType>(
      '@react-native-async-storage/async-storage',
    );
    await storage.clear();
    if (stored !== undefined) {
      await storage.setItem('prefs.APPEARANCE', JSON.stringify({ v: stored }));
    }
    const { appearance } = jest.requireActual<typeof AppearanceModule>('../ui/appearance');
    appearance.followSystem(device);
    const { preparePrefs } = jest.requireActual<typeof PrefsReadyModule>('./usePrefsReady');
    await preparePrefs();
    drawn = { choice: appearance.choice, scheme: appearance.scheme };
  });
  return drawn;
}

describe('the stored appearance at start', () => {
  it.each([
    ['dark', 'light', { choice: 'dark', scheme: 'dark' }],
    ['light', 'dark', { choice: 'light', scheme: 'light' }],
    ['system', 'dark', { choice: 'system', scheme: 'dark' }],
    // Never chosen, or a value this version does not know: as the device is set.
    [undefined, 'dark', { choice: 'system', scheme: 'dark' }],
    ['sepia', 'light', { choice: 'system', scheme: 'light' }],
  ] as const)('%s with the device in %s', async (stored, device, drawn) => {
    await expect(startWith(stored, device)).resolves.toEqual(drawn);
  });
});
