import { tr } from '@core/i18n';
import { serverWord } from '@core/serverWords';
import { commonToast } from '@core/toast';

/** What a successful answer whose values the app cannot use says. */
export const UNREADABLE_ANSWER = 'The server sent an answer the app cannot read.';

/** What a request says when the server gave no answer within the time limit. */
export const NO_ANSWER = 'The server did not answer. Please try again.';

/** What a failure says when the server gave no message of its own. */
export const FALLBACK_FAILURE = 'Something went wrong. Please try again.';

function member(answer: unknown, key: string): unknown {
  return typeof answer === 'object' && answer !== null && !Array.isArray(answer)
    ? (answer as Record<string, unknown>)[key]
    : undefined;
}

/** A server answer succeeded when its "status" is the integer 1. */
export function isSuccess(answer: unknown): boolean {
  return member(answer, 'status') === 1;
}

/**
 * The answer's "message" as the user reads it: a non-empty text, or a number written out;
 * anything else (missing, null, an object) is "".
 */
export function answerMessage(answer: unknown): string {
  const message = member(answer, 'message');
  if (typeof message === 'string') return message.trim() === '' ? '' : message;
  if (typeof message === 'number' && Number.isFinite(message)) return String(message);
  return '';
}

/** The answer's message, or a plain one of ours when it carries none. */
export function failureMessage(answer: unknown): string {
  return answerMessage(answer) || tr(FALLBACK_FAILURE);
}

/** Tells the user that the answer is a failure: one notice, never an empty one. */
export function showFailure(answer: unknown): void {
  commonToast(failureMessage(answer));
}

/** Shows the answer's message as a notice, when it has one, in the user's language if known. */
export function showAnswerMessage(answer: unknown): void {
  const message = answerMessage(answer);
  if (message !== '') commonToast(serverWord(message));
}
