import { amountFigure } from '@api/amounts';
import { API } from '@api/API';
import { staticRequestDataResponse } from '@api/demoRequestData';
import { RequestDataResponse } from '@api/records';
import { type FieldTable, recordFields } from '@records/fields';
import { type DatePicker, formDate, LATEST_DAY, readDay } from '@records/recordDates';
import { RecordModule, type SavedFields } from '@records/RecordModule';
import { opportunityListResponse } from './demo';
import { type OpportunityData, OpportunityResponse } from './records';

/**
 * The opportunity form's fields in the order drawn, each with its label, body key and place,
 * what it reads from a listed opportunity and its layout. Every choice starts at its first
 * option; a record's id that no option has is kept for the save and shown as no longer offered.
 */
export const OPPORTUNITY_FIELDS = {
  nameController: {
    kind: 'text',
    label: 'Name',
    key: 'name',
    order: 1,
    id: 'name',
    read: (o) => o.name ?? '',
  },
  account: {
    kind: 'choice',
    label: 'Account',
    key: 'sales_account_id',
    order: 9,
    id: 'account',
    source: (options) => options.data?.accounts,
    read: (o) => ({ id: o.accountId, name: o.account }),
  },
  contact: {
    kind: 'choice',
    label: 'Contacts',
    key: 'contact_id',
    order: 6,
    id: 'contact',
    half: true,
    source: (options) => options.data?.contacts,
    read: (o) => ({ id: o.contactId, name: o.contacts }),
  },
  stage: {
    kind: 'choice',
    label: 'Opportunities Stage',
    key: 'opportunity_stage_id',
    order: 8,
    id: 'stage',
    half: true,
    source: (options) => options.data?.opportunitiesStages,
    read: (o) => ({ id: o.opportunityStageId, name: o.stage }),
  },
  amountController: {
    kind: 'amount',
    label: 'Amount',
    key: 'amount',
    order: 2,
    id: 'amount',
    read: (o) => amountFigure(o.amount),
  },
  probabilityController: {
    kind: 'percent',
    label: 'Probability',
    key: 'probability',
    order: 5,
    id: 'probability',
    read: (o) => o.probability ?? '',
  },
  closeDate: {
    kind: 'date',
    label: 'Close Date',
    key: 'close_date',
    order: 4,
    id: 'close-date',
    half: true,
    read: (o) => readDay(o.closeDate, 'dd-MM-yyyy'),
    // The close date can only move forward from the one shown.
    range: (_, shown) => ({ initial: shown, earliest: shown, latest: LATEST_DAY }),
  },
  leadSource: {
    kind: 'choice',
    label: 'Lead Source',
    key: 'lead_source_id',
    order: 7,
    id: 'lead-source',
    half: true,
    source: (options) => options.data?.leadSources,
    // Without a lead source the first one is shown and sent.
    read: (o) => ({ id: o.leadSource?.id, name: o.leadSource?.name }),
  },
  user: {
    kind: 'choice',
    label: 'Assign User',
    key: 'assign_user_id',
    order: 10,
    id: 'assign-user',
    source: (options) => options.data?.users,
    read: (o) => ({ id: o.assignUserId, name: o.assignUser }),
  },
  descriptionController: {
    kind: 'multiline',
    label: 'Description',
    key: 'description',
    order: 3,
    id: 'description',
    read: (o) => o.description ?? '',
  },
} as const satisfies FieldTable<OpportunityData, RequestDataResponse>;

/**
 * The opportunities module: the paged list, and the form of its field table (kept here so it
 * survives the form closing), with create, update and delete. An opportunity has no rules of
 * its own beyond its table; the operations keep their names as aliases of the kit.
 */
export class OpportunitiesController extends recordFields<OpportunityData, RequestDataResponse>()(
  OPPORTUNITY_FIELDS,
) {
  readonly records = new RecordModule<OpportunityData, RequestDataResponse>(
    {
      endpoints: {
        list: API.opportunities,
        options: API.requestData,
        store: API.opportunityStore,
        update: API.opportunityUpdate,
        destroy: API.opportunityDelete,
      },
      listCodec: OpportunityResponse,
      optionsCodec: RequestDataResponse,
      demo: { list: opportunityListResponse, options: staticRequestDataResponse },
      reload: 'keep',
      clearAfterCancelledEdit: false,
      optionsFirst: true,
      // A saved opportunity is seen in the reloaded list; no notice is shown.
      quietSave: true,
    },
    this,
  );

  onInit(): void {
    this.records.paging.reset();
  }

  get opportunityItems(): OpportunityData[] {
    return this.records.paging.items;
  }

  getOpportunities = (page: number): Promise<void> => this.records.loadPage(page);
  requestData = (): Promise<void> => this.records.loadOptions();
  setupStaticRequestData = (data: RequestDataResponse): void => this.records.fill(data);
  updateData = (opportunity: OpportunityData): void => this.records.startEdit(opportunity);
  clearData = (): void => this.records.startCreate();
  createOpportunity = (fields?: SavedFields): Promise<void> => this.records.save(false, '', fields);
  updateOpportunity = (id: string, fields?: SavedFields): Promise<void> =>
    this.records.save(true, id, fields);
  deleteOpportunities = (id: string, confirm?: () => Promise<boolean>): Promise<void> =>
    this.records.delete(id, confirm);
  selectDate = (pick: DatePicker): Promise<void> => this.pickDay('closeDate', pick);
  /** The Close Date box's text, dd/MM/yyyy. */
  getFormattedDate = (date: Date): string => formDate(date);
}
