import { action, makeObservable, observable } from 'mobx';

import type { JsonObject } from '../../api/codec';
import type { DropdownModel, RequestDataData, RequestDataResponse } from '../../api/records';
import { getParameterFormattedDate } from '@records/recordDates';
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

/** The form's text fields, by their controller's member name. */
type DocumentTextField =
  | 'nameController'
  | 'accountController'
  | 'quoteNumberController'
  | 'billingAddressController'
  | 'billingCityController'
  | 'billingStateController'
  | 'billingCountryController'
  | 'billingPostalCodeController'
  | 'shippingAddressController'
  | 'shippingCityController'
  | 'shippingStateController'
  | 'shippingCountryController'
  | 'shippingPostalCodeController'
  | 'descriptionController';

/** The record members a text field shows: texts as they are, numbers as decimal text. */
type DocumentTextMember = {
  [K in keyof SalesDocumentData]-?: NonNullable<SalesDocumentData[K]> extends string | number
    ? K
    : never;
}[keyof SalesDocumentData];

interface DocumentText {
  readonly field: DocumentTextField;
  readonly member: DocumentTextMember;
  /**
   * The body key the text is sent under; none for the account, which is not sent and follows
   * the opportunity (its default fills it, so clearing the form leaves it alone).
   */
  readonly key?: string;
  /** Sent in the address block of the body. */
  readonly address?: true;
}

/**
 * The fourteen texts of a quote or sales order: what prefills each from a record, what a new
 * form empties, and under which key the body sends it. The address block is in body order.
 */
const DOCUMENT_TEXTS: readonly DocumentText[] = [
  { field: 'nameController', member: 'name', key: 'name' },
  { field: 'accountController', member: 'account' },
  { field: 'quoteNumberController', member: 'quoteNumber', key: 'quote_number' },
  {
    field: 'billingAddressController',
    member: 'billingAddress',
    key: 'billing_address',
    address: true,
  },
  { field: 'billingCityController', member: 'billingCity', key: 'billing_city', address: true },
  { field: 'billingStateController', member: 'billingState', key: 'billing_state', address: true },
  {
    field: 'billingCountryController',
    member: 'billingCountry',
    key: 'billing_country',
    address: true,
  },
  {
    field: 'billingPostalCodeController',
    member: 'billingPostalcode',
    key: 'billing_postalcode',
    address: true,
  },
  {
    field: 'shippingAddressController',
    member: 'shippingAddress',
    key: 'shipping_address',
    address: true,
  },
  { field: 'shippingCityController', member: 'shippingCity', key: 'shipping_city', address: true },
  {
    field: 'shippingStateController',
    member: 'shippingState',
    key: 'shipping_state',
    address: true,
  },
  {
    field: 'shippingCountryController',
    member: 'shippingCountry',
    key: 'shipping_country',
    address: true,
  },
  {
    field: 'shippingPostalCodeController',
    member: 'shippingPostalcode',
    key: 'shipping_postalcode',
    address: true,
  },
  { field: 'descriptionController', member: 'description', key: 'description' },
];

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

  /** The record's texts, numbers as decimal text (a missing member leaves its field empty), and its day. */
  prefillFields(record: T): void {
    for (const { field, member } of DOCUMENT_TEXTS) {
      const value = record[member];
      this[field].setText(value === undefined ? '' : String(value));
    }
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

  /** Every text the body sends; the account is left to the default opportunity. */
  clearFields(): void {
    for (const { field, key } of DOCUMENT_TEXTS) if (key !== undefined) this[field].setText('');
  }

  /** The sent texts of the table by their body key, in table order. */
  private sentTexts(address: boolean): JsonObject {
    const texts: JsonObject = {};
    for (const { field, key, address: inBlock } of DOCUMENT_TEXTS) {
      if (key !== undefined && (inBlock === true) === address) texts[key] = this[field].text;
    }
    return texts;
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
      name: this.sentTexts(false).name,
      opportunity_id: this.opportunity.selectedId,
    };
  }

  /**
   * The body's shared middle, from the status to the description. Postal codes and the quote
   * number go as typed, as text; the day as yyyy-MM-dd.
   */
  protected bodyMiddle(): JsonObject {
    const texts = this.sentTexts(false);
    return {
      status: this.status.selected,
      date_quoted: getParameterFormattedDate(this.selectedDate),
      quote_number: texts.quote_number,
      shipping_contact_id: this.shippingContact.selectedId,
      billing_contact_id: this.billingContact.selectedId,
      ...this.sentTexts(true),
      shipping_provider_id: this.shippingProvider.selectedId,
      assign_user_id: this.user.selectedId,
      description: texts.description,
    };
  }
}
