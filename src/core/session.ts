import { PrefKeys, Prefs } from './Prefs';

type Listener = () => void;

const listeners = new Set<Listener>();
const erasers = new Set<() => Promise<void>>();

/** Counts ended sessions; a request remembers the count it was sent under. */
let session = 0;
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

/** The session a request is sent under, to hand to `expireSession` if its token is refused. */
export function currentSession(): number {
  return session;
}

/**
 * The token a request was sent with is no longer accepted. The first such answer of a session
 * erases the stored state and ends the session (the app returns to the login screen); answers
 * to other requests of that ended session only wait for it, so the user is signed out once (and
 * a late answer never ends the session of whoever signed in since). Resolves with whether this
 * answer ended the session.
 */
export async function expireSession(sentIn: number): Promise<boolean> {
  if (sentIn !== session) {
    await ending;
    return false;
  }
  await endSession('nothing');
  return true;
}

/** What stays on the device when a session ends. */
export type KeptOnDevice = 'nothing' | 'the demo flag' | 'everything';

/**
 * The one way a session ends: by the server (a refused token), a sign-out, an account deletion
 * or leaving the demo. The session is closed at once, so every answer still on its way is
 * dropped (an owner of the session is no longer current, a late 401 ends nobody's session);
 * then the stored state is erased but for `kept`, and only then is the end announced (the app
 * returns to the login screen), so the new login screen finds nothing of the user.
 */
export function endSession(kept: KeptOnDevice): Promise<void> {
  session += 1;
  ending = erase(kept).then(() => {
    for (const listener of [...listeners]) listener();
  });
  return ending;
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
