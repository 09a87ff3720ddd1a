import type { JsonObject } from './codec';

/**
 * Authenticated JSON requests to the sales server. Both calls resolve with the decoded answer,
 * or reject with a `ReportedError` after showing the user what went wrong.
 * (Placeholder shape; the full request layer replaces the bodies.)
 */
export const NetworkHttps = {
  async getRequest(path: string): Promise<unknown> {
    throw new Error(`GET ${path}: request layer not built yet`);
  },
  async postRequest(path: string, body: JsonObject): Promise<unknown> {
    throw new Error(`POST ${path} ${Object.keys(body).length}: request layer not built yet`);
  },
};
