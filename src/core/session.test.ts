/*
 * Drives sessions through their ends and starts, with a mock listener counting the announced ends.
 * Tests begin with the token `tok` stored, capture an `Owner`, change the session, then compare
 * what that owner and the preferences say. Another tab is imitated by replacing
 * `Prefs.storedToken` and `Prefs.init`, the calls through which the session code reads the device
 * again.
 */
import { Dropped, Owner } from './owner';
import { PrefKeys, Prefs, resetPrefsForTests } from './Prefs';
import {
  beginSession,
  endSession,
  expireSession,
  followStoredState,
  type KeptOnDevice,
  onSessionEnded,
} from './session';
import { storeSession } from '../testing/session';

let ended: jest.Mock;
let stopListening: () => void;

beforeEach(async () => {
  resetPrefsForTests();
  await storeSession(PrefKeys.TOKEN, 'tok');
  await storeSession(PrefKeys.UserName, 'Jordan Ellis');
  await Prefs.setString(PrefKeys.IS_DEMO_MODE, true);
  await Prefs.setString(PrefKeys.APPEARANCE, 'dark');
  ended = jest.fn();
  stopListening = onSessionEnded(ended);
});

// The listeners live in a set shared by the whole module, so one left there would still be called
// in later tests.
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
      const sentIn = Owner.session();
      let seenAtEnd: { token: string; demo: boolean; appearance: string } | undefined;
      // The snapshot is taken inside the listener because the order matters: read after `await
      // ending`, the same values would not show that erasing came before the announcement.
      ended.mockImplementation(() => {
        seenAtEnd = {
          token: Prefs.getString(PrefKeys.TOKEN),
          demo: Prefs.getBool(),
          appearance: Prefs.getString(PrefKeys.APPEARANCE),
        };
      });

      // Not awaited yet: `endSession` closes the session synchronously, before its first wait, and
      // the next check relies on that.
      const ending = endSession(Owner.session(), kept);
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
    const sentIn = Owner.session();
    // Both calls find the session current and wait for the stored token. Whichever resumes second
    // meets the check repeated after that wait, so it resolves with false.
    const answers = await Promise.all([expireSession(sentIn), expireSession(sentIn)]);
    expect(answers).toEqual([true, false]);
    expect(ended).toHaveBeenCalledTimes(1);
    expect(Prefs.getString(PrefKeys.UserName)).toBe('');
  });
});

describe('session state belongs to the session that wrote it', () => {
  it('a late sign-out or deletion of an ended session ends nothing of the next one', async () => {
    const signingOut = Owner.session();
    // Its token was refused meanwhile (the server had already signed it out), and B signed in.
    await expireSession(Owner.session());
    const b = beginSession(Owner.session());
    await Prefs.setSession(b!, { [PrefKeys.TOKEN]: 'tok-b', [PrefKeys.UserName]: 'B' });
    // Forgets the end announced by the expiry above, so the later check counts only what the late
    // sign-out does.
    ended.mockClear();

    await expect(endSession(signingOut, 'nothing')).resolves.toBe(false);
    await expect(Prefs.setSession(signingOut, { [PrefKeys.UserName]: 'A' })).resolves.toBe(false);
    expect(ended).not.toHaveBeenCalled();
    expect([Prefs.getToken(), Prefs.getString(PrefKeys.UserName)]).toEqual(['tok-b', 'B']);
  });

  it('a sign-in answer starts a session once: a second answer of the same wait stores nothing', () => {
    // `tok` is still stored here: `beginSession` asks only whether the owner's session is current,
    // not whether it has a token.
    const signedOut = Owner.session();
    const first = beginSession(signedOut);
    expect(first?.current).toBe(true);
    expect(beginSession(signedOut)).toBeUndefined();
    expect(signedOut.current).toBe(false);
  });

  // With `tok` on the device the tokens match and `endSession` erases it. With `tok-b` they
  // differ, so `leaveSession` rereads the device and keeps `tok-b`, and the answer is false
  // although the end is announced.
  it.each([
    ['the token is still the device’s', 'tok', { ended: true, token: '' }],
    ['another tab signed out and B in', 'tok-b', { ended: false, token: 'tok-b' }],
  ])('a refused token when %s', async (_, onDevice, after) => {
    const sent = Owner.session();
    // Another tab writes the shared store behind this tab's memory copy.
    const storedToken = jest.spyOn(Prefs, 'storedToken').mockResolvedValue(onDevice);
    const init = jest.spyOn(Prefs, 'init').mockImplementation(async () => {
      await storeSession(PrefKeys.TOKEN, onDevice);
    });
    try {
      await expect(expireSession(sent)).resolves.toBe(after.ended);
    } finally {
      storedToken.mockRestore();
      init.mockRestore();
    }
    // This tab leaves the session either way; only the token's own session erases the device.
    expect(ended).toHaveBeenCalledTimes(1);
    expect(sent.current).toBe(false);
    expect(Prefs.getToken()).toBe(after.token);
  });
});

describe('another tab changed the stored state', () => {
  /** What another tab leaves in the shared storage, behind this tab's memory copy. */
  function otherTabStored(token: string, workspace: string) {
    jest.spyOn(Prefs, 'storedToken').mockResolvedValue(token);
    jest.spyOn(Prefs, 'init').mockImplementation(async () => {
      // Memory is emptied first, so that after a sign-out, where no token is stored again, the old
      // `tok` does not linger.
      resetPrefsForTests();
      if (token !== '') await storeSession(PrefKeys.TOKEN, token);
      await storeSession(PrefKeys.workSpaceId, workspace);
    });
  }

  beforeEach(() => storeSession(PrefKeys.workSpaceId, '1'));
  afterEach(() => jest.restoreAllMocks());

  // For example, `tok` with workspace 2 keeps the session and only differs from the stored 1, so
  // no end is announced. `tok-b` with workspace 1 ends the session once, then begins another,
  // which announces nothing.
  it.each([
    ['nothing of the session', 'tok', '1', 'unchanged', false],
    ['the workspace', 'tok', '2', 'workspace', false],
    ['a sign-out', '', '', 'signed out', true],
    ['a sign-out and B’s sign-in', 'tok-b', '1', 'signed in', true],
  ] as const)('%s: this tab follows', async (_, token, workspace, followed, ends) => {
    // A workspace owner is needed: when only the workspace changes, the session stays current, and
    // it is comparing 1 with 2 that makes this owner stale.
    const before = Owner.workspace();
    otherTabStored(token, workspace);
    await expect(followStoredState()).resolves.toBe(followed);
    expect(ended).toHaveBeenCalledTimes(ends ? 1 : 0);
    // Whatever changed, nothing asked for before it is current any more; nothing is erased here.
    expect(before.current).toBe(followed === 'unchanged');
    expect([Prefs.getToken(), Prefs.getString(PrefKeys.workSpaceId)]).toEqual([token, workspace]);
  });
});
