/*
 * Runs the start-up task on different asset texts and checks both its outcome and the stored demo
 * flag. A good asset sets the flag and yields the token; a bad one rejects before the flag is
 * touched.
 */
import { getToken, MISSING_DEMO_KEY_MESSAGE } from './envAsset';
import { Prefs, PrefKeys, resetPrefsForTests } from './Prefs';
import { storeSession } from '../testing/session';

beforeEach(() => resetPrefsForTests());

describe('start-up task', () => {
  it.each([
    ['IS_DEMO_MODE=true\n', true],
    ['IS_DEMO_MODE=false\n', false],
    ['# build switches\nOTHER=1\r\nIS_DEMO_MODE=true\r\n', true],
  ])('%j stores the demo flag %s and yields the token', async (asset, flag) => {
    // Not awaited: getToken reads the token from the memory copy without waiting for the device.
    void storeSession(PrefKeys.TOKEN, 'tok');
    await expect(getToken(asset)).resolves.toBe('tok');
    expect(Prefs.getString(PrefKeys.IS_DEMO_MODE)).toBe(String(flag));
    expect(Prefs.getBool()).toBe(flag);
  });

  // The value after "=" is not trimmed, so a space on either side fails. 'IS_DEMO_MODE=' yields an
  // empty value, hence an invalid boolean and not a missing key.
  it.each([
    ['IS_DEMO_MODE=TRUE', /Invalid boolean/],
    ['IS_DEMO_MODE= true', /Invalid boolean/],
    ['IS_DEMO_MODE=true ', /Invalid boolean/],
    ['IS_DEMO_MODE=', /Invalid boolean/],
    ['OTHER=true', new RegExp(MISSING_DEMO_KEY_MESSAGE)],
    ['', /missing or empty/],
    [undefined, /missing or empty/],
  ])('%j fails and leaves the stored flag as it was', async (asset, message) => {
    // Starts from true because a reset store already reads false, which would hide an overwritten
    // flag.
    void Prefs.setString(PrefKeys.IS_DEMO_MODE, true);
    await expect(getToken(asset)).rejects.toThrow(message);
    expect(Prefs.getBool()).toBe(true);
  });

  it('a later start with false turns the stored flag off', async () => {
    await getToken('IS_DEMO_MODE=true');
    await getToken('IS_DEMO_MODE=false');
    expect(Prefs.getBool()).toBe(false);
  });
});
