import { Owner } from './owner';
import { PrefKeys, Prefs } from './Prefs';
import { type InSession, nextSession } from './sessionOwner';

export { currentSession } from './sessionOwner';

type Listener = () => void;

const listeners = new Set<Listener>();
const erasers = new Set<() => Promise<void>>();

let ending: Promise<void> = Promise.resolve();

/**
 * Listens for the end of the signed-in session (`endSession`).
 * Returns the function that stops listening.
 */
export function onSessionEnded(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Adds what must be erased, beside the preferences, whenever a session ends (stored answers of
 * the signed-in screens). Returns the function that takes it off again.
 */
export function onSessionErase(eraser: () => Promise<void>): () => void {
  erasers.add(eraser);
  return () => {
    erasers.delete(eraser);
  };
}

/**
 * A sign-in's answer has come for the signed-out session `owner` was started in: the next
 * session begins, and the owner returned is the one its state is written with. Undefined when
 * that signed-out session is over (another sign-in came first, or another tab signed in): the
 * answer then stores nothing. One sign-in answer starts one session.
 */
export function beginSession(owner: InSession): Owner | undefined {
  if (!owner.sessionOwner.current) return undefined;
  nextSession();
  return Owner.session();
}

/**
 * The token a request was sent with (`owner`'s) is no longer accepted. The first such answer of
 * a session erases the stored state and ends the session (the app returns to the login screen);
 * answers to other requests of that ended session only wait for it, so the user is signed out
 * once, and a late answer never ends the session of whoever signed in since. When the device no
 * longer holds that token (another tab of the browser signed out, and maybe someone else in),
 * this tab only leaves the session it showed: the device's state is not its to erase. Resolves
 * with whether this answer ended the session.
 */
export async function expireSession(owner: InSession): Promise<boolean> {
  if (!owner.sessionOwner.current) {
    await ending;
    return false;
  }
  const stored = await Prefs.storedToken().catch(() => owner.sessionOwner.token);
  if (stored !== owner.sessionOwner.token) {
    await leaveSession(owner);
    return false;
  }
  return endSession(owner, 'nothing');
}

/** What stays on the device when a session ends. */
export type KeptOnDevice = 'nothing' | 'the demo flag' | 'everything';

/**
 * The one way a session ends: by the server (a refused token), a sign-out, an account deletion
 * or leaving the demo, each for the session `owner` was started in. The session is closed at
 * once, so every answer still on its way is dropped (an owner of the session is no longer
 * current, a late 401 ends nobody's session); then the stored state is erased but for `kept`,
 * and only then is the end announced (the app returns to the login screen), so the new login
 * screen finds nothing of the user. When that session has already ended (a late answer of a
 * sign-out, after someone else signed in), nothing happens: resolves with false.
 */
export async function endSession(owner: InSession, kept: KeptOnDevice): Promise<boolean> {
  if (!owner.sessionOwner.current) return false;
  nextSession();
  ending = erase(kept).then(announceEnd);
  await ending;
  return true;
}

/**
 * This tab leaves the session `owner` was started in without touching the device's state,
 * which another tab has changed already (a sign-out there, or a sign-in): the memory copy is
 * read again from the device and the end is announced. Resolves with false when that session
 * had already ended here.
 */
export async function leaveSession(owner: InSession): Promise<boolean> {
  if (!owner.sessionOwner.current) return false;
  nextSession();
  ending = Prefs.init().then(announceEnd);
  await ending;
  return true;
}

/** What another tab's change of the stored state meant for this one. */
export type Followed = 'unchanged' | 'workspace' | 'signed out' | 'signed in';

/**
 * Another tab changed the stored session or workspace: this tab reads the device's state again
 * and follows it, so it never shows one person's records under another's session. Another token
 * (a sign-out there, maybe someone else's sign-in since) ends this tab's session without erasing
 * anything, the other tab's to keep; a token there then starts a session here too.
 */
export async function followStoredState(): Promise<Followed> {
  const owner = Owner.session();
  const workspace = Prefs.getString(PrefKeys.workSpaceId);
  const stored = await Prefs.storedToken();
  if (!owner.sessionOwner.current) return 'unchanged';
  if (stored === owner.sessionOwner.token) {
    await Prefs.init();
    return Prefs.getString(PrefKeys.workSpaceId) === workspace ? 'unchanged' : 'workspace';
  }
  if (!(await leaveSession(owner))) return 'unchanged';
  if (Prefs.getToken() === '') return 'signed out';
  return beginSession(Owner.session()) ? 'signed in' : 'unchanged';
}

function announceEnd(): void {
  for (const listener of [...listeners]) listener();
}

/**
 * Erases the preferences and whatever was added with `onSessionErase`, but for `kept`. The
 * chosen appearance is the device's, like its own light or dark setting, and says nothing of
 * the user: it stays through every end, so the login screen keeps the look it had.
 */
async function erase(kept: KeptOnDevice): Promise<void> {
  if (kept === 'everything') return;
  const demo = Prefs.getBool();
  const appearance = Prefs.getString(PrefKeys.APPEARANCE);
  await Promise.all([Prefs.clear(), ...[...erasers].map((eraser) => eraser())]);
  const restored: Promise<void>[] = [];
  if (kept === 'the demo flag') restored.push(Prefs.setString(PrefKeys.IS_DEMO_MODE, demo));
  if (appearance !== '') restored.push(Prefs.setString(PrefKeys.APPEARANCE, appearance));
  await Promise.all(restored);
}
