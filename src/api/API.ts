import { serverRoot } from './serverRoot';

let apiUrl: string | null = null;

/** The server's address and every endpoint path the app uses (relative to `API.apiUrl`). */
export const API = {
  /** The server root followed by "/api/Sales/", computed once. */
  get apiUrl(): string {
    apiUrl ??= `${serverRoot()}/api/Sales/`;
    return apiUrl;
  },

  login: 'login',
  logout: 'logout',
  deleteAccount: 'delete-account',
  changePassword: 'change-password',
  editProfile: 'edit-profile',
  home: 'sales/home',
  meetings: 'meeetings',
  meetingCreate: 'meeting/create',
  meetingStore: 'meeting/store',
  meetingUpdate: 'meeting/update',
  meetingDestroy: 'meeting/destroy',
  opportunities: 'opportunities',
  requestData: 'RequestData',
  opportunityStore: 'opportunitity/store',
  opportunityUpdate: 'opportunitity/update',
  opportunityDelete: 'opportunitity/delete',
  quotes: 'quotes',
  quoteCreate: 'quote/create',
  quoteUpdate: 'quote/update',
  quoteDelete: 'quote/delete',
  salesOrders: 'sales-orders',
  salesOrderCreate: 'sales-order/create',
  salesOrderUpdate: 'sales-order/update',
  salesOrderDelete: 'sales-order/delete',
} as const;

/** "?workspace_id=<ws>" of the reads that need only the workspace. */
export function workspaceQuery(workspaceId: string): string {
  return `?workspace_id=${workspaceId}`;
}

/** "?workspace_id=<ws>&page=<page>" of the four list reads. */
export function pageQuery(workspaceId: string, page: number): string {
  return `?workspace_id=${workspaceId}&page=${page}`;
}

/** Update and delete paths: the base path, "/" and the record's id. */
export function withId(path: string, id: string | number): string {
  return `${path}/${id}`;
}

/** Test hook: the server root is read again on the next use. */
export function resetApiUrlForTests(): void {
  apiUrl = null;
}
