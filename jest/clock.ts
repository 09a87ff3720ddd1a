/**
 * Runs a whole test file at a chosen moment: with TEST_CLOCK set (an ISO date and time, which
 * `scripts/test-clocks.mjs` sets together with TZ), the clock starts there and runs on at its
 * usual pace. Only the date is faked; timers, ticks and the event loop stay real, so loopback
 * servers and awaited timeouts behave as ever. A test that fixes its own clock still does.
 */
const moment = process.env.TEST_CLOCK;
if (moment) {
  const now = new Date(moment);
  if (Number.isNaN(now.getTime())) throw new Error(`TEST_CLOCK is not a moment: ${moment}`);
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

export {};
