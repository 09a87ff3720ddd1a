import { Prefs } from './Prefs';

type Listener = () => void;

const listeners = new Set<Listener>();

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
 * erases the preferences and then announces the end of the session (the app returns to the
 * login screen); answers to other requests of that ended session only wait for it, so the user
 * is signed out once (and a late answer never ends the session of whoever signed in since).
 * Resolves with whether this answer ended the session.
 */
export async function expireSession(sentIn: number): Promise<boolean> {
  if (sentIn !== session) {
    await ending;
    return false;
  }
  session += 1;
  ending = Prefs.clear().then(() => {
    for (const listener of [...listeners]) listener();
  });
  await ending;
  return true;
}

/**
 * The user has ended the session on this device (sign-out, account deletion, leaving the demo),
 * with whatever was to be erased already erased: the app returns to the login screen the same
 * way as when the server ends it.
 */
export function endSession(): void {
  for (const listener of [...listeners]) listener();
}
