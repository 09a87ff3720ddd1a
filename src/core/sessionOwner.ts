/**
 * The signed-in session, counted: every sign-in and every end of a session starts the next one,
 * so an operation that remembers the count it started under can tell, when its answer comes,
 * whether the session it belongs to is still the one on the device.
 */
let count = 0;

/** The session the device is in now. */
export function currentSession(): number {
  return count;
}

/**
 * The session an operation started in, with the token its requests carried then. Every write of
 * session state (the token, the user's profile keys, the workspace choice, the end of the
 * session) takes one, so a write made after an `await` names the session it was asked in and is
 * dropped when that session has ended. Only `Owner` captures one (`Owner.session()`), at the
 * start of an operation; a write with none does not compile.
 */
export class SessionOwner {
  private constructor(
    private readonly session: number,
    /** The token stored when the operation started ("" while signed out). */
    readonly token: string,
  ) {}

  /** Whether the device is still in the session this was captured in. */
  get current(): boolean {
    return this.session === count;
  }

  /** @internal The capture itself: for `Owner` only (the linter keeps it there). */
  static mint(token: string): SessionOwner {
    return new SessionOwner(count, token);
  }
}

/** What every writer of session state takes: an owner holding the session it was started in. */
export interface InSession {
  readonly sessionOwner: SessionOwner;
}

/** @internal Starts the next session: for the session's own start and end only (linted). */
export function nextSession(): void {
  count += 1;
}
