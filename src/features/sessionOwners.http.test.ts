/*
 * Checks that an answer arriving late, after another person has signed in on the same device,
 * changes nothing of that person's session. Each test holds one server answer for person A,
 * dismisses the loader, lets things move on, and then releases the answer. What counts afterwards
 * is the stored token, email and name, the session-ended count, the notices and the loader. The
 * order matters throughout: B's token must be read before the release, and the held calls awaited
 * after it, before anything is compared.
 */
import { back } from '@core/navigation';
import * as navigation from '@core/navigation';
import { Loader } from '@core/Loader';
import { PrefKeys, Prefs } from '@core/Prefs';
import { registry } from '@core/registry';
import { onSessionEnded } from '@core/session';
import { holdAnswers } from '../testing/heldAnswers';
import { liveServerForTests } from '../testing/liveServer';
import { type Person, twoUsers, type TwoUsers } from '../testing/twoUsers';
import { LoginController } from './auth/LoginController';
import { MeetingController } from './meetings/MeetingController';
import { SettingController } from './settings/SettingController';

const live = liveServerForTests();
let people: TwoUsers;
let answers: ReturnType<typeof holdAnswers>;
let ends: number;
let stopEnds: () => void;

beforeAll(() => {
  people = twoUsers(live.server);
});
afterAll(() => people.close());

beforeEach(async () => {
  // One case deletes A's account on the server, so the people are restored before each test signs
  // in.
  people.restore();
  // Ending a session opens the login screen; the stub keeps that from navigating for real.
  jest.spyOn(navigation, 'offAll').mockImplementation(() => undefined);
  // Every test starts signed out, on the login screen.
  await Prefs.clear();
  registry.removeAll();
  // Made anew for each test, so that count('login') covers only the requests of that test.
  answers = holdAnswers();
  ends = 0;
  stopEnds = onSessionEnded(() => (ends += 1));
});

afterEach(() => {
  stopEnds();
  answers.stop();
  jest.restoreAllMocks();
});

async function signIn(person: Person): Promise<void> {
  const login = registry.put(LoginController);
  login.emailController.setText(person.email);
  login.passwordController.setText(person.password);
  await login.login();
}

/** A sign-in whose answer is held at the server, its loader dismissed while it waits. */
async function signInHeldLoaderDismissed(person: Person) {
  // Only the first login answer is held: later sign-ins complete while this one still waits.
  const held = answers.hold('login');
  const login = registry.put(LoginController);
  login.emailController.setText(person.email);
  login.passwordController.setText(person.password);
  const first = login.login();
  // Waits until the server has dealt with the request, so that only its answer is outstanding when
  // the loader goes.
  await held.answered;
  back();
  return { held, login, first };
}

/** Lets every answer already on its way be taken in. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a late answer never crosses to the next person', () => {
  it.each([
    ['sign-out', 'logout', (c: SettingController) => c.logOutData(), 'Logged out successfully.'],
    [
      'account deletion',
      'delete-account',
      (c: SettingController) => c.deleteUser(),
      'Your account has been deleted.',
    ],
  ])('a late %s ends nobody else’s session', async (_, path, leave, message) => {
    await signIn(people.a);
    const held = answers.hold(path);
    const leaving = leave(registry.put(SettingController));
    await held.answered;
    // A dismisses the loader; A's next request finds the token refused: the login screen.
    back();
    // The server has already carried out the sign-out or deletion, though its answer is still
    // held. A's token is therefore refused here, and that refusal clears the session.
    await registry.put(MeetingController).getMeetingList(1);
    expect(Prefs.getToken()).toBe('');
    // B signs in.
    await signIn(people.b);
    const tokenOfB = Prefs.getToken();
    expect(Prefs.getString(PrefKeys.EmailId)).toBe(people.b.email);
    live.notices.length = 0;
    // A's own session end has been counted by now. Starting from zero leaves only what the late
    // answer might cause.
    ends = 0;

    held.release();
    await leaving;
    expect(Prefs.getToken()).toBe(tokenOfB);
    expect(Prefs.getString(PrefKeys.UserName)).toBe(people.b.name);
    expect(ends).toBe(0);
    expect(live.notices).not.toContain(message);
    expect(Loader.isShown).toBe(false);
  });

  it('a sign-in tapped twice, its loader dismissed between, never puts B in A’s account', async () => {
    const { held, login, first } = await signInHeldLoaderDismissed(people.a);
    const second = login.login();
    // Gives the second tap's answer time to arrive if that tap was sent at all; awaiting the
    // second call itself could hang on the held answer.
    await settle();
    // Either behaviour is accepted: the second tap may send its own request, or wait for the
    // first. In both cases B signs in while A's first answer is still held.
    if (answers.count('login') === 2) {
      // The second tap was sent, and A is in: A works, then signs out.
      await second;
      expect(Prefs.getString(PrefKeys.EmailId)).toBe(people.a.email);
      await registry.put(SettingController).logOutData();
    }
    // B signs in on the same login screen.
    await signIn(people.b);
    const tokenOfB = Prefs.getToken();
    expect(tokenOfB).not.toBe('');

    held.release();
    // Both calls must have finished handling their answers before the session is compared, or a
    // late write could be missed.
    await Promise.all([first, second]);
    expect(Prefs.getToken()).toBe(tokenOfB);
    expect(Prefs.getString(PrefKeys.EmailId)).toBe(people.b.email);
    expect(Prefs.getString(PrefKeys.UserName)).toBe(people.b.name);
    expect(Loader.isShown).toBe(false);
  });

  it('the same sign-in tapped again while it waits sends nothing more', async () => {
    const { held, login, first } = await signInHeldLoaderDismissed(people.a);
    const again = login.login();
    // Its loader shows again until the first answer is in.
    expect(Loader.isShown).toBe(true);
    held.release();
    await Promise.all([first, again]);
    expect(answers.count('login')).toBe(1);
    expect(Prefs.getString(PrefKeys.EmailId)).toBe(people.a.email);
    expect(Loader.isShown).toBe(false);
  });
});
