import { bool, type Decoded, int, list, object, record, type RecordCodec, text } from './codec';

/** One option of a form's choice list. */
export const DropdownModel = record('DropdownModel', {
  id: int('id'),
  name: text('name'),
  accountId: int('account_id'),
  accountName: text('account_name'),
});
export type DropdownModel = Decoded<typeof DropdownModel>;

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

export interface ListResponse<T> {
  status?: number;
  message?: string;
  data?: PageData<T>;
}

/** The outer record of a list answer: status, message (unless left out) and the page. */
export function listResponse<T>(
  name: string,
  item: RecordCodec<T>,
  { withMessage = true }: { withMessage?: boolean } = {},
): RecordCodec<ListResponse<T>> {
  const page = pageData(name, item) as RecordCodec<PageData<T>>;
  const codec = withMessage
    ? record(name, { status: int('status'), message: text('message'), data: object('data', page) })
    : record(name, { status: int('status'), data: object('data', page) });
  return codec as RecordCodec<ListResponse<T>>;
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

export const RequestDataResponse = record('RequestDataResponse', {
  status: int('status'),
  message: text('message'),
  data: object('data', RequestDataData),
});
export type RequestDataResponse = Decoded<typeof RequestDataResponse>;
