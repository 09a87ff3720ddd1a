import { ReportedError } from './action';
import { PrefKeys, Prefs } from './Prefs';
import { type InSession, SessionOwner } from './sessionOwner';

/**
 * One run of something that starts and ends over and over: a visit of a screen, a session of a
 * form. `begin` starts a new run and `end` closes the current one; either way, everything owned
 * by the run before is left behind.
 */
export class Run {
  private count = 0;

  begin(): void {
    this.count += 1;
  }

  end(): void {
    this.count += 1;
  }

  /** The current run, as an owner remembers it. */
  get stamp(): number {
    return this.count;
  }
}

/** An operation whose owner has ended: it stops where it waited, silently. */
export class Dropped extends ReportedError {
  constructor() {
    super('the answer came after its owner ended');
    this.name = 'Dropped';
  }
}

/**
 * Every asynchronous write has an owner.
 *
 * An operation captures its owner when it starts: the signed-in session it runs in, with
 * `Owner.workspace` the workspace its requests are made for, and the runs (the visit of its
 * screen, the session of its form) it belongs to. It waits through the owner
 * (`await owner.wait(request)`): when the wait ends after any of these has ended or changed,
 * the operation stops there, as if no answer had come, so a late answer never stores, fills,
 * shows or closes anything in a situation it was not asked in. `guard` swallows the stop.
 * For a write that belongs to a narrower run than the rest of the answer, check `current`.
 */
export class Owner implements InSession {
  private constructor(
    /** The session it was captured in: what every write of session state takes. */
    readonly sessionOwner: SessionOwner,
    private readonly workspace: string | undefined,
    private readonly runs: readonly (readonly [Run, number])[],
  ) {}

  /** Owned by the current session and the given runs, whichever workspace is selected. */
  static session(...runs: Run[]): Owner {
    return new Owner(SessionOwner.mint(Prefs.getToken()), undefined, Owner.stamps(runs));
  }

  /** Owned by the current session, the selected workspace and the given runs. */
  static workspace(...runs: Run[]): Owner {
    return new Owner(SessionOwner.mint(Prefs.getToken()), storedWorkspaceId(), Owner.stamps(runs));
  }

  private static stamps(runs: Run[]) {
    return runs.map((run) => [run, run.stamp] as const);
  }

  /** Whether the session, the workspace and every run are still the ones it was captured in. */
  get current(): boolean {
    return (
      this.sessionOwner.current &&
      (this.workspace === undefined || this.workspace === storedWorkspaceId()) &&
      this.runs.every(([run, stamp]) => run.stamp === stamp)
    );
  }

  /**
   * Waits for `step`; its value, or its error, only while the owner is current. Otherwise
   * rejects with `Dropped`, whatever the step gave.
   */
  async wait<T>(step: Promise<T>): Promise<T> {
    let value: T;
    try {
      value = await step;
    } catch (error) {
      if (!this.current) throw new Dropped();
      throw error;
    }
    if (!this.current) throw new Dropped();
    return value;
  }
}

function storedWorkspaceId(): string {
  return Prefs.getString(PrefKeys.workSpaceId);
}
