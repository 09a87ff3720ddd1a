import { commonToast } from '../../core/toast';

/** A server answer succeeded when its "status" is the integer 1. */
export function isSuccess(answer: unknown): boolean {
  return typeof answer === 'object' && answer !== null && 'status' in answer && answer.status === 1;
}

/** The answer's "message" when it is a text, else "". */
export function answerMessage(answer: unknown): string {
  if (typeof answer !== 'object' || answer === null || !('message' in answer)) return '';
  return typeof answer.message === 'string' ? answer.message : '';
}

/** Shows the answer's message as a notice, when it has one. */
export function showAnswerMessage(answer: unknown): void {
  const message = answerMessage(answer);
  if (message !== '') commonToast(message);
}
