import { Cell } from './watch';

/**
 * The web app's service worker (sw.js, written by the build) keeps the app's files so that it
 * opens without a connection. When the server has a new version, the browser installs its worker
 * beside the running one, where it waits: the user is told (`updateReady`) and takes it with
 * `takeUpdate`, which lets the new worker take over and reloads the page.
 */
export const updateReady = new Cell(false);

let registration: ServiceWorkerRegistration | null = null;

function noteWaiting(found: ServiceWorkerRegistration): void {
  // The first install of all has nothing to replace: only a worker after another one waits.
  if (found.waiting && navigator.serviceWorker.controller) updateReady.set(true);
}

function follow(found: ServiceWorkerRegistration): void {
  registration = found;
  noteWaiting(found);
  found.addEventListener('updatefound', () => {
    const worker = found.installing;
    worker?.addEventListener('statechange', () => {
      if (worker.state === 'installed') noteWaiting(found);
    });
  });
  // A tab left open for days asks again whenever it is looked at.
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') found.update().catch(() => undefined);
  });
}

/** Registers the worker once the page has loaded and the browser is idle, never before. */
export function followAppUpdates(): void {
  if (process.env.NODE_ENV !== 'production' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register('/sw.js').then(follow, () => undefined);
  };
  const whenIdle = () =>
    'requestIdleCallback' in window
      ? window.requestIdleCallback(register, { timeout: 5000 })
      : setTimeout(register, 1000);
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
}

/** Lets the waiting version take over; the page reloads into it once it has. */
export function takeUpdate(): void {
  const waiting = registration?.waiting;
  if (!waiting) {
    window.location.reload();
    return;
  }
  navigator.serviceWorker.addEventListener('controllerchange', () => window.location.reload(), {
    once: true,
  });
  waiting.postMessage({ type: 'SKIP_WAITING' });
}
