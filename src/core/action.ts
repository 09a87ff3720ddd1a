import { Loader, type LoaderHandle } from './Loader';
import { log } from './log';
import { Cell } from './watch';

/** An error the request layer has already reported to the user with a notice. */
export class ReportedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ReportedError';
  }
}

export interface GuardOptions {
  /** Puts the operation's own state back (a loading flag, say) when it fails. */
  onError?: () => void;
}

/**
 * The boundary of every operation the UI starts. A failure ends the operation where it
 * happened, as if it had stopped there, but leaves no loading flag or unhandled rejection
 * behind. Never rejects.
 */
export async function guard(operation: () => Promise<void>, options: GuardOptions = {}) {
  try {
    await operation();
  } catch (error) {
    if (!(error instanceof ReportedError)) log('err->', String(error));
    options.onError?.();
  }
}

/**
 * Runs an operation behind the loader. The operation closes its hold itself where the order
 * matters (before a notice or a screen change); whatever way it ends, its hold is given up
 * then, and never anyone else's.
 */
export function guardWithLoader(
  operation: (loader: LoaderHandle) => Promise<void>,
  options: GuardOptions = {},
): Promise<void> {
  const loader = Loader.showLoader();
  return guard(async () => {
    try {
      await operation(loader);
    } finally {
      loader.hide();
    }
  }, options);
}

/**
 * One operation of a kind at a time (a save, a delete). A tap while one is on its way starts
 * nothing; it shows the loader again until that one has ended, so the tap is seen to do
 * something even when the loader of the first was dismissed. `busy` is observable, so a
 * control can show the same state that refuses its taps.
 */
export class OneAtATime {
  private readonly running = new Cell<Promise<void> | undefined>(undefined);

  get busy(): boolean {
    return this.running.get() !== undefined;
  }

  /** Runs `operation` (which must not reject) unless one is on its way. */
  run(operation: () => Promise<void>): Promise<void> {
    const current = this.running.get();
    if (current) {
      const loader = Loader.showLoader();
      return current.finally(() => loader.hide());
    }
    const running = operation().finally(() => this.running.set(undefined));
    this.running.set(running);
    return running;
  }
}
