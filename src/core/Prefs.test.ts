/*
 * Checks the preferences together with the device stores behind them. Values go in through Prefs
 * or storeSession; some tests then forget the memory copy with resetPrefsForTests and call init,
 * so that what comes back can only have come from the device. The last group overrides Platform.OS
 * to follow the token into the store each platform uses.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { Prefs, PrefKeys, resetPrefsForTests } from './Prefs';
import { storeSession } from '../testing/session';

beforeEach(async () => {
  // Without this reset a value or the cached default language would leak into the next test;
  // without the clear, a later init would load it back.
  resetPrefsForTests();
  await AsyncStorage.clear();
});

describe('Prefs', () => {
  it('reads a new installation as empty', async () => {
    await Prefs.init();
    expect(Prefs.getToken()).toBe('');
    expect(Prefs.getString(PrefKeys.workSpaceId)).toBe('');
    expect(Prefs.getBool()).toBe(false);
  });

  it('sees a write at once, before it is persisted', () => {
    // The map is set before the device write starts, so the read needs no await.
    void Prefs.setString(PrefKeys.IS_DEMO_MODE, true);
    expect(Prefs.getBool()).toBe(true);
  });

  it('treats only the boolean true as demo mode', () => {
    void Prefs.setString(PrefKeys.IS_DEMO_MODE, 'true');
    expect(Prefs.getBool()).toBe(false);
  });

  it('survives a restart: values come back from the device store', async () => {
    await storeSession(PrefKeys.UserName, 'Dana');
    await Prefs.setString(PrefKeys.IS_DEMO_MODE, false);
    await storeSession(PrefKeys.TOKEN, 't0k');
    resetPrefsForTests();
    await Prefs.init();
    expect(Prefs.getString(PrefKeys.UserName)).toBe('Dana');
    // The device holds {"v":false}, which decodes to the boolean and prints as 'false'; a missing
    // key would give ''.
    expect(Prefs.getString(PrefKeys.IS_DEMO_MODE)).toBe('false');
    expect(Prefs.getToken()).toBe('t0k');
  });

  it('clear removes every key, the demo flag included, on the device too', async () => {
    await storeSession(PrefKeys.TOKEN, 'abc');
    await Prefs.setString(PrefKeys.IS_DEMO_MODE, true);
    await storeSession(PrefKeys.workSpaceId, '7');
    await Prefs.clear();
    expect(Prefs.getBool()).toBe(false);
    expect(Prefs.getToken()).toBe('');
    // The reads above would pass with only the map emptied; loading again shows that the device
    // entries went too.
    resetPrefsForTests();
    await Prefs.init();
    expect(Prefs.getString(PrefKeys.workSpaceId)).toBe('');
    expect(Prefs.getToken()).toBe('');
  });

  it('fixes the default language at its first use', async () => {
    await Prefs.init();
    expect(Prefs.defaultLanguageCode).toBe('en');
    void Prefs.setString(PrefKeys.LANGUAGE_CODE, 'ar');
    expect(Prefs.defaultLanguageCode).toBe('en');
  });

  it('reads a stored Arabic choice as the default language', () => {
    void Prefs.setString(PrefKeys.LANGUAGE_CODE, 'ar');
    expect(Prefs.defaultLanguageCode).toBe('ar');
  });

  it('a failed device write does not reject: the memory copy keeps the value', async () => {
    // Only the next setItem rejects; persist catches that, and the map already has the value.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    await expect(storeSession(PrefKeys.UserName, 'Ola')).resolves.toBe(true);
    expect(Prefs.getString(PrefKeys.UserName)).toBe('Ola');
  });
});

describe.each([
  ['ios', true],
  ['android', true],
  ['web', false],
])('the token on %s', (os, secure) => {
  // secureTokenStore reads Platform.OS on each call, so overriding it is enough to change the
  // token's store.
  const originalOS = Platform.OS;
  beforeAll(() => Object.defineProperty(Platform, 'OS', { value: os, configurable: true }));
  afterAll(() => Object.defineProperty(Platform, 'OS', { value: originalOS, configurable: true }));

  it(secure ? 'lives in secure storage only' : 'falls back to the ordinary store', async () => {
    await storeSession(PrefKeys.TOKEN, 'secret-token');
    const plain = await AsyncStorage.getItem('prefs.TOKEN');
    const sealed = await SecureStore.getItemAsync('prefs.TOKEN');
    // On web the ordinary store holds {"v":"secret-token"} and the secure one null, so both
    // comparisons give false; on phones both give true.
    expect(plain === null).toBe(secure);
    expect(sealed === 'secret-token').toBe(secure);
    // beforeEach does not touch SecureStore, so this also removes the token before the next
    // platform runs.
    await Prefs.clear();
    expect(await SecureStore.getItemAsync('prefs.TOKEN')).toBeNull();
    expect(await AsyncStorage.getItem('prefs.TOKEN')).toBeNull();
  });
});
