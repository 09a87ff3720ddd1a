import { Prefs } from './Prefs';

type Listener = () => void;

const listeners = new Set<Listener>();
const erasers = new Set<() => Promise<void>>();

/** Counts ended sessions; a request remembers the count it was sent under. */
let session = 0;
let ending: Promise<void> = Promise.resolve();

/**
 * Listens for the end of the signed-in session (the server no longer accepts the token).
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
 * Erases everything the device keeps of the signed-in user: the preferences and whatever was
 * added with `onSessionErase`. Every way out of a session waits for it before the login screen.
 */
export async function eraseSignedInState(): Promise<void> {
  await Promise.all([Prefs.clear(), ...[...erasers].map((erase) => erase())]);
}

/** The session a request is sent under, to hand to `expireSession` if its token is refused. */
export function currentSession(): number {
  return session;
}

/**
 * The user signs out or deletes the account: answers to requests sent before can no longer
 * end anyone's session (a late 401 never signs out whoever signs in next).
 */
export function closeSession(): void {
  session += 1;
}

/**
 * The token a request was sent with is no longer accepted. The first such answer of a session
 * erases what the device keeps of the user and then announces the end of the session (the app
 * returns to the login screen); answers to other requests of that ended session only wait for it, so the user
 * is signed out once (and a late answer never ends the session of whoever signed in since).
 * Resolves with whether this answer ended the session.
 */
export async function expireSession(sentIn: number): Promise<boolean> {
  if (sentIn !== session) {
    await ending;
    return false;
  }
  session += 1;
  ending = eraseSignedInState().then(() => {
    for (const listener of [...listeners]) listener();
  });
  await ending;
  return true;
}
