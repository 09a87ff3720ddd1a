import { makeAutoObservable } from 'mobx';

import { API } from '../../api/API';
import { staticRequestDataResponse } from '../../api/demoRequestData';
import { RequestDataResponse } from '../../api/records';
import { log } from '../../core/log';
import { OptionChoice } from '../../records/OptionChoice';
import { firstPickableDay } from '../../records/pickableDays';
import { type DatePicker, formDate, LATEST_DAY, readDay } from '../../records/recordDates';
import {
  type RecordForm,
  RecordModule,
  type RecordOperations,
  type SavedFields,
} from '../../records/RecordModule';
import { storedWorkspace } from '../../records/workspace';
import { amountValue } from '../../ui/amounts';
import { getParameterFormattedDate } from '../../ui/dates';
import { TextController } from '../../ui/forms/TextController';
import { opportunityListResponse } from './demo';
import { type OpportunityData, OpportunityResponse } from './records';

/**
 * The Amount field's text for a listed amount: the plain number of the server's display text
 * ("$1,000,0" gives "1000", "$4,800,5" gives "4800.5"), the same value the card shows. A text
 * that is not an amount keeps its digits.
 */
export function amountText(amount: string | undefined): string {
  const value = amountValue(amount);
  return value === undefined ? (amount ?? '').replace(/[$,]/g, '') : String(value);
}

/**
 * The opportunities module's state and server calls: the paged opportunity list, the form's
 * choices and input (kept here so they survive the form closing), and create, update and
 * delete.
 */
export class OpportunitiesController implements RecordForm<OpportunityData, RequestDataResponse> {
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
      demo: { list: opportunityListResponse },
      reload: 'keep',
      clearAfterCancelledEdit: false,
      optionsFirst: true,
      // A saved opportunity is seen in the reloaded list; no notice is shown.
      quietSave: true,
    },
    this,
  );

  readonly operations: RecordOperations<OpportunityData> = {
    loadPage: (page) => this.getOpportunities(page),
    loadOptions: () => this.requestData(),
    demoOptions: () =>
      this.setupStaticRequestData(RequestDataResponse.fromJson(staticRequestDataResponse)),
    startCreate: () => this.clearData(),
    startEdit: (opportunity) => this.updateData(opportunity),
    save: (isUpdate, id, fields) =>
      isUpdate ? this.updateOpportunity(id, fields) : this.createOpportunity(fields),
    remove: (id, confirm) => this.deleteOpportunities(id, confirm),
  };

  readonly nameController = new TextController();
  readonly descriptionController = new TextController();
  readonly amountController = new TextController();
  readonly probabilityController = new TextController();

  readonly account = new OptionChoice();
  readonly contact = new OptionChoice();
  readonly leadSource = new OptionChoice();
  readonly stage = new OptionChoice();
  /** The assigned user. */
  readonly user = new OptionChoice();
  readonly choices = [this.account, this.contact, this.leadSource, this.stage, this.user];

  /** Today for a new record or an unreadable date, else the record's; changed by the picker. */
  closeDate = new Date();
  /** The close day the edited opportunity was saved with (undefined for a new one). */
  savedCloseDate: Date | undefined = undefined;

  constructor() {
    makeAutoObservable(this, {
      records: false,
      operations: false,
      nameController: false,
      descriptionController: false,
      amountController: false,
      probabilityController: false,
      account: false,
      contact: false,
      leadSource: false,
      stage: false,
      user: false,
      choices: false,
    });
  }

  onInit(): void {
    this.records.paging.reset();
  }

  get opportunityItems(): OpportunityData[] {
    return this.records.paging.items;
  }

  /** Loads one page of opportunities and appends it (page 1 replaces the list). */
  getOpportunities(page: number): Promise<void> {
    return this.records.loadPage(page);
  }

  /** Loads the form's choices (no loader) and selects the defaults. */
  requestData(): Promise<void> {
    return this.records.loadOptions();
  }

  /** The demo choices, without a request. */
  setupStaticRequestData(data: RequestDataResponse): void {
    this.records.fill(data);
  }

  setOptions(response: RequestDataResponse): void {
    const data = response.data;
    this.account.setOptions(data?.accounts);
    this.contact.setOptions(data?.contacts);
    this.stage.setOptions(data?.opportunitiesStages);
    this.user.setOptions(data?.users);
    this.leadSource.setOptions(data?.leadSources);
  }

  /** The first option of every choice. */
  selectDefaults(): void {
    for (const choice of this.choices) choice.selectFirst();
  }

  /** Fills the form from a listed opportunity before it is edited. */
  updateData(opportunity: OpportunityData): void {
    this.records.startEdit(opportunity);
  }

  prefillFields(opportunity: OpportunityData): void {
    this.amountController.setText(amountText(opportunity.amount));
    this.nameController.setText(opportunity.name ?? '');
    this.descriptionController.setText(opportunity.description ?? '');
    this.probabilityController.setText(opportunity.probability ?? '');
    const day = readDay(opportunity.closeDate, 'dd-MM-yyyy');
    if (day) {
      log('closeDate ', String(day));
    } else {
      log('Error parsing date: ', `unreadable close date ${String(opportunity.closeDate)}`);
    }
    // A form never keeps the day of the record edited before.
    this.closeDate = day ?? new Date();
    this.savedCloseDate = day;
  }

  /** An id no option has keeps the record's own id for the save and shows it as no longer offered. */
  prefillChoices(opportunity: OpportunityData): void {
    this.account.prefill(opportunity.accountId, opportunity.account);
    this.user.prefill(opportunity.assignUserId, opportunity.assignUser);
    // Without a lead source the first one is shown and sent.
    this.leadSource.prefill(opportunity.leadSource?.id, opportunity.leadSource?.name);
    this.stage.prefill(opportunity.opportunityStageId, opportunity.stage);
    this.contact.prefill(opportunity.contactId, opportunity.contacts);
  }

  /** The form for a new opportunity: empty texts, first options and today's close date. */
  clearData(): void {
    this.records.startCreate();
  }

  clearFields(): void {
    this.nameController.setText('');
    this.descriptionController.setText('');
    this.amountController.setText('');
    this.probabilityController.setText('');
    this.closeDate = new Date();
    this.savedCloseDate = undefined;
  }

  createOpportunity(fields?: SavedFields): Promise<void> {
    return this.records.save(false, '', fields);
  }

  /** Updates the opportunity with the id text `id`. */
  updateOpportunity(id: string, fields?: SavedFields): Promise<void> {
    return this.records.save(true, id, fields);
  }

  /** The create/update body: eleven texts in the server's order. */
  body(): Record<string, string> {
    return {
      workspace_id: storedWorkspace(),
      name: this.nameController.text,
      amount: this.amountController.text,
      description: this.descriptionController.text,
      close_date: getParameterFormattedDate(this.closeDate),
      probability: this.probabilityController.text,
      contact_id: this.contact.selectedId,
      lead_source_id: this.leadSource.selectedId,
      opportunity_stage_id: this.stage.selectedId,
      sales_account_id: this.account.selectedId,
      assign_user_id: this.user.selectedId,
    };
  }

  /** The close date is picked from today on (an edit keeps its own earlier day), whatever is shown. */
  async selectDate(pick: DatePicker): Promise<void> {
    const picked = await pick({
      initial: this.closeDate,
      earliest: firstPickableDay(new Date(), this.savedCloseDate),
      latest: LATEST_DAY,
    });
    if (picked && picked.getTime() !== this.closeDate.getTime()) this.setCloseDate(picked);
    log('startDate ', String(this.closeDate));
  }

  private setCloseDate(day: Date): void {
    this.closeDate = day;
  }

  /** The Close Date box's text, dd/MM/yyyy. */
  getFormattedDate(date: Date): string {
    return formDate(date);
  }

  /** Deletes the opportunity with the id text `id`; its row leaves the list when confirmed. */
  deleteOpportunities(id: string, confirm?: () => Promise<boolean>): Promise<void> {
    return this.records.delete(id, confirm);
  }
}
