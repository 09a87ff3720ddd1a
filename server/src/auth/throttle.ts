export interface ThrottleLimits {
  /** Failed sign-ins one account may have within the window. */
  perAccount: number;
  /** Failed sign-ins one client address may have within the window, over all accounts. */
  perAddress: number;
  windowSeconds: number;
}

export const DEFAULT_THROTTLE: ThrottleLimits = {
  perAccount: 10,
  perAddress: 50,
  windowSeconds: 15 * 60,
};

/** One sign-in attempt that holds a place in both counts until it is settled. */
export interface Attempt {
  /** The password was right: the account starts afresh; the address keeps its count. */
  succeeded(): void;
}

/**
 * Counts failed sign-ins per account and per client address over a sliding window.
 *
 * An attempt is counted as a failure from the moment it starts, and given back only when the
 * password turns out right. So a burst of parallel guesses cannot slip past the limit while
 * the password checks are still running.
 */
export class LoginThrottle {
  private readonly byAccount = new Map<string, number[]>();
  private readonly byAddress = new Map<string, number[]>();

  constructor(
    private readonly limits: ThrottleLimits,
    private readonly now: () => number,
  ) {}

  /** Live failure times of `key`, pruning the ones that have left the window. */
  private recent(counts: Map<string, number[]>, key: string, now: number): number[] {
    const since = now - this.limits.windowSeconds * 1000;
    const times = (counts.get(key) ?? []).filter((time) => time > since);
    if (times.length === 0) counts.delete(key);
    else counts.set(key, times);
    return times;
  }

  /** Seconds until the oldest failure that keeps `times` at `limit` leaves the window. */
  private waitFor(times: number[], limit: number, now: number): number {
    if (times.length < limit) return 0;
    const freeing = times[times.length - limit];
    return Math.max(1, Math.ceil((freeing + this.limits.windowSeconds * 1000 - now) / 1000));
  }

  /**
   * Starts an attempt for `account` from `address`, or answers the seconds to wait when either
   * has used up its failures.
   */
  begin(account: string, address: string): Attempt | { retryAfterSeconds: number } {
    const now = this.now();
    const accountKey = account.trim().toLowerCase();
    const accountTimes = this.recent(this.byAccount, accountKey, now);
    const addressTimes = this.recent(this.byAddress, address, now);
    const wait = Math.max(
      this.waitFor(accountTimes, this.limits.perAccount, now),
      this.waitFor(addressTimes, this.limits.perAddress, now),
    );
    if (wait > 0) return { retryAfterSeconds: wait };

    this.byAccount.set(accountKey, [...accountTimes, now]);
    this.byAddress.set(address, [...addressTimes, now]);
    return {
      succeeded: () => {
        this.byAccount.delete(accountKey);
        const times = this.byAddress.get(address) ?? [];
        const own = times.indexOf(now);
        if (own >= 0) times.splice(own, 1);
        if (times.length === 0) this.byAddress.delete(address);
      },
    };
  }

  /** Forgets every count that has left the window, so idle keys do not pile up. */
  sweep(): void {
    const now = this.now();
    for (const counts of [this.byAccount, this.byAddress]) {
      for (const key of [...counts.keys()]) this.recent(counts, key, now);
    }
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
