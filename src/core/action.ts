import { Loader } from './Loader';
import { log } from './log';

/** An error the request layer has already reported to the user with a notice. */
export class ReportedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ReportedError';
  }
}

export interface GuardOptions {
  /** The operation opens the loader: close it if the operation fails. */
  usesLoader?: boolean;
  /** Puts the operation's own state back (a loading flag, say) when it fails. */
  onError?: () => void;
}

/**
 * The boundary of every operation the UI starts. A failure ends the operation where it
 * happened, as if it had stopped there, but leaves no loader, loading flag or unhandled
 * rejection behind. Never rejects.
 */
export async function guard(operation: () => Promise<void>, options: GuardOptions = {}) {
  try {
    await operation();
  } catch (error) {
    if (!(error instanceof ReportedError)) log('err->', String(error));
    if (options.usesLoader) Loader.hide();
    options.onError?.();
  }
}
