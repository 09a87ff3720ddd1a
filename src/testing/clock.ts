/**
 * Fixes the date at `now` and lets it run on at its usual pace. Only the date is faked:
 * timers, ticks and the event loop stay real, so loopback servers and awaited timeouts behave
 * as ever. For a test that reads "today" and must not depend on the day it runs.
 */
export function runDateFrom(now: Date): void {
  jest.useFakeTimers({
    now,
    advanceTimers: true,
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
}
