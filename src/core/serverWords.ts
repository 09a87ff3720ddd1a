import { tr } from './i18n';

/**
 * The fixed texts the server sends and the user reads: record statuses, the kinds a meeting's
 * parent can be, the opportunity stages, and the messages of its answers. Each is looked up
 * for display only; the choices and the bodies sent keep the server's own value.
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
  'Login successfully.': () => tr('Login successfully.'),
  'Logged out successfully.': () => tr('Logged out successfully.'),
  'Your account has been deleted.': () => tr('Your account has been deleted.'),
  'Your password has been changed.': () => tr('Your password has been changed.'),
  'Your profile has been updated.': () => tr('Your profile has been updated.'),
  'The meeting was created successfully.': () => tr('The meeting was created successfully.'),
  'The meeting was updated successfully.': () => tr('The meeting was updated successfully.'),
  'The meeting was deleted successfully.': () => tr('The meeting was deleted successfully.'),
  'The opportunity was created successfully.': () =>
    tr('The opportunity was created successfully.'),
  'The opportunity was updated successfully.': () =>
    tr('The opportunity was updated successfully.'),
  'The opportunity was deleted successfully.': () =>
    tr('The opportunity was deleted successfully.'),
  'The quote was created successfully.': () => tr('The quote was created successfully.'),
  'The quote was updated successfully.': () => tr('The quote was updated successfully.'),
  'The quote was deleted successfully.': () => tr('The quote was deleted successfully.'),
  'The sales order was created successfully.': () =>
    tr('The sales order was created successfully.'),
  'The sales order was updated successfully.': () =>
    tr('The sales order was updated successfully.'),
  'The sales order was deleted successfully.': () =>
    tr('The sales order was deleted successfully.'),
};

/** A server value in the user's language; a value the app does not know shows as it came. */
export function serverWord(value: string | undefined): string {
  if (value === undefined) return '';
  return Object.prototype.hasOwnProperty.call(WORDINGS, value) ? WORDINGS[value]() : value;
}
