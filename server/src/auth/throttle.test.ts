/*
 * Checks the sign-in throttle's delays, refusals and resets on a clock the tests move by hand, so
 * nothing waits in real time. Attempts left unsettled stand as failures, which is how the tests
 * build up counts.
 */
import { delayFor, LoginThrottle } from './throttle';

const limits = { perAccount: 3, perAddress: 5, windowSeconds: 60, maxDelayMs: 3000 };

function throttleAt(start = 1_000_000) {
  let now = start;
  const throttle = new LoginThrottle(limits, () => now);
  return { throttle, advance: (ms: number) => (now += ms) };
}

const started = (outcome: ReturnType<LoginThrottle['begin']>) => {
  if ('retryAfterSeconds' in outcome) throw new Error('refused');
  return outcome;
};

describe('LoginThrottle', () => {
  it('doubles the hold-back after three failures over all addresses, up to its cap', () => {
    expect([0, 1, 2, 3, 4, 5, 6, 7, 30].map((failures) => delayFor(failures, 3000))).toEqual([
      0, 0, 0, 250, 500, 1000, 2000, 3000, 3000,
    ]);
  });

  it('refuses per account and address, and per address over all accounts', () => {
    const { throttle, advance } = throttleAt();
    for (let i = 0; i < 3; i++) started(throttle.begin('owner@example.com', 'a'));
    // Trimming and lowercasing give the same account key, and the wait is the full 60-second
    // window because no time has passed.
    expect(throttle.begin('Owner@Example.com ', 'a')).toEqual({ retryAfterSeconds: 60 });
    // Another address is not refused for this account: its attempts are only held back.
    expect(started(throttle.begin('owner@example.com', 'b')).delayMs).toBe(250);
    started(throttle.begin('other@example.com', 'a'));
    started(throttle.begin('third@example.com', 'a'));
    // Three, one and one attempts reach the address limit of five; the refused call added nothing.
    expect(throttle.begin('fourth@example.com', 'a')).toEqual({ retryAfterSeconds: 60 });
    // Failures exactly 60 seconds old already count as outside the window.
    advance(60_000);
    expect(started(throttle.begin('owner@example.com', 'a')).delayMs).toBe(0);
  });

  it("a success clears that address's count for the account, not the others' failures", () => {
    const { throttle } = throttleAt();
    for (const address of ['b', 'c', 'd']) started(throttle.begin('owner@example.com', address));
    for (let i = 0; i < 2; i++) started(throttle.begin('owner@example.com', 'a'));
    started(throttle.begin('owner@example.com', 'a')).succeeded();
    // Three attempts from "a" would have been refused; the other addresses' four still count.
    const next = started(throttle.begin('owner@example.com', 'a'));
    // Five account failures remain, three from b, c and d and two from "a", giving 250 * 2 ** 2.
    expect(next.delayMs).toBe(1000);
  });
});
