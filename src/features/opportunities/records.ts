import { amount } from '@api/amounts';
import { type Decoded, int, object, record, text } from '@api/codec';
import { listResponse } from '@api/records';

/** An opportunity's lead source; the form uses only its id. */
export const LeadSource = record('LeadSource', {
  id: int('id'),
  name: text('name'),
  createdBy: int('created_by'),
  workspaceId: int('workspace_id'),
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
});
export type LeadSource = Decoded<typeof LeadSource>;

/**
 * One opportunity as the list returns it, in the order it is written back. The names are for
 * display; the ids beside them are what the form preselects. The list spells the assigned
 * user's id "assign_user_Id"; a save sends it as "assign_user_id".
 */
export const OpportunityData = record('OpportunityData', {
  id: int('id'),
  name: text('name'),
  account: text('account'),
  accountId: int('account_id'),
  assignUserId: int('assign_user_Id'),
  opportunityStageId: int('opportunity_stage_id'),
  contactId: int('contact_id'),
  stage: text('stage'),
  /** The server's display text, e.g. "$1,000,0". */
  amount: amount('amount'),
  probability: text('probability'),
  /** dd-MM-yyyy. */
  closeDate: text('close_date'),
  contacts: text('contacts'),
  leadSource: object('lead_source', LeadSource),
  description: text('description'),
  assignUser: text('assign_user'),
});
export type OpportunityData = Decoded<typeof OpportunityData>;

/** The opportunity list answer: status and one page of opportunities (it carries no message). */
export const OpportunityResponse = listResponse('OpportunityResponse', OpportunityData, {
  withMessage: false,
});
export type OpportunityResponse = Decoded<typeof OpportunityResponse>;
