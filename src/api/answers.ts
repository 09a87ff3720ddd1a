import { tr } from '../core/i18n';
import { commonToast } from '../core/toast';

const NO_MESSAGE = 'Something went wrong. Please try again.';

/** A server answer succeeded when its "status" is the integer 1. */
export function isSuccess(answer: unknown): boolean {
  return typeof answer === 'object' && answer !== null && 'status' in answer && answer.status === 1;
}

/** The answer's "message" when it is a non-empty text, else "". */
export function answerMessage(answer: unknown): string {
  if (typeof answer !== 'object' || answer === null || !('message' in answer)) return '';
  return typeof answer.message === 'string' ? answer.message : '';
}

/** What a refused answer tells the user: its message, or a plain one of ours. */
export function failureMessage(answer: unknown): string {
  return answerMessage(answer) || tr(NO_MESSAGE);
}

/** Shows a refused answer's message (or ours) as one notice. */
export function showFailure(answer: unknown): void {
  commonToast(failureMessage(answer));
}

/** Shows the answer's message as a notice, when it has one. */
export function showAnswerMessage(answer: unknown): void {
  const message = answerMessage(answer);
  if (message !== '') commonToast(message);
}
