import { action, makeObservable, observable } from 'mobx';

import type { JsonObject } from '../../api/codec';
import type { DropdownModel, RequestDataData, RequestDataResponse } from '../../api/records';
import { getParameterFormattedDate } from '../../ui/dates';
import { TextController } from '../../ui/forms/TextController';
import { OptionChoice, type Pickable, TextChoice } from '../../records/OptionChoice';
import { type DatePicker, type DayPattern, readDay } from '../../records/recordDates';
import type { RecordModule } from '../../records/RecordModule';
import { storedWorkspace } from '../../records/workspace';

export const DOCUMENT_STATUSES = ['Open', 'Cancelled'] as const;

/** The members quotes and sales orders share, as their records decode them. */
export interface SalesDocumentData {
  id?: number;
  name?: string;
  status?: string;
  account?: string;
  description?: string;
  dateQuoted?: string;
  quoteNumber?: number;
  billingAddress?: string;
  billingCity?: string;
  billingState?: string;
  billingCountry?: string;
  billingPostalcode?: number;
  shippingAddress?: string;
  shippingCity?: string;
  shippingState?: string;
  shippingCountry?: string;
  shippingPostalcode?: number;
  opportunityId?: number;
  assignUserId?: number;
  shippingContactId?: number;
  billingContactId?: number;
  shippingProviderId?: number;
  /** The names the list gives for the record's options. */
  billingContact?: string;
  shippingContact?: string;
  shippingProvider?: string;
  opportunity?: string;
  /** The assigned user's name (a quote calls it "user", an order "assigned_user"). */
  user?: string;
  assignedUser?: string;
}

const numberText = (value: number | undefined) => (value === undefined ? '' : String(value));

/**
 * The form state quotes and sales orders share: the fourteen texts, the contact, user,
 * provider and opportunity choices, the status and the date, with their defaults, prefill and
 * the shared part of the save body. A module's controller extends it with its own members.
 *
 * The account field follows the opportunity: its default and every pick in the form put the
 * opportunity's account name there; an edit shows the record's own account.
 */
export abstract class SalesDocumentForm<T extends SalesDocumentData = SalesDocumentData> {
  /** The module's list, options and saves, over this form. */
  abstract readonly records: RecordModule<T, RequestDataResponse>;
  /** How the module's records write their day. */
  protected abstract readonly dayPattern: DayPattern;

  readonly nameController = new TextController();
  readonly accountController = new TextController();
  readonly quoteNumberController = new TextController();
  readonly billingAddressController = new TextController();
  readonly billingCityController = new TextController();
  readonly billingStateController = new TextController();
  readonly billingCountryController = new TextController();
  readonly billingPostalCodeController = new TextController();
  readonly shippingAddressController = new TextController();
  readonly shippingCityController = new TextController();
  readonly shippingStateController = new TextController();
  readonly shippingCountryController = new TextController();
  readonly shippingPostalCodeController = new TextController();
  readonly descriptionController = new TextController();

  readonly billingContact = new OptionChoice();
  /** The assigned user. */
  readonly user = new OptionChoice();
  readonly shippingContact = new OptionChoice();
  readonly shippingProvider = new OptionChoice();
  readonly opportunity = new OptionChoice();
  readonly status = new TextChoice(DOCUMENT_STATUSES);
  selectedDate = new Date();

  constructor() {
    makeObservable<SalesDocumentForm<T>, 'prefillFields'>(this, {
      selectedDate: observable,
      setSelectedDate: action,
      prefillFields: action,
    });
  }

  /** At the first registration: "Open" and an empty list. */
  onInit(): void {
    this.status.selectFirst();
    this.records.paging.reset();
  }

  /** Loads the form's option lists (no loader) and selects the defaults. */
  getRequestData(): Promise<void> {
    return this.records.loadOptions();
  }

  /** Fills the form from a listed record before it is edited. */
  updateSetData(record: T): void {
    this.records.startEdit(record);
  }

  /** The form back to its defaults: empty texts and the first options. */
  clearData(): void {
    this.records.startCreate();
  }

  /** The shared choices, for the module's `choices`. */
  protected get sharedChoices(): Pickable[] {
    return [
      this.status,
      this.billingContact,
      this.user,
      this.shippingContact,
      this.shippingProvider,
      this.opportunity,
    ];
  }

  /** The option lists of the request data; both contact choices offer the same contacts. */
  protected setSharedOptions(data: RequestDataData | undefined): void {
    this.opportunity.setOptions(data?.opportunities);
    this.shippingContact.setOptions(data?.contacts);
    this.billingContact.setOptions(data?.contacts);
    this.user.setOptions(data?.users);
    this.shippingProvider.setOptions(data?.shippingProvider);
  }

  /** "Open", the first of every list, and the first opportunity's account name. */
  protected selectSharedDefaults(): void {
    this.status.selectFirst();
    this.shippingProvider.selectFirst();
    this.shippingContact.selectFirst();
    this.user.selectFirst();
    this.opportunity.selectFirst();
    this.accountController.setText(this.opportunity.selected.accountName ?? '');
    this.billingContact.selectFirst();
  }

  /** The form's opportunity pick: the account name follows it. */
  chooseOpportunity(option: DropdownModel): void {
    this.opportunity.choose(option);
    this.accountController.setText(option.accountName ?? '');
  }

  /** The record's texts, numbers as decimal text, and its day. */
  prefillFields(record: T): void {
    const texts: [TextController, string | undefined][] = [
      [this.nameController, record.name],
      [this.accountController, record.account],
      [this.descriptionController, record.description],
      [this.quoteNumberController, numberText(record.quoteNumber)],
      [this.billingCountryController, record.billingCountry],
      [this.billingAddressController, record.billingAddress],
      [this.billingStateController, record.billingState],
      [this.billingPostalCodeController, numberText(record.billingPostalcode)],
      [this.billingCityController, record.billingCity],
      [this.shippingAddressController, record.shippingAddress],
      [this.shippingCountryController, record.shippingCountry],
      [this.shippingCityController, record.shippingCity],
      [this.shippingPostalCodeController, numberText(record.shippingPostalcode)],
      [this.shippingStateController, record.shippingState],
    ];
    for (const [controller, text] of texts) controller.setText(text ?? '');
    // A missing or unreadable day leaves today in the form.
    this.selectedDate = readDay(record.dateQuoted, this.dayPattern) ?? new Date();
  }

  /** The record's own choices; its status is shown as it is, even one the list lacks. */
  protected prefillSharedChoices(record: SalesDocumentData): void {
    this.billingContact.prefill(record.billingContactId, record.billingContact);
    this.shippingContact.prefill(record.shippingContactId, record.shippingContact);
    this.shippingProvider.prefill(record.shippingProviderId, record.shippingProvider);
    this.user.prefill(record.assignUserId, record.assignedUser ?? record.user);
    this.opportunity.prefill(record.opportunityId, record.opportunity);
    this.status.prefill(record.status, record.status ?? '');
  }

  /** Every text but the account, which the default opportunity fills. */
  clearFields(): void {
    for (const controller of [
      this.nameController,
      this.descriptionController,
      this.quoteNumberController,
      this.billingAddressController,
      this.billingCityController,
      this.billingStateController,
      this.billingCountryController,
      this.billingPostalCodeController,
      this.shippingAddressController,
      this.shippingCityController,
      this.shippingStateController,
      this.shippingCountryController,
      this.shippingPostalCodeController,
    ]) {
      controller.setText('');
    }
  }

  /** Lets the user pick the day in the form's picker. */
  abstract selectDate(pick: DatePicker): Promise<void>;

  /** The day as the form's date box shows it. */
  abstract get shownDate(): string;

  setSelectedDate(date: Date): void {
    this.selectedDate = date;
  }

  /** The body's first keys: the workspace, the name and the opportunity. */
  protected bodyHead(): JsonObject {
    return {
      workspace_id: storedWorkspace(),
      name: this.nameController.text,
      opportunity_id: this.opportunity.selectedId,
    };
  }

  /**
   * The body's shared middle, from the status to the description. Postal codes and the quote
   * number go as typed, as text; the day as yyyy-MM-dd.
   */
  protected bodyMiddle(): JsonObject {
    return {
      status: this.status.selected,
      date_quoted: getParameterFormattedDate(this.selectedDate),
      quote_number: this.quoteNumberController.text,
      shipping_contact_id: this.shippingContact.selectedId,
      billing_contact_id: this.billingContact.selectedId,
      billing_address: this.billingAddressController.text,
      billing_city: this.billingCityController.text,
      billing_state: this.billingStateController.text,
      billing_country: this.billingCountryController.text,
      billing_postalcode: this.billingPostalCodeController.text,
      shipping_address: this.shippingAddressController.text,
      shipping_city: this.shippingCityController.text,
      shipping_state: this.shippingStateController.text,
      shipping_country: this.shippingCountryController.text,
      shipping_postalcode: this.shippingPostalCodeController.text,
      shipping_provider_id: this.shippingProvider.selectedId,
      assign_user_id: this.user.selectedId,
      description: this.descriptionController.text,
    };
  }
}
