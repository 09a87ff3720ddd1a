import { bool, type Decoded, int, list, object, record, type RecordCodec, text } from './codec';

/** One option of a form's choice list. */
export const DropdownModel = record('DropdownModel', {
  id: int('id'),
  name: text('name'),
  accountId: int('account_id'),
  accountName: text('account_name'),
});
export type DropdownModel = Decoded<typeof DropdownModel>;

/** A workspace the user belongs to (also what the stored workspace list holds). */
export const Workspace = record('Workspace', {
  id: int('id'),
  name: text('name'),
  slug: text('slug'),
  status: text('status'),
  createdBy: int('created_by'),
});
export type Workspace = Decoded<typeof Workspace>;

export const Links = record('Links', {
  url: text('url'),
  label: text('label'),
  active: bool('active'),
});
export type Links = Decoded<typeof Links>;

/** One page of a server list, around the module's item record. */
export function pageData<T>(itemName: string, item: RecordCodec<T>) {
  return record(`${itemName}.Data`, {
    currentPage: int('current_page'),
    data: list('data', item),
    firstPageUrl: text('first_page_url'),
    from: int('from'),
    lastPage: int('last_page'),
    lastPageUrl: text('last_page_url'),
    links: list('links', Links),
    nextPageUrl: text('next_page_url'),
    path: text('path'),
    perPage: int('per_page'),
    prevPageUrl: text('prev_page_url'),
    to: int('to'),
    total: int('total'),
  });
}

export interface PageData<T> {
  currentPage?: number;
  data?: T[];
  firstPageUrl?: string;
  from?: number;
  lastPage?: number;
  lastPageUrl?: string;
  links?: Links[];
  nextPageUrl?: string;
  path?: string;
  perPage?: number;
  prevPageUrl?: string;
  to?: number;
  total?: number;
}

/** An answer of the server: "status" (1 is success), "message" and its "data". */
export interface StatusAnswer<T> {
  status?: number;
  message?: string;
  data?: T;
}

/**
 * The outer record of an answer around its data record: "status", "message" (unless left out;
 * the opportunity list has none) and "data", written back in that order.
 */
export function statusAnswer<T>(
  name: string,
  data: RecordCodec<T>,
  { withMessage = true }: { withMessage?: boolean } = {},
): RecordCodec<StatusAnswer<T>> {
  const status = int('status');
  const payload = object('data', data);
  return withMessage
    ? record(name, { status, message: text('message'), data: payload })
    : record(name, { status, data: payload });
}

export type ListResponse<T> = StatusAnswer<PageData<T>>;

/** The outer record of a list answer: status, message (unless left out) and the page. */
export function listResponse<T>(
  name: string,
  item: RecordCodec<T>,
  options?: { withMessage?: boolean },
): RecordCodec<ListResponse<T>> {
  return statusAnswer(name, pageData(name, item) as RecordCodec<PageData<T>>, options);
}

export const RequestDataData = record('RequestDataResponse.Data', {
  accounts: list('accounts', DropdownModel),
  contacts: list('contacts', DropdownModel),
  leadSources: list('lead_sources', DropdownModel),
  users: list('users', DropdownModel),
  opportunitiesStages: list('opportunities_stages', DropdownModel),
  opportunities: list('opportunities', DropdownModel),
  shippingProvider: list('shipping_provider', DropdownModel),
  quotes: list('quotes', DropdownModel),
  tax: list('tax', DropdownModel),
});
export type RequestDataData = Decoded<typeof RequestDataData>;

export const RequestDataResponse = statusAnswer('RequestDataResponse', RequestDataData);
export type RequestDataResponse = Decoded<typeof RequestDataResponse>;
