/*
 * Checks the order in which a session ends: its owners lapse at once, the stored preferences go
 * except what is kept, and then listeners are told. Each test starts with a demo user's
 * preferences and a mock listener. The session count carries over between tests, so they read it
 * rather than expect a number.
 */
import { Dropped, Owner } from './owner';
import { PrefKeys, Prefs, resetPrefsForTests } from './Prefs';
import {
  currentSession,
  endSession,
  expireSession,
  type KeptOnDevice,
  onSessionEnded,
} from './session';

let ended: jest.Mock;
let stopListening: () => void;

beforeEach(async () => {
  resetPrefsForTests();
  await Prefs.setString(PrefKeys.TOKEN, 'tok');
  await Prefs.setString(PrefKeys.UserName, 'Jordan Ellis');
  await Prefs.setString(PrefKeys.IS_DEMO_MODE, true);
  await Prefs.setString(PrefKeys.APPEARANCE, 'dark');
  ended = jest.fn();
  stopListening = onSessionEnded(ended);
});

afterEach(() => stopListening());

describe('endSession', () => {
  // The chosen appearance is the device's: it stays through every end.
  it.each<[KeptOnDevice, { token: string; demo: boolean; appearance: string }]>([
    ['nothing', { token: '', demo: false, appearance: 'dark' }],
    ['the demo flag', { token: '', demo: true, appearance: 'dark' }],
    ['everything', { token: 'tok', demo: true, appearance: 'dark' }],
  ])(
    'keeping %s: an answer on its way is dropped, and the end is told once the device is erased',
    async (kept, after) => {
      const owner = Owner.session();
      let answer!: (value: string) => void;
      const late = owner.wait(new Promise<string>((resolve) => (answer = resolve)));
      const sentIn = currentSession();
      let seenAtEnd: { token: string; demo: boolean; appearance: string } | undefined;
      // Reads the preferences inside the listener, since reading them after the end would not show
      // that erasing came before the announcement.
      ended.mockImplementation(() => {
        seenAtEnd = {
          token: Prefs.getString(PrefKeys.TOKEN),
          demo: Prefs.getBool(),
          appearance: Prefs.getString(PrefKeys.APPEARANCE),
        };
      });

      // Not awaited yet: endSession raises the count before it returns, so the next check already
      // sees the owner lapse, even when everything is kept.
      const ending = endSession(kept);
      // Closed at once, before anything is erased: the answer is already another session's.
      expect(owner.current).toBe(false);
      answer('late');
      await expect(late).rejects.toBeInstanceOf(Dropped);
      await ending;

      expect(ended).toHaveBeenCalledTimes(1);
      expect(seenAtEnd).toEqual(after);
      // A refused token of the ended session signs nobody out again.
      await expect(expireSession(sentIn)).resolves.toBe(false);
      expect(ended).toHaveBeenCalledTimes(1);
    },
  );

  it('a refused token ends the session it was sent in once, erasing everything', async () => {
    const sentIn = currentSession();
    // Both calls carry the same count, say 0. The first raises it to 1 before its first wait, so
    // the second compares 0 with 1, waits for that ending and answers false.
    const answers = await Promise.all([expireSession(sentIn), expireSession(sentIn)]);
    expect(answers).toEqual([true, false]);
    expect(ended).toHaveBeenCalledTimes(1);
    expect(Prefs.getString(PrefKeys.UserName)).toBe('');
  });
});
