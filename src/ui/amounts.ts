import { locale } from '../core/i18n';

/**
 * The value of an amount as the server writes it for display: "$", the whole part with ","
 * between thousands, then "," and one digit of tenths ("$18,500,0" is 18500, "$990,5" is
 * 990.5). A text without the tenths ending reads as whole units ("$1,000"). Anything else
 * (letters, a second decimal point, no digits) gives undefined.
 */
export function amountValue(text: string | undefined): number | undefined {
  const match = /^\s*\$?\s*(\d{1,3}(?:,\d{3})*|\d+)(?:,(\d))?\s*$/.exec(text ?? '');
  if (!match) return undefined;
  const whole = Number(match[1].replace(/,/g, ''));
  return match[2] === undefined ? whole : whole + Number(match[2]) / 10;
}

const formats = new Map<string, Intl.NumberFormat>();

function numberFormat(languageCode: string): Intl.NumberFormat {
  let found = formats.get(languageCode);
  if (!found) {
    // The language's grouping and decimal marks, always with Western digits like the rest of
    // the app.
    found = new Intl.NumberFormat(languageCode, {
      numberingSystem: 'latn',
      minimumFractionDigits: 2,
      maximumFractionDigits: 2,
    });
    formats.set(languageCode, found);
  }
  return found;
}

/**
 * A server amount as the user reads it: "$" and the figure in the current language's number
 * format ("$18,500.00" in English). A text that is not an amount shows as it came. Display
 * only: what is sent is never built from this.
 */
export function formatAmount(text: string | undefined): string {
  const value = amountValue(text);
  if (value === undefined) return text ?? '';
  return `$${numberFormat(locale.languageCode).format(value)}`;
}
