/** Whether the browser says it has no network at all. */
export function deviceOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

/** Calls `listener` with whether the browser is offline whenever its network changes. */
export function onDeviceChange(listener: (offline: boolean) => void): void {
  if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
    window.addEventListener('offline', () => listener(true));
    window.addEventListener('online', () => listener(false));
  }
}
