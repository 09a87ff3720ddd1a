import { Platform } from 'react-native';

/** The stored keys another tab changes when it signs out, signs in or switches workspace. */
const FOLLOWED = new Set(['prefs.TOKEN', 'prefs.workSpaceId']);

/** Writes of one sign-in or sign-out come as a burst of events: they are taken as one. */
const BURST_MS = 100;

/**
 * In a browser, calls `changed` once another tab of the same site has changed the stored
 * session or workspace (the storage is shared, its memory copy here is not). Elsewhere there is
 * no other tab, and nothing is watched. Returns the function that stops watching.
 */
export function watchOtherTabs(changed: () => void): () => void {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return () => undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const onStorage = (event: StorageEvent) => {
    // A key of null is the whole storage cleared.
    if (event.key !== null && !FOLLOWED.has(event.key)) return;
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      changed();
    }, BURST_MS);
  };
  window.addEventListener('storage', onStorage);
  return () => {
    if (timer !== undefined) clearTimeout(timer);
    window.removeEventListener('storage', onStorage);
  };
}
