import { API } from '../../api/API';
import type { JsonObject } from '../../api/codec';
import { RequestDataResponse } from '../../api/records';
import { staticRequestDataResponse } from '../../api/demoRequestData';
import { tr } from '../../core/i18n';
import { log } from '../../core/log';
import { MultiOptionChoice } from '../../records/OptionChoice';
import { type DatePicker, formDate, LATEST_DAY } from '../../records/recordDates';
import { type RecordForm, RecordModule, type SavedFields } from '../../records/RecordModule';
import { SalesDocumentForm } from '../salesDocuments/SalesDocumentForm';
import { quoteListResponse } from './demo';
import { type QuoteData, QuoteResponse } from './records';

/** The most taxes one quote carries. */
export const MAX_TAXES = 3;

/**
 * The quotes module's state and server calls: the paged quote list, the form's choices and
 * input (kept here so they survive the form closing), and create, update and delete.
 *
 * The taxes are one choice of up to three (`tax`): its options, the taxes a record brings and
 * the ids sent are `tax.options`, `tax.selected` and `tax.selectedIds`.
 */
export class QuoteController
  extends SalesDocumentForm<QuoteData>
  implements RecordForm<QuoteData, RequestDataResponse>
{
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

  protected readonly dayPattern = 'dd-MM-yyyy';
  readonly tax = new MultiOptionChoice(MAX_TAXES);
  readonly choices = [...this.sharedChoices, this.tax];

  get quoteItems(): QuoteData[] {
    return this.records.paging.items;
  }

  /** Loads one page of quotes and appends it. */
  getQuotes(page: number): Promise<void> {
    return this.records.loadPage(page);
  }

  /** The demo option lists, without a request. */
  staticQuoteRequestData(): void {
    this.records.fill(RequestDataResponse.fromJson(staticRequestDataResponse));
  }

  setOptions(response: RequestDataResponse): void {
    const data = response.data;
    this.setSharedOptions(data);
    log('billingContactList list  ', JSON.stringify(this.billingContact.options));
    log('shippingContactList list  ', JSON.stringify(this.shippingContact.options));
    this.tax.setOptions(data?.tax);
  }

  /** A new quote starts with the first of every list and no tax. */
  selectDefaults(): void {
    this.selectSharedDefaults();
    this.tax.selectNone();
  }

  prefillChoices(quote: QuoteData): void {
    this.prefillSharedChoices(quote);
    this.tax.prefill(quote.tax);
  }

  saveRefusal(): string | undefined {
    return this.tax.selected.length === 0 ? tr('Tax is required') : undefined;
  }

  /** Creates a quote, or updates the one with the id text `quoteId`. */
  createQuote(isUpdate: boolean, quoteId: string, fields?: SavedFields): Promise<void> {
    return this.records.save(isUpdate, quoteId, fields);
  }

  /** The create/update body in the server's order; "tax" an array of integer ids. */
  body(): JsonObject {
    return { ...this.bodyHead(), ...this.bodyMiddle(), tax: this.tax.selectedIds };
  }

  /** Deletes the quote with the id text `id`; its row leaves the list when confirmed. */
  deleteQuote(id: string, confirm?: () => Promise<boolean>): Promise<void> {
    return this.records.delete(id, confirm);
  }

  /** The quote date moves only forward from the one chosen. */
  async selectDate(pick: DatePicker): Promise<void> {
    const picked = await pick({
      initial: this.selectedDate,
      earliest: this.selectedDate,
      latest: LATEST_DAY,
    });
    if (picked && picked.getTime() !== this.selectedDate.getTime()) {
      this.setSelectedDate(picked);
      log('picked quote date ', String(picked));
    }
    log('quote date ', String(this.selectedDate));
  }

  /** The form's date box, dd/MM/yyyy. */
  get shownDate(): string {
    return formDate(this.selectedDate);
  }
}
