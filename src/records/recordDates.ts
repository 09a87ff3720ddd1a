/** The latest day any record form's date picker offers. */
export const LATEST_DAY = new Date(2101, 0, 1);

/** What a form asks its date picker: the day shown first and the selectable span. */
export interface DatePickRequest {
  initial: Date;
  earliest: Date;
  latest: Date;
}

/** Opens a date picker over the form; resolves with the picked day (midnight), or undefined. */
export type DatePicker = (request: DatePickRequest) => Promise<Date | undefined>;

export type DayPattern = 'yyyy-MM-dd' | 'dd-MM-yyyy';

/** Each pattern's digits, and which group holds the year, the month and the day. */
const PATTERN_PARTS: Record<
  DayPattern,
  { shape: RegExp; year: number; month: number; day: number }
> = {
  'yyyy-MM-dd': { shape: /^(\d{4})-(\d{2})-(\d{2})/, year: 1, month: 2, day: 3 },
  'dd-MM-yyyy': { shape: /^(\d{2})-(\d{2})-(\d{4})/, year: 3, month: 2, day: 1 },
};

/**
 * Reads the day a server text starts with, as local midnight; text after the day is ignored.
 * Gives undefined for a missing text or one that does not start with a real day (a 30 February
 * or a month 13 is refused, not rolled over). Two fixed all-digit patterns need no general
 * pattern parser, which would weigh more than every other date function the app uses.
 */
export function readDay(text: string | undefined, pattern: DayPattern): Date | undefined {
  const parts = PATTERN_PARTS[pattern];
  const digits = text === undefined ? null : parts.shape.exec(text);
  if (!digits) return undefined;
  const [year, month, day] = [parts.year, parts.month, parts.day].map((at) => Number(digits[at]));
  const date = new Date(0);
  // setFullYear keeps years below 100 as they are (the Date constructor would add 1900).
  date.setFullYear(year, month - 1, day);
  date.setHours(0, 0, 0, 0);
  const real =
    date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return real ? date : undefined;
}

/** The fixed patterns the app writes dates and times in (English month abbreviations). */
export type DateTextPattern =
  'dd-MM-yyyy' | 'yyyy-MM-dd' | 'dd/MM/yyyy' | 'dd MMM' | 'HH:mm' | 'dd-MM-yyyy HH:mm';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const two = (n: number) => String(n).padStart(2, '0');

const FIELDS: Record<string, (date: Date) => string> = {
  yyyy: (date) => String(date.getFullYear()).padStart(4, '0'),
  MMM: (date) => MONTHS[date.getMonth()],
  MM: (date) => two(date.getMonth() + 1),
  dd: (date) => two(date.getDate()),
  HH: (date) => two(date.getHours()),
  mm: (date) => two(date.getMinutes()),
};

/**
 * A date's local fields in one of the app's fixed patterns; an invalid date throws a RangeError.
 * Like `readDay`, a handful of fixed patterns need no general formatter and its locale tables.
 */
export function dateText(date: Date, pattern: DateTextPattern): string {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid time value');
  return pattern.replace(/yyyy|MMM|MM|dd|HH|mm/g, (token) => FIELDS[token](date));
}

/** yyyy-MM-dd of a date value: the day as the server reads it in a body. */
export function getParameterFormattedDate(date: Date): string {
  return dateText(date, 'yyyy-MM-dd');
}

/** A form's date box: dd/MM/yyyy. */
export function formDate(date: Date): string {
  return dateText(date, 'dd/MM/yyyy');
}
