/**
 * Where the preferences live in a browser: the page's local storage, read directly (the same
 * keys and texts the storage library wrote there, so an earlier build's sign-in is kept). A
 * browser has no secure store for the token. Every call answers with a promise, so a storage
 * that throws (full, or switched off) fails the call like a device store would.
 */

export function secureTokenStore(): boolean {
  return false;
}

function attempt<T>(work: () => T): Promise<T> {
  try {
    return Promise.resolve(work());
  } catch (error: unknown) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}

export function readItems(keys: readonly string[]): Promise<readonly [string, string | null][]> {
  return attempt(() => keys.map((key) => [key, window.localStorage.getItem(key)] as const));
}

export function writeItem(key: string, value: string | undefined): Promise<void> {
  return attempt(() =>
    value === undefined
      ? window.localStorage.removeItem(key)
      : window.localStorage.setItem(key, value),
  );
}

export function readSecureItem(): Promise<string | null> {
  return Promise.resolve(null);
}

export function writeSecureItem(): Promise<void> {
  return Promise.resolve();
}
