/** Text forms in which the sales answers carry amounts, percentages and dates. */

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/**
 * Display form of an amount held in cents: "$", the whole part with "," between thousands,
 * then "," and one digit of tenths ("$1,000,0", "$990,5", "$0,0"), or two digits where the
 * amount has cents the tenths would lose ("$12,34", "$9,999,999,999,99"): every amount taken
 * is written back exactly, so a form opened on it sends it unchanged.
 */
export function displayAmount(cents: number): string {
  const fraction = cents % 100;
  const shown = fraction % 10 === 0 ? String(fraction / 10) : String(fraction).padStart(2, '0');
  return `$${groupThousands(String(Math.floor(cents / 100)))},${shown}`;
}

/** Plain decimal text with two fraction digits for an amount in cents ("1264.85"). */
export function decimalAmount(cents: number): string {
  const whole = Math.floor(cents / 100);
  return `${whole}.${String(cents % 100).padStart(2, '0')}`;
}

/** Share of `count` in `total` as a percentage text with two fraction digits. */
export function percentage(count: number, total: number): string {
  return total === 0 ? '0.00' : ((count * 100) / total).toFixed(2);
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The local calendar day of `date` as yyyy-MM-dd. */
function localDay(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** The local calendar day `days` after (or before, when negative) the day of `date`. */
export function shiftDay(date: Date, days: number): string {
  return localDay(new Date(date.getFullYear(), date.getMonth(), date.getDate() + days));
}

/** yyyy-MM-dd → dd-MM-yyyy. */
export function dayMonthYear(isoDay: string): string {
  const [year, month, day] = isoDay.split('-');
  return `${day}-${month}-${year}`;
}

/** True when `text` is yyyy-MM-dd and names a real calendar day of the years 0001 to 9999. */
export function isCalendarDay(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (year === 0) return false;
  // setUTCFullYear, unlike Date.UTC, takes the years 0–99 as they are written.
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  return (
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
  );
}

/** A time in milliseconds as ISO-8601 with microseconds ("2023-12-06T00:12:46.000000Z"). */
export function isoMicros(ms: number): string {
  return new Date(ms).toISOString().replace(/Z$/, '000Z');
}
