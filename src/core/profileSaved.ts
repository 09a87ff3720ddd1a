/** The picture, name and e-mail a profile save returned. */
export interface SavedProfile {
  readonly name: string;
  readonly email: string;
  readonly profileImage: string;
}

type Listener = (profile: SavedProfile) => void;

const listeners = new Set<Listener>();

/**
 * Listens for profile saves, so a summary shown elsewhere (the settings tab) follows the editor.
 * Returns the function that stops listening.
 */
export function onProfileSaved(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Tells every listener what a profile save returned. */
export function announceProfileSaved(profile: SavedProfile): void {
  for (const listener of [...listeners]) listener(profile);
}
