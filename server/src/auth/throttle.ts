export interface ThrottleLimits {
  /** Failed sign-ins to one account from one client address within the window. */
  perAccount: number;
  /** Failed sign-ins one client address may have within the window, over all accounts. */
  perAddress: number;
  windowSeconds: number;
  /** The longest an attempt is held back for the account's failures from every address. */
  maxDelayMs: number;
}

export const DEFAULT_THROTTLE: ThrottleLimits = {
  perAccount: 10,
  perAddress: 50,
  windowSeconds: 15 * 60,
  maxDelayMs: 3000,
};

/** Failures of an account, from any address, that cost no delay: a few mistypings. */
const FREE_FAILURES = 3;
/** The delay after the free failures; it doubles with each further one, up to `maxDelayMs`. */
const FIRST_DELAY_MS = 250;

/** The hold-back of an attempt at an account that has `failures` recent failures. */
export function delayFor(failures: number, maxDelayMs: number): number {
  if (failures < FREE_FAILURES) return 0;
  return Math.min(maxDelayMs, FIRST_DELAY_MS * 2 ** Math.min(failures - FREE_FAILURES, 20));
}

/** One sign-in attempt that holds a place in the counts until it is settled. */
export interface Attempt {
  /** How long to hold the attempt back before its password is checked. */
  delayMs: number;
  /** The password was right: the account starts afresh from this address. */
  succeeded(): void;
}

/** Waits out an attempt's hold-back, on a timer: other requests are served meanwhile. */
export async function holdBack(attempt: Attempt): Promise<void> {
  if (attempt.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, attempt.delayMs));
}

/** Failure times per key over a sliding window. */
class FailureLog {
  private readonly times = new Map<string, number[]>();

  constructor(private readonly windowMs: number) {}

  /** Live failure times of `key`, pruning the ones that have left the window. */
  recent(key: string, now: number): number[] {
    const since = now - this.windowMs;
    const times = (this.times.get(key) ?? []).filter((time) => time > since);
    if (times.length === 0) this.times.delete(key);
    else this.times.set(key, times);
    return times;
  }

  add(key: string, time: number): void {
    this.times.set(key, [...(this.times.get(key) ?? []), time]);
  }

  /** Gives back one failure counted at `time`. */
  remove(key: string, time: number): void {
    const times = this.times.get(key) ?? [];
    const own = times.indexOf(time);
    if (own >= 0) times.splice(own, 1);
    if (times.length === 0) this.times.delete(key);
  }

  clear(key: string): void {
    this.times.delete(key);
  }

  sweep(now: number): void {
    for (const key of [...this.times.keys()]) this.recent(key, now);
  }
}

/**
 * Slows password guessing without letting anyone lock the owner out.
 *
 * Refusals count per account and client address, and per address over all accounts: a guesser
 * is refused for a while, and the owner, coming from an address of their own, is not. Across
 * addresses, an account's failures hold each further attempt back by a delay that grows with
 * them, up to a few seconds: the owner still signs in, a little slower, while guesses from many
 * addresses each cost that wait.
 *
 * An attempt is counted as a failure from the moment it starts, and given back only when the
 * password turns out right. So a burst of parallel guesses cannot slip past the limit while
 * the password checks are still running.
 */
export class LoginThrottle {
  private readonly byPair: FailureLog;
  private readonly byAddress: FailureLog;
  private readonly byAccount: FailureLog;

  constructor(
    private readonly limits: ThrottleLimits,
    private readonly now: () => number,
  ) {
    const windowMs = limits.windowSeconds * 1000;
    this.byPair = new FailureLog(windowMs);
    this.byAddress = new FailureLog(windowMs);
    this.byAccount = new FailureLog(windowMs);
  }

  /** Seconds until the oldest failure that keeps `times` at `limit` leaves the window. */
  private waitFor(times: number[], limit: number, now: number): number {
    if (times.length < limit) return 0;
    const freeing = times[times.length - limit];
    return Math.max(1, Math.ceil((freeing + this.limits.windowSeconds * 1000 - now) / 1000));
  }

  /**
   * Starts an attempt for `account` from `address`, or answers the seconds to wait when this
   * address has used up its failures, for this account or over all of them.
   */
  begin(account: string, address: string): Attempt | { retryAfterSeconds: number } {
    const now = this.now();
    const accountKey = account.trim().toLowerCase();
    const pairKey = `${address} ${accountKey}`;
    const pairTimes = this.byPair.recent(pairKey, now);
    const addressTimes = this.byAddress.recent(address, now);
    const wait = Math.max(
      this.waitFor(pairTimes, this.limits.perAccount, now),
      this.waitFor(addressTimes, this.limits.perAddress, now),
    );
    if (wait > 0) return { retryAfterSeconds: wait };

    const accountFailures = this.byAccount.recent(accountKey, now).length;
    this.byPair.add(pairKey, now);
    this.byAddress.add(address, now);
    this.byAccount.add(accountKey, now);
    return {
      delayMs: delayFor(accountFailures, this.limits.maxDelayMs),
      succeeded: () => {
        this.byPair.clear(pairKey);
        this.byAddress.remove(address, now);
        this.byAccount.remove(accountKey, now);
      },
    };
  }

  /** Forgets every count that has left the window, so idle keys do not pile up. */
  sweep(): void {
    const now = this.now();
    for (const log of [this.byPair, this.byAddress, this.byAccount]) log.sweep(now);
  }
}

const inMinutes = (retryAfterSeconds: number) => {
  const minutes = Math.ceil(retryAfterSeconds / 60);
  return `Try again in ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}.`;
};

/** The notice of a refused sign-in, in whole minutes rounded up. */
export function tooManyAttemptsMessage(retryAfterSeconds: number): string {
  return `Too many sign-in attempts. ${inMinutes(retryAfterSeconds)}`;
}

/** The notice of a refused password change once the current password was guessed too often. */
export function tooManyPasswordGuessesMessage(retryAfterSeconds: number): string {
  return `Too many wrong passwords. ${inMinutes(retryAfterSeconds)}`;
}
