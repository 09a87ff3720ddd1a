import { API } from '@api/API';
import { staticRequestDataResponse } from '@api/demoRequestData';
import { type DropdownModel, RequestDataResponse } from '@api/records';
import { tr } from '@core/i18n';
import { type FieldTable, recordFields } from '@records/fields';
import { aheadFrom } from '@records/pickableDays';
import { type DatePicker, formDate, readDay } from '@records/recordDates';
import { RecordModule, type SavedFields } from '@records/RecordModule';
import {
  DOCUMENT_ADDRESSES,
  DOCUMENT_DESCRIPTION,
  DOCUMENT_NAME,
  DOCUMENT_OPPORTUNITY,
  DOCUMENT_PROVIDER,
  showOpportunityAccount,
} from '@features/salesDocuments/SalesDocumentForm';
import { quoteListResponse } from './demo';
import { type QuoteData, QuoteResponse } from './records';

/** The most taxes one quote carries. */
export const MAX_TAXES = 3;

/**
 * The quote form's fields in the order drawn: the shared ones of quotes and sales orders, the
 * quote's date (read as dd-MM-yyyy; the picker moves only forward from the day shown), its
 * taxes (up to three, sent as an array of integer ids) and its assigned user ("user").
 */
export const QUOTE_FIELDS = {
  ...DOCUMENT_NAME,
  ...DOCUMENT_OPPORTUNITY,
  selectedDate: {
    kind: 'date',
    label: 'Date Quoted',
    key: 'date_quoted',
    order: 40,
    id: 'date',
    read: (q) => readDay(q.dateQuoted, 'dd-MM-yyyy'),
    range: (form, shown) => aheadFrom(form, shown, 'selectedDate'),
    kept: true,
  },
  ...DOCUMENT_ADDRESSES,
  tax: {
    kind: 'multiChoice',
    label: 'Tax',
    key: 'tax',
    order: 130,
    id: 'tax',
    max: MAX_TAXES,
    source: (options) => options.data?.tax,
    read: (q) => q.tax,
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
    read: (q) => ({ id: q.assignUserId, name: q.user }),
  },
  ...DOCUMENT_DESCRIPTION,
} as const satisfies FieldTable<QuoteData, RequestDataResponse>;

/**
 * The quotes module: the paged quote list, and the form of its field table (kept here so it
 * survives the form closing), with create, update and delete. Its rules: the account shown
 * follows the opportunity, and a quote is not saved without a tax.
 */
export class QuoteController extends recordFields<QuoteData, RequestDataResponse>()(QUOTE_FIELDS) {
  readonly records = new RecordModule<QuoteData, RequestDataResponse>(
    {
      endpoints: {
        list: API.quotes,
        options: API.requestData,
        store: API.quoteCreate,
        update: API.quoteUpdate,
        destroy: API.quoteDelete,
      },
      listCodec: QuoteResponse,
      optionsCodec: RequestDataResponse,
      demo: { list: quoteListResponse, options: staticRequestDataResponse },
      reload: 'keep',
      clearAfterCancelledEdit: false,
      optionsFirst: true,
    },
    this,
  );

  /** At the first registration: "Open" and an empty list. */
  onInit(): void {
    this.status.selectFirst();
    this.records.paging.reset();
  }

  get quoteItems(): QuoteData[] {
    return this.records.paging.items;
  }

  /** "Open", the first of every list, no tax, and the first opportunity's account name. */
  override selectDefaults(): void {
    super.selectDefaults();
    showOpportunityAccount(this, this.opportunity.selected);
  }

  override chooseOption(member: keyof typeof QUOTE_FIELDS & string, option: DropdownModel): void {
    super.chooseOption(member, option);
    if (member === 'opportunity') showOpportunityAccount(this, option);
  }

  saveRefusal(): string | undefined {
    return this.tax.selected.length === 0 ? tr('Tax is required') : undefined;
  }

  getQuotes = (page: number): Promise<void> => this.records.loadPage(page);
  getRequestData = (): Promise<void> => this.records.loadOptions();
  staticQuoteRequestData = (): void =>
    this.records.fill(RequestDataResponse.fromJson(staticRequestDataResponse));
  updateSetData = (quote: QuoteData): void => this.records.startEdit(quote);
  clearData = (): void => this.records.startCreate();
  createQuote = (isUpdate: boolean, quoteId: string, fields?: SavedFields): Promise<void> =>
    this.records.save(isUpdate, quoteId, fields);
  deleteQuote = (id: string, confirm?: () => Promise<boolean>): Promise<void> =>
    this.records.delete(id, confirm);
  chooseOpportunity = (option: DropdownModel): void => this.chooseOption('opportunity', option);
  selectDate = (pick: DatePicker): Promise<void> => this.pickDay('selectedDate', pick);
  setSelectedDate = (date: Date): void => this.setDays({ selectedDate: date });
  /** The form's date box, dd/MM/yyyy. */
  get shownDate(): string {
    return formDate(this.selectedDate);
  }
}
