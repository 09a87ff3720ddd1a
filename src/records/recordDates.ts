import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';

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

const PATTERN_SHAPE: Record<DayPattern, RegExp> = {
  'yyyy-MM-dd': /^\d{4}-\d{2}-\d{2}/,
  'dd-MM-yyyy': /^\d{2}-\d{2}-\d{4}/,
};

/**
 * Reads the day a server text starts with, as local midnight; text after the day is ignored.
 * Gives undefined for a missing text or one that does not start with a real day.
 */
export function readDay(text: string | undefined, pattern: DayPattern): Date | undefined {
  if (text === undefined || !PATTERN_SHAPE[pattern].test(text)) return undefined;
  const day = parse(text.slice(0, pattern.length), pattern, new Date(0));
  return isValid(day) ? day : undefined;
}

/** A form's date box: dd/MM/yyyy. */
export function formDate(date: Date): string {
  return format(date, 'dd/MM/yyyy');
}
