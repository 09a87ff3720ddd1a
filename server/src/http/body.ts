import { statement, type Db } from '../db/database';
import { invalid } from './errors';
import { isCalendarDay } from './format';

/** Tables a body may point into; every one but `stages` is scoped to the request's workspace. */
export type RefTable =
  | 'accounts'
  | 'contacts'
  | 'leads'
  | 'cases'
  | 'lead_sources'
  | 'shipping_providers'
  | 'taxes'
  | 'opportunities'
  | 'quotes'
  | 'users'
  | 'stages';

const existsSql: Record<RefTable, string> = {
  accounts: 'SELECT 1 FROM accounts WHERE id = ? AND workspace_id = ?',
  contacts: 'SELECT 1 FROM contacts WHERE id = ? AND workspace_id = ?',
  leads: 'SELECT 1 FROM leads WHERE id = ? AND workspace_id = ?',
  cases: 'SELECT 1 FROM cases WHERE id = ? AND workspace_id = ?',
  lead_sources: 'SELECT 1 FROM lead_sources WHERE id = ? AND workspace_id = ?',
  shipping_providers: 'SELECT 1 FROM shipping_providers WHERE id = ? AND workspace_id = ?',
  taxes: 'SELECT 1 FROM taxes WHERE id = ? AND workspace_id = ?',
  opportunities: 'SELECT 1 FROM opportunities WHERE id = ? AND workspace_id = ?',
  quotes: 'SELECT 1 FROM quotes WHERE id = ? AND workspace_id = ?',
  users: 'SELECT 1 FROM workspace_users WHERE user_id = ? AND workspace_id = ?',
  stages: 'SELECT 1 FROM stages WHERE id = ? AND ? IS NOT NULL',
};

const MAX_TEXT = 255;
const MAX_LONG_TEXT = 10_000;

/** A whole number given as a JSON number or as decimal text (the app sends ids as texts). */
function wholeNumber(value: unknown, maxDigits: number): number | undefined {
  if (typeof value === 'number') {
    return Number.isSafeInteger(value) && value >= 0 && String(value).length <= maxDigits
      ? value
      : undefined;
  }
  if (typeof value === 'string' && new RegExp(`^\\d{1,${maxDigits}}$`).test(value)) {
    return Number(value);
  }
  return undefined;
}

function presentValue(body: Record<string, unknown>, key: string): unknown {
  const value = body[key];
  if (value === undefined || value === null || value === '') {
    throw invalid(key, `The ${key} field is required.`);
  }
  return value;
}

/**
 * A text of at most `max` characters, kept exactly as sent. A text of only white space counts
 * as missing. A lone UTF-16 surrogate (which JSON escapes can carry) is refused, since it has
 * no UTF-8 form to store.
 */
export function requiredText(body: Record<string, unknown>, key: string, max = MAX_TEXT): string {
  const value = presentValue(body, key);
  if (typeof value !== 'string') throw invalid(key, `The ${key} must be a string.`);
  if (value.trim() === '') throw invalid(key, `The ${key} field is required.`);
  if (!value.isWellFormed()) throw invalid(key, `The ${key} must be valid Unicode text.`);
  if (value.length > max) {
    throw invalid(key, `The ${key} may not be greater than ${max} characters.`);
  }
  return value;
}

/**
 * Reads a record body key by key, in the order the caller asks for them, and stops at the
 * first key that is missing or wrong with a 422 naming it.
 */
export class BodyReader {
  constructor(
    private readonly db: Db,
    private readonly workspaceId: number,
    private readonly body: Record<string, unknown>,
  ) {}

  private present(key: string): unknown {
    return presentValue(this.body, key);
  }

  /** A text that is not only white space, kept exactly as sent. */
  text(key: string, options: { long?: boolean } = {}): string {
    return requiredText(this.body, key, options.long ? MAX_LONG_TEXT : MAX_TEXT);
  }

  choice<T extends string>(key: string, allowed: readonly T[]): T {
    const value = this.present(key);
    const found = allowed.find((option) => option === value);
    if (found === undefined) throw invalid(key, `The selected ${key} is invalid.`);
    return found;
  }

  /** A calendar day written yyyy-MM-dd. */
  day(key: string): string {
    const value = this.present(key);
    if (typeof value !== 'string' || !isCalendarDay(value)) {
      throw invalid(key, `The ${key} must be a date in the form yyyy-MM-dd.`);
    }
    return value;
  }

  integer(key: string, options: { max?: number } = {}): number {
    const value = wholeNumber(this.present(key), 10);
    if (value === undefined) throw invalid(key, `The ${key} must be a whole number.`);
    if (options.max !== undefined && value > options.max) {
      throw invalid(key, `The ${key} may not be greater than ${options.max}.`);
    }
    return value;
  }

  /** A non-negative amount with at most two fraction digits, returned in cents. */
  money(key: string): number {
    const value = this.present(key);
    const text = typeof value === 'number' ? String(value) : value;
    const match = typeof text === 'string' ? /^(\d{1,10})(?:\.(\d{1,2}))?$/.exec(text) : null;
    if (!match) throw invalid(key, `The ${key} must be a number.`);
    return Number(match[1]) * 100 + Number((match[2] ?? '0').padEnd(2, '0'));
  }

  /** The id of a row of `table` in this workspace. */
  ref(key: string, table: RefTable): number {
    return this.refValue(key, this.present(key), table);
  }

  /** A non-empty array of ids of `table`, duplicates dropped, order kept. */
  refList(key: string, table: RefTable): number[] {
    const value = this.present(key);
    if (!Array.isArray(value)) throw invalid(key, `The ${key} must be an array.`);
    if (value.length === 0) throw invalid(key, `The ${key} field is required.`);
    return [...new Set(value.map((item) => this.refValue(key, item, table)))];
  }

  private refValue(key: string, value: unknown, table: RefTable): number {
    const id = wholeNumber(value, 15);
    if (id === undefined) throw invalid(key, `The ${key} must be an id.`);
    if (!statement(this.db, existsSql[table]).get(id, this.workspaceId)) {
      throw invalid(key, `The selected ${key} is invalid.`);
    }
    return id;
  }
}
