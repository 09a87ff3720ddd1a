import { Loader, type LoaderHandle } from './Loader';
import { log } from './log';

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
