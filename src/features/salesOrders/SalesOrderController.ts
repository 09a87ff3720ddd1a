import { action, makeObservable, observable } from 'mobx';

import { API } from '../../api/API';
import type { JsonObject } from '../../api/codec';
import { staticRequestDataResponse } from '../../api/demoRequestData';
import { type DropdownModel, RequestDataResponse } from '../../api/records';
import { OptionChoice } from '../../records/OptionChoice';
import { type DatePicker, LATEST_DAY } from '../../records/recordDates';
import { type RecordForm, RecordModule, type SavedFields } from '../../records/RecordModule';
import { commonDateFormat } from '../../ui/dates';
import { SalesDocumentForm } from '../salesDocuments/SalesDocumentForm';
import { SalesOrderResponseData } from './demo';
import { type SalesOrderData, SalesOrderResponse } from './records';

const accountIdText = (option: DropdownModel) =>
  option.accountId === undefined ? '' : String(option.accountId);

/**
 * The sales-order module's state and server calls: the paged order list, the form's choices
 * and input (kept here so they survive the form closing), and create, update and delete.
 *
 * The linked quote (`quoteList`, `selectedQuote`, `linkedQuoteId`) and the one tax (`taxList`,
 * `selectedTax`, `taxId`) are the choices `quote` and `tax`. `accountId`, sent as
 * "account_id", is the account the form shows: the edited order's own, else that of the
 * opportunity the form sends.
 */
export class SalesOrderController
  extends SalesDocumentForm<SalesOrderData>
  implements RecordForm<SalesOrderData, RequestDataResponse>
{
  readonly records = new RecordModule<SalesOrderData, RequestDataResponse>(
    {
      endpoints: {
        list: API.salesOrders,
        options: API.requestData,
        store: API.salesOrderCreate,
        update: API.salesOrderUpdate,
        destroy: API.salesOrderDelete,
      },
      listCodec: SalesOrderResponse,
      optionsCodec: RequestDataResponse,
      demo: { list: SalesOrderResponseData, options: staticRequestDataResponse },
      reload: 'keep',
      clearAfterCancelledEdit: false,
      optionsFirst: true,
    },
    this,
  );

  protected readonly dayPattern = 'yyyy-MM-dd';
  accountId = '';
  readonly quote = new OptionChoice();
  readonly tax = new OptionChoice();
  readonly choices = [...this.sharedChoices, this.quote, this.tax];

  constructor() {
    super();
    makeObservable(this, {
      accountId: observable,
      setOptions: action,
      selectDefaults: action,
      prefillChoices: action,
      chooseOpportunity: action,
    });
  }

  get salesOrderItems(): SalesOrderData[] {
    return this.records.paging.items;
  }

  /** Loads one page of sales orders and appends it. */
  getSalesOrderList(page: number): Promise<void> {
    return this.records.loadPage(page);
  }

  /** The demo option lists, without a request. */
  setupSalesOrderRequestData(): void {
    this.records.fill(RequestDataResponse.fromJson(staticRequestDataResponse));
  }

  setOptions(response: RequestDataResponse): void {
    const data = response.data;
    this.setSharedOptions(data);
    this.quote.setOptions(data?.quotes);
    this.tax.setOptions(data?.tax);
  }

  /** A new order starts with the first of every list, its tax included. */
  selectDefaults(): void {
    this.selectSharedDefaults();
    this.accountId = accountIdText(this.opportunity.selected);
    this.quote.selectFirst();
    this.tax.selectFirst();
  }

  /** The form's opportunity pick: the account name and id follow it; a quote pick does not. */
  override chooseOpportunity(option: DropdownModel): void {
    super.chooseOpportunity(option);
    this.accountId = accountIdText(option);
  }

  prefillChoices(order: SalesOrderData): void {
    this.prefillSharedChoices(order);
    this.quote.prefill(order.quoteId, order.quote);
    this.tax.prefill(order.tax?.id, order.tax?.name);
    // The account the form shows is the one it sends. The order keeps its own where the list
    // gives it (its opportunity may have moved to another account since); else the account
    // shown and sent is that of the opportunity shown.
    if (order.accountId !== undefined) {
      this.accountId = String(order.accountId);
    } else {
      this.accountId = accountIdText(this.opportunity.selected);
      this.accountController.setText(this.opportunity.selected.accountName ?? '');
    }
  }

  /** Creates a sales order, or updates the one with the id text `salesOrderId`. */
  createSalesOrder(isUpdate: boolean, salesOrderId: string, fields?: SavedFields): Promise<void> {
    return this.records.save(isUpdate, salesOrderId, fields);
  }

  /** The create/update body in the server's order: texts only, "tax" one id. */
  body(): JsonObject {
    return {
      ...this.bodyHead(),
      quote_id: this.quote.selectedId,
      ...this.bodyMiddle(),
      tax: this.tax.selectedId,
      account_id: this.accountId,
    };
  }

  /** Deletes the order with the id text `id`; its row leaves the list when confirmed. */
  deleteSalesOrder(id: string, confirm?: () => Promise<boolean>): Promise<void> {
    return this.records.delete(id, confirm);
  }

  /** The picker opens on today and offers no earlier day, whatever day is shown. */
  async selectDate(pick: DatePicker): Promise<void> {
    const today = new Date();
    today.setHours(0, 0, 0, 0);
    const picked = await pick({ initial: today, earliest: today, latest: LATEST_DAY });
    if (picked && picked.getTime() !== this.selectedDate.getTime()) this.setSelectedDate(picked);
  }

  /** The form's date box, dd-MM-yyyy. */
  get shownDate(): string {
    return commonDateFormat(this.selectedDate);
  }
}
