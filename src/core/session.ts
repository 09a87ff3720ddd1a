type Listener = () => void;

const listeners = new Set<Listener>();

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

/** Announces that the session has ended, once its stored state has been erased. */
export function endSession(): void {
  for (const listener of [...listeners]) listener();
}
