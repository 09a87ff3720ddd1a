import type { Amount } from '@api/amounts';
import { locale } from '@core/i18n';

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
export function formatAmount(amount: Amount | undefined): string {
  if (amount?.value === undefined) return amount?.text ?? '';
  return `$${numberFormat(locale.languageCode).format(amount.value)}`;
}
