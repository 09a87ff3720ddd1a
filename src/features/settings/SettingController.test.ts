/*
 * Checks what the settings controller does to the session, the stored preferences and the other
 * controllers: sign-out, account deletion, leaving demo mode, the profile summary, the language
 * and the workspace picker. Sign-out and deletion run against the real test server, a scripted one
 * giving a set answer, or no reachable server at all. A test fills the stores with signedIn, takes
 * a snapshot with storedKeys where nothing may change, runs one operation, and compares through
 * expectSignedOut or expectUntouched. The recorder "seen" collects notices and calls that open a
 * screen.
 */
import * as SecureStore from 'expo-secure-store';

import { locale } from '@core/i18n';
import { overlays } from '@core/overlays';
import { Prefs, PrefKeys } from '@core/Prefs';
import { announceProfileSaved } from '@core/profileSaved';
import { registry } from '@core/registry';
import { TextController } from '@core/TextController';
import { SettingController } from './SettingController';
import { activeWorkspaceName } from '@records/workspaceList';
import {
  loaderShown,
  NOWHERE,
  pointAt,
  withAppState,
  withRuntimeFetch,
  withServers,
} from './testSupport';
import { storeSession } from '../../testing/session';

withRuntimeFetch();
const seen = withAppState();

const servers = withServers();

// The language lives outside the controllers and would otherwise carry over from the language
// tests; the notices are compared in English.
afterEach(() => locale.setLanguage('en'));

/** A controller of another screen, with a typed text, that sign-out must not leave behind. */
class FormHolder {
  readonly text = new TextController();
  onInit() {
    this.text.setText('typed by the first user');
  }
}

async function serverToken(): Promise<string> {
  // A real sign-in, so that the server knows the token and accepts the sign-out or deletion made
  // with it.
  const res = await fetch(`${servers.server.apiUrl}login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'sales@example.com', password: 'sales1234' }),
  });
  return ((await res.json()) as { data: { token: string } }).data.token;
}

/** Stores what the app stores at sign-in, and a controller of another screen. */
async function signedIn({ demo = false, token = 'scripted-token' } = {}): Promise<void> {
  // The default token is for tests that never reach the real server; those that do pass one from
  // serverToken.
  await storeSession(PrefKeys.TOKEN, token);
  await storeSession(PrefKeys.UserName, 'Jordan Ellis');
  await storeSession(PrefKeys.workSpaceId, '1');
  // A language is stored so that sign-out has a preference to erase besides the session values.
  await Prefs.setString(PrefKeys.LANGUAGE_CODE, 'ar');
  await Prefs.setString(PrefKeys.IS_DEMO_MODE, demo);
  registry.put(FormHolder);
}

function storedKeys(): Record<string, string> {
  // Takes only the keys that hold something, so two snapshots can be compared as plain objects and
  // an erased key simply drops out.
  return Object.fromEntries(
    Object.values(PrefKeys)
      .filter((key) => Prefs.getString(key) !== '')
      .map((key) => [key, Prefs.getString(key)]),
  );
}

function expectSignedOut(kept: Record<string, string>, message: string) {
  // An exact comparison: a key left behind by mistake fails it just as a lost one does.
  expect(storedKeys()).toEqual(kept);
  expect(registry.isRegistered(FormHolder)).toBe(false);
  // Even the controller that ran the sign-out must be gone, so the next person starts with a new
  // one.
  expect(registry.isRegistered(SettingController)).toBe(false);
  expect(seen.offAll).toHaveBeenCalledWith('login', {});
  expect(seen.notices).toEqual([message]);
  expect(loaderShown()).toBe(false);
}

/**
 * The snapshot must be taken after signedIn and before the operation, or the comparison proves
 * nothing.
 */
function expectUntouched(before: Record<string, string>) {
  expect(storedKeys()).toEqual(before);
  expect(registry.isRegistered(FormHolder)).toBe(true);
  expect(seen.offAll).not.toHaveBeenCalled();
  expect(loaderShown()).toBe(false);
}

describe('sign-out and account deletion against the server', () => {
  beforeEach(() => pointAt(servers.server.url));

  it('sign-out keeps only the demo flag, drops every controller and opens the login', async () => {
    await signedIn({ token: await serverToken() });
    await registry.put(SettingController).logOutData();
    expectSignedOut({ IS_DEMO_MODE: 'false' }, 'Logged out successfully.');
    // The token is gone from secure storage too, not only from the memory copy.
    expect(SecureStore.deleteItemAsync).toHaveBeenCalledWith('prefs.TOKEN');
    expect(await SecureStore.getItemAsync('prefs.TOKEN')).toBeNull();
  });

  it('deletion keeps nothing at all, and the account is gone', async () => {
    await signedIn({ token: await serverToken() });
    await registry.put(SettingController).deleteUser();
    expectSignedOut({}, 'Your account has been deleted.');
    // Signs in again with the credentials that worked before the deletion; status 0 in the body is
    // the server's refusal.
    const res = await fetch(`${servers.server.apiUrl}login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'sales@example.com', password: 'sales1234' }),
    });
    expect(((await res.json()) as { status: number }).status).toBe(0);
  });
});

describe('refused and failed sign-out and deletion', () => {
  // Declared as constants so that the operation's name is typed as a method name and can be used
  // to index the controller.
  it.each([
    ['refused sign-out', 'logOutData', { status: 0, message: 'Not now.' }, ['Not now.']],
    [
      'refused deletion',
      'deleteUser',
      { status: 0, message: 'Open invoices.' },
      ['Open invoices.'],
    ],
  ] as const)(
    '%s: the message, nothing erased, the dialog left open',
    async (_, op, body, notes) => {
      pointAt(servers.scripted.root);
      // The HTTP status is 200 even though the request is refused, so the controller has to judge
      // by the status field in the body.
      servers.scripted.answer(200, body);
      await signedIn();
      const before = storedKeys();
      // An empty overlay plays the dialog the user acted from. Checking it by id shows that taking
      // the loader away did not close it as well.
      const dialog = overlays.open(() => null).id;
      await registry.put(SettingController)[op]();
      expectUntouched(before);
      expect(seen.notices).toEqual(notes);
      expect(overlays.isOpen(dialog)).toBe(true);
    },
  );

  it.each(['logOutData', 'deleteUser'] as const)(
    '%s without a connection: the notice, nothing erased, no loader, no rejection',
    async (op) => {
      await signedIn();
      const before = storedKeys();
      pointAt(NOWHERE);
      // The promise must resolve even though the request fails, so that a button may call the
      // operation without catching anything.
      await expect(registry.put(SettingController)[op]()).resolves.toBeUndefined();
      expectUntouched(before);
      expect(seen.notices).toEqual(['No Internet connection.']);
    },
  );

  it('a second tap while signing out sends no second request', async () => {
    pointAt(servers.scripted.root);
    // A refusal leaves the session in place, so a missing second request is owed to the guard
    // against double taps and not to a sign-out that has already finished.
    servers.scripted.answer(200, { status: 0, message: 'No' });
    // Emptied in place, because the server goes on adding to this same array; requests from
    // earlier tests would otherwise be counted here.
    servers.scripted.state.received.length = 0;
    await signedIn();
    const controller = registry.put(SettingController);
    // Both calls start before either is awaited, so the second meets the first still under way.
    await Promise.all([controller.logOutData(), controller.logOutData()]);
    expect(servers.scripted.state.received.map((r) => r.url)).toEqual(['/api/Sales/logout']);
  });
});

describe('demo mode', () => {
  it('Logout goes to the login screen without a request, the stored values kept', async () => {
    pointAt(servers.scripted.root);
    servers.scripted.state.received.length = 0;
    await signedIn({ demo: true });
    const before = storedKeys();
    await registry.put(SettingController).leaveDemo();
    expect(storedKeys()).toEqual(before);
    // Makes the comparison above meaningful: there was a token to lose, and leaving the demo kept
    // it.
    expect(before.TOKEN).not.toBe('');
    expect(seen.offAll).toHaveBeenCalledWith('login', {});
    expect(servers.scripted.state.received).toEqual([]);
  });

  it('a second Logout tap while leaving returns to the login screen once', async () => {
    await signedIn({ demo: true });
    const controller = registry.put(SettingController);
    // As with sign-out, the second call begins while the first is still running; only one of them
    // may open the login screen.
    await Promise.all([controller.leaveDemo(), controller.leaveDemo()]);
    expect(seen.offAll).toHaveBeenCalledTimes(1);
  });

  it('shows the demo profile without a picture, and the stored one outside demo mode', async () => {
    // A picture and a name are stored first, so their absence in demo mode shows that they are
    // hidden and not merely missing.
    await storeSession(PrefKeys.profileImage, 'https://pictures.example/me.png');
    await storeSession(PrefKeys.UserName, 'Jordan Ellis');
    await Prefs.setString(PrefKeys.IS_DEMO_MODE, true);
    const controller = registry.put(SettingController);
    controller.showProfile();
    expect([controller.profileImage, controller.name]).toEqual(['', 'Demo User']);
    await Prefs.setString(PrefKeys.IS_DEMO_MODE, false);
    // The same controller is asked again after the flag has changed, and must now give the stored
    // values in place of the demo ones.
    controller.showProfile();
    expect([controller.profileImage, controller.name]).toEqual([
      'https://pictures.example/me.png',
      'Jordan Ellis',
    ]);
  });
});

describe('profile summary', () => {
  it('follows every profile save while registered, and none once removed', () => {
    const controller = registry.put(SettingController);
    announceProfileSaved({ name: 'Ada A', email: 'ada@example.com', profileImage: 'a.png' });
    expect([controller.name, controller.email, controller.profileImage]).toEqual([
      'Ada A',
      'ada@example.com',
      'a.png',
    ]);
    // The test keeps its own reference to the removed controller, so it can see that the next save
    // no longer reaches it: the name stays "Ada A".
    registry.remove(SettingController);
    announceProfileSaved({ name: 'Ben B', email: 'ben@example.com', profileImage: '' });
    expect(controller.name).toBe('Ada A');
  });
});

describe('language switch', () => {
  it('switches the interface and stores the choice; a new controller shows the current direction', async () => {
    const controller = registry.put(SettingController);
    // Right to left stands for Arabic and left to right for English, so one switch sets the
    // direction, the language code and both stored values.
    controller.switchRtl(true);
    expect([locale.isRtl, controller.isRtl, controller.languageCode]).toEqual([true, true, 'ar']);
    expect([Prefs.getString(PrefKeys.LANGUAGE_CODE), Prefs.getString(PrefKeys.IsRtl)]).toEqual([
      'ar',
      'true',
    ]);

    // After a sign-out the stored choice is gone, but the interface is still right to left.
    await Prefs.clear();
    registry.removeAll();
    // The stored choice has just been erased, so the new controller can only take its direction
    // from the locale in force.
    expect(registry.put(SettingController).isRtl).toBe(true);

    // Finds the controller put in the line before; the one made at the start of the test was
    // dropped by removeAll.
    registry.find(SettingController).switchRtl(false);
    expect([locale.isRtl, Prefs.getString(PrefKeys.LANGUAGE_CODE)]).toEqual([false, 'en']);
  });
});

describe('workspace picker', () => {
  // Four elements covering the rules for one entry. The number 1 becomes the text "1"; an id that
  // is not a number and a missing id both drop the entry; and an entry without a name is shown by
  // its id, so 5 gives the name "5".
  const workspaces = JSON.stringify([
    { id: 1, name: 'Main', slug: 'main', status: 'active', created_by: 1 },
    { id: 'two', name: 'Bad id' },
    { name: 'No id' },
    { id: 5 },
  ]);
  // An unusable list and an empty one are told apart: text that is missing or cannot be read as an
  // array gives undefined, while a valid empty array gives an empty list.
  it.each([
    ['absent', undefined, undefined],
    ['empty text', '', undefined],
    ['not JSON', '[{', undefined],
    ['not an array', '{"id":1}', undefined],
    ['an empty array', '[]', []],
    [
      'mixed elements',
      workspaces,
      [
        { id: '1', name: 'Main' },
        { id: '5', name: '5' },
      ],
    ],
  ])('a stored list that is %s', async (_, stored, expected) => {
    // Skipped for the first row, so that the key is truly absent and not stored with some value.
    if (stored !== undefined) await storeSession(PrefKeys.WorkSpaceArray, stored);
    expect(registry.put(SettingController).workspacesToPick()).toEqual(expected);
  });

  it('names the workspace in use, and a saved change says which one is now in use', async () => {
    await storeSession(PrefKeys.WorkSpaceArray, '[{"id":1,"name":"Main"},{"id":2,"name":"Side"}]');
    await storeSession(PrefKeys.workSpaceId, '1');
    expect(activeWorkspaceName()).toBe('Main');
    const controller = registry.put(SettingController);
    // Saving the workspace already in use succeeds but changes nothing, so no notice appears.
    expect(controller.saveWorkSpace()).toBe(true);
    expect(seen.notices).toEqual([]);
    controller.selectWorkSpace('2');
    controller.saveWorkSpace();
    expect(seen.notices).toEqual(['Now working in Side']);
    expect(activeWorkspaceName()).toBe('Side');
    // No entry in the stored list has the id 9, so there is no name to give.
    await storeSession(PrefKeys.workSpaceId, '9');
    expect(activeWorkspaceName()).toBeUndefined();
  });

  it('marks from the stored workspace; Save stores the marked one, or only says no in demo mode', async () => {
    await storeSession(PrefKeys.workSpaceId, '1');
    const controller = registry.put(SettingController);
    expect(controller.selectedWorkSpaceId).toBe('1');
    controller.selectWorkSpace('2');
    // Marking a workspace changes only the controller; the stored id moves from 1 to 2 on Save.
    expect(Prefs.getString(PrefKeys.workSpaceId)).toBe('1');
    expect(controller.saveWorkSpace()).toBe(true);
    expect(Prefs.getString(PrefKeys.workSpaceId)).toBe('2');

    await Prefs.setString(PrefKeys.IS_DEMO_MODE, true);
    expect(controller.workspacesToPick()?.map((w) => w.name)[0]).toBe('Veltro');
    // In demo mode the picker offers four samples of its own; no workspace list was stored in this
    // test.
    expect(controller.workSpaceList).toHaveLength(4);
    controller.selectWorkSpace('7');
    expect(controller.saveWorkSpace()).toBe(false);
    // The refused Save leaves the 2 stored earlier, although 7 is the one marked.
    expect(Prefs.getString(PrefKeys.workSpaceId)).toBe('2');
    expect(seen.notices).toEqual(["You can't access this functionality as a demo user"]);
  });
});
