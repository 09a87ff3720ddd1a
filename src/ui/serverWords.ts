import { tr } from '../core/i18n';

/**
 * The fixed values the server sends and the user reads: record statuses, the kinds a meeting's
 * parent can be, and the opportunity stages. Each is looked up for display only; the choices
 * and the bodies sent keep the server's own value.
 */
const WORDINGS: Readonly<Record<string, () => string>> = {
  Open: () => tr('Open'),
  Cancelled: () => tr('Cancelled'),
  Planned: () => tr('Planned'),
  Held: () => tr('Held'),
  'Not Held': () => tr('Not Held'),
  account: () => tr('Account'),
  contact: () => tr('Contact'),
  opportunities: () => tr('Opportunity'),
  case: () => tr('Case'),
  lead: () => tr('Lead'),
  Prospecting: () => tr('Prospecting'),
  Qualification: () => tr('Qualification'),
  Proposal: () => tr('Proposal'),
  'Closed Won': () => tr('Closed Won'),
  'Closed Lost': () => tr('Closed Lost'),
};

/** A server value in the user's language; a value the app does not know shows as it came. */
export function serverWord(value: string | undefined): string {
  if (value === undefined) return '';
  return Object.prototype.hasOwnProperty.call(WORDINGS, value) ? WORDINGS[value]() : value;
}
