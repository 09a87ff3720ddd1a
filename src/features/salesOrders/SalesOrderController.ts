import { makeObservable, observable } from 'mobx';

import { API } from '@api/API';
import type { JsonObject } from '@api/codec';
import { staticRequestDataResponse } from '@api/demoRequestData';
import { type DropdownModel, RequestDataResponse } from '@api/records';
import { type FieldTable, recordFields } from '@records/fields';
import { type DatePicker, LATEST_DAY, readDay } from '@records/recordDates';
import { RecordModule, type SavedFields } from '@records/RecordModule';
import { commonDateFormat } from '@ui/dates';
import {
  DOCUMENT_ADDRESSES,
  DOCUMENT_DESCRIPTION,
  DOCUMENT_NAME,
  DOCUMENT_OPPORTUNITY,
  DOCUMENT_PROVIDER,
  showOpportunityAccount,
} from '@features/salesDocuments/SalesDocumentForm';
import { SalesOrderResponseData } from './demo';
import { type SalesOrderData, SalesOrderResponse } from './records';

const accountIdText = (option: DropdownModel) =>
  option.accountId === undefined ? '' : String(option.accountId);

/** Today at midnight: the order's picker opens on it and offers no earlier day. */
function fromToday() {
  const today = new Date();
  today.setHours(0, 0, 0, 0);
  return { initial: today, earliest: today, latest: LATEST_DAY };
}

/**
 * The sales-order form's fields in the order drawn: the shared ones of quotes and sales
 * orders, the linked quote, the order's date (read as yyyy-MM-dd, shown dd-MM-yyyy), its one
 * tax (sent as "tax", one id text) and its assigned user ("assigned_user").
 */
export const ORDER_FIELDS = {
  ...DOCUMENT_NAME,
  quote: {
    kind: 'choice',
    label: 'Quote',
    key: 'quote_id',
    order: 25,
    id: 'quote',
    source: (options) => options.data?.quotes,
    read: (o) => ({ id: o.quoteId, name: o.quote }),
  },
  ...DOCUMENT_OPPORTUNITY,
  selectedDate: {
    kind: 'date',
    label: 'Date SalesOrder',
    key: 'date_quoted',
    order: 40,
    id: 'date',
    read: (o) => readDay(o.dateQuoted, 'yyyy-MM-dd'),
    range: fromToday,
    shows: commonDateFormat,
    kept: true,
  },
  ...DOCUMENT_ADDRESSES,
  tax: {
    kind: 'choice',
    label: 'Tax',
    key: 'tax',
    order: 130,
    id: 'tax',
    source: (options) => options.data?.tax,
    read: (o) => ({ id: o.tax?.id, name: o.tax?.name }),
  },
  ...DOCUMENT_PROVIDER,
  user: {
    kind: 'choice',
    label: 'Assign User',
    key: 'assign_user_id',
    order: 110,
    id: 'assign-user',
    half: true,
    source: (options) => options.data?.users,
    read: (o) => ({ id: o.assignUserId, name: o.assignedUser }),
  },
  ...DOCUMENT_DESCRIPTION,
} as const satisfies FieldTable<SalesOrderData, RequestDataResponse>;

/**
 * The sales-order module: the paged order list, and the form of its field table (kept here so
 * it survives the form closing), with create, update and delete.
 *
 * Its rule: the account follows the opportunity. `accountId`, sent last as "account_id", is
 * the account the form shows: the edited order's own, else that of the opportunity it sends.
 */
export class SalesOrderController extends recordFields<SalesOrderData, RequestDataResponse>()(
  ORDER_FIELDS,
) {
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

  accountId = '';

  constructor() {
    super();
    makeObservable(this, { accountId: observable });
  }

  /** At the first registration: "Open" and an empty list. */
  onInit(): void {
    this.status.selectFirst();
    this.records.paging.reset();
  }

  get salesOrderItems(): SalesOrderData[] {
    return this.records.paging.items;
  }

  /** A new order starts with the first of every list, its tax included, and its account. */
  override selectDefaults(): void {
    super.selectDefaults();
    this.followOpportunity(this.opportunity.selected);
  }

  /** The form's opportunity pick: the account name and id follow it; a quote pick does not. */
  override chooseOption(member: keyof typeof ORDER_FIELDS & string, option: DropdownModel): void {
    super.chooseOption(member, option);
    if (member === 'opportunity') this.followOpportunity(option);
  }

  private followOpportunity(option: DropdownModel): void {
    showOpportunityAccount(this, option);
    this.accountId = accountIdText(option);
  }

  override prefillChoices(order: SalesOrderData): void {
    super.prefillChoices(order);
    // The account the form shows is the one it sends. The order keeps its own where the list
    // gives it (its opportunity may have moved to another account since); else the account
    // shown and sent is that of the opportunity shown.
    if (order.accountId !== undefined) this.accountId = String(order.accountId);
    else this.followOpportunity(this.opportunity.selected);
  }

  /** A change keeps the account it was sent with; one without follows the opportunity shown. */
  override prefillBodyChoices(body: Readonly<Record<string, unknown>>): void {
    super.prefillBodyChoices(body);
    if (typeof body.account_id === 'string' && body.account_id !== '')
      this.accountId = body.account_id;
    else this.followOpportunity(this.opportunity.selected);
  }

  /** The create/update body in the server's order: texts only, "tax" one id, the account last. */
  override body(): JsonObject {
    return { ...super.body(), account_id: this.accountId };
  }

  getSalesOrderList = (page: number): Promise<void> => this.records.loadPage(page);
  getRequestData = (): Promise<void> => this.records.loadOptions();
  setupSalesOrderRequestData = (): void =>
    this.records.fill(RequestDataResponse.fromJson(staticRequestDataResponse));
  updateSetData = (order: SalesOrderData): void => this.records.startEdit(order);
  clearData = (): void => this.records.startCreate();
  createSalesOrder = (isUpdate: boolean, id: string, fields?: SavedFields): Promise<void> =>
    this.records.save(isUpdate, id, fields);
  deleteSalesOrder = (id: string, confirm?: () => Promise<boolean>): Promise<void> =>
    this.records.delete(id, confirm);
  chooseOpportunity = (option: DropdownModel): void => this.chooseOption('opportunity', option);
  selectDate = (pick: DatePicker): Promise<void> => this.pickDay('selectedDate', pick);
  setSelectedDate = (date: Date): void => this.setDays({ selectedDate: date });
  /** The form's date box, dd-MM-yyyy. */
  get shownDate(): string {
    return commonDateFormat(this.selectedDate);
  }
}
