import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

import { locale } from '@core/i18n';
import { dateText } from '@records/recordDates';

/** A time of day followed by "Z" or a numeric offset. */
const ZONED_TIME = /\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)$/i;

/**
 * Reads a server date or date-time in ISO-8601 form. The result's local fields are the text's
 * calendar fields: as written when there is no zone, in UTC when there is "Z" or an offset.
 * Never shifted into the device's own zone. A text in any other form throws.
 */
export function parseServerDate(text: string): Date {
  const trimmed = text.trim();
  const parsed = parseISO(trimmed);
  if (!isValid(parsed)) throw new RangeError(`Invalid date format: ${text}`);
  if (!ZONED_TIME.test(trimmed)) return parsed;
  return new Date(
    parsed.getUTCFullYear(),
    parsed.getUTCMonth(),
    parsed.getUTCDate(),
    parsed.getUTCHours(),
    parsed.getUTCMinutes(),
    parsed.getUTCSeconds(),
  );
}

/** dd-MM-yyyy of a date value (shown to the user). */
export function commonDateFormat(date: Date): string {
  return dateText(date, 'dd-MM-yyyy');
}

/** dd-MM-yyyy of a server date text. */
export function getFormattedDate(text: string): string {
  return dateText(parseServerDate(text), 'dd-MM-yyyy');
}

const arabicDayMonth = new Intl.DateTimeFormat('ar-u-nu-latn', { day: '2-digit', month: 'long' });

/**
 * "dd MMM" of a server date text (chart labels): English month abbreviations, or in Arabic the
 * Arabic month name after the two-digit day, in Western digits.
 */
export function getGraphDate(text: string): string {
  const day = parseServerDate(text);
  return locale.isRtl ? arabicDayMonth.format(day) : dateText(day, 'dd MMM');
}

/** A server date for display, or the raw text when it is not a date the helpers can read. */
export function displayDateOrRaw(
  text: string | undefined,
  formatter: (t: string) => string,
): string {
  if (text === undefined) return '';
  try {
    return formatter(text);
  } catch {
    return text;
  }
}
