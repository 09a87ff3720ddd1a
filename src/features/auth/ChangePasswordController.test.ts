/*
 * Drives the password change controller from typed text to stored result. The first group talks to
 * a test server that really checks and changes the password, so its outcome is proved by signing
 * in again. The second uses a scripted server that gives a fixed answer and records what it
 * receives, which shows what is sent and when nothing is. Notices gathered in `seen` and the
 * loader's state stand for what the user would see.
 */
import { Prefs, PrefKeys } from '@core/Prefs';
import { registry } from '@core/registry';
import {
  loaderShown,
  NOWHERE,
  pointAt,
  withAppState,
  withRuntimeFetch,
  withServers,
} from '@features/settings/testSupport';
import { ChangePasswordController } from './ChangePasswordController';
import { storeSession } from '../../testing/session';

withRuntimeFetch();
const seen = withAppState();

const servers = withServers();

/**
 * Stands in for a form whose fields all pass; `save` asks it through `validate`.
 */
const valid = { validate: () => true };

function typed(old: string, next: string, repeat: string): ChangePasswordController {
  const controller = registry.put(ChangePasswordController);
  controller.oldPasswordController.setText(old);
  controller.newPasswordController.setText(next);
  controller.confirmPasswordController.setText(repeat);
  return controller;
}

/**
 * Signs in by a direct request, without the app's login code, and returns the status in the body:
 * 1 when accepted, 0 when refused. The token is stored only when the answer carries one, so a
 * refused attempt leaves the session alone.
 */
async function signIn(password: string): Promise<number> {
  const res = await fetch(`${servers.server.apiUrl}login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'sales@example.com', password }),
  });
  const body = (await res.json()) as { status: number; data?: { token: string } };
  if (body.data) await storeSession(PrefKeys.TOKEN, body.data.token);
  return body.status;
}

describe('ChangePasswordController against the server', () => {
  beforeEach(() => pointAt(servers.server.url));

  it('a refused change shows the message and keeps the fields; an accepted one changes the sign-in', async () => {
    await signIn('sales1234');
    // Kept to compare after both saves: changing the password must leave the stored token as it
    // was.
    const token = Prefs.getToken();

    const wrong = typed('not-it1', 'fresh-pass7', 'fresh-pass7');
    await wrong.save(valid);
    expect(seen.notices).toEqual(['The current password is incorrect.']);
    expect(wrong.oldPasswordController.text).toBe('not-it1');
    expect(loaderShown()).toBe(false);
    // Refused: leaving would lose what was typed.
    expect(wrong.hasChanges()).toBe(true);

    // The spaces are typed on purpose: they stay in the fields but are not part of the new
    // password, as the sign-in with 'fresh-pass7' at the end shows.
    const right = typed(' sales1234 ', 'fresh-pass7 ', 'fresh-pass7 ');
    await right.save(valid);
    expect(seen.notices[1]).toBe('Your password has been changed.');
    expect(loaderShown()).toBe(false);
    // Nothing is stored or erased; the fields stay as typed.
    expect(Prefs.getToken()).toBe(token);
    expect(right.newPasswordController.text).toBe('fresh-pass7 ');
    // Accepted: leaving loses nothing, until something else is typed.
    expect(right.hasChanges()).toBe(false);
    right.confirmPasswordController.setText('fresh-pass8 ');
    expect(right.hasChanges()).toBe(true);

    // These come last because a successful sign-in stores a new token, which would upset the
    // comparison above.
    expect(await signIn('sales1234')).toBe(0);
    expect(await signIn('fresh-pass7')).toBe(1);
  });

  it('without a connection: the notice, no loader, no rejection', async () => {
    pointAt(NOWHERE);
    // `save` has to deal with the failed request itself; a rejection would fail the test here.
    await expect(typed('a1', 'b2', 'b2').save(valid)).resolves.toBeUndefined();
    expect(seen.notices).toEqual(['No Internet connection.']);
    expect(loaderShown()).toBe(false);
  });
});

describe('ChangePasswordController before sending', () => {
  beforeEach(() => {
    pointAt(servers.scripted.root);
    servers.scripted.answer(200, { status: 1, message: 'Changed.' });
    // Empties the recorded requests in place, so each test counts only its own.
    servers.scripted.state.received.length = 0;
  });

  it('sends the trimmed texts: new, repeated, current, in that order', async () => {
    await typed('  old1 ', ' new2  ', ' new2  ').save(valid);
    // Compares the body as text, so the order of the keys counts as well as their values.
    expect(servers.scripted.state.received.map((r) => [r.url, r.body.toString()])).toEqual([
      [
        '/api/Sales/change-password',
        '{"password":"new2","password_confirmation":"new2","current_password":"old1"}',
      ],
    ]);
  });

  it('a failed check sends nothing; demo mode says so before any check', async () => {
    const validate = jest.fn(() => false);
    await typed('', '', '').save({ validate });
    expect(validate).toHaveBeenCalledTimes(1);

    await Prefs.setString(PrefKeys.IS_DEMO_MODE, true);
    // Forgets the first call but keeps the false result, so the next expectation speaks only of
    // the save in demo mode.
    validate.mockClear();
    await typed('', '', '').save({ validate });
    expect(validate).not.toHaveBeenCalled();
    // A single notice for both saves: the failed check adds none of its own.
    expect(seen.notices).toEqual(["You can't access this functionality as a demo user"]);
    expect(servers.scripted.state.received).toEqual([]);
  });

  it('a second tap while the first is answered sends nothing more', async () => {
    const controller = typed('old1', 'new2', 'new2');
    expect(controller.hasChanges()).toBe(true);
    // Both calls are made before either is awaited, so the second finds the first still under way.
    // The check that follows runs in the same turn, which means `save` must mark the change as
    // sent before it first waits.
    const saved = Promise.all([controller.save(valid), controller.save(valid)]);
    // On its way: leaving does not ask about a change already sent.
    expect(controller.hasChanges()).toBe(false);
    await saved;
    expect(servers.scripted.state.received).toHaveLength(1);
    expect(controller.hasChanges()).toBe(false);
  });

  it('the typed passwords go when the screen leaves', () => {
    const controller = typed('old1', 'new2', 'new2');
    // The test still holds the controller after its removal, so it can see that the texts were
    // emptied and not merely dropped with the registry entry.
    registry.remove(ChangePasswordController);
    expect(controller.oldPasswordController.text).toBe('');
    expect(controller.confirmPasswordController.text).toBe('');
  });
});
