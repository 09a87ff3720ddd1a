/** A plain decimal number as the server writes amounts and percentages ("57.14", "-3", "1e3"). */
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?$/i;

/** The number a decimal text holds, or undefined for a text that is not one. */
export function parseDecimal(value: string | undefined): number | undefined {
  if (value === undefined) return undefined;
  const trimmed = value.trim();
  if (!DECIMAL.test(trimmed)) return undefined;
  const parsed = Number(trimmed);
  return Number.isFinite(parsed) ? parsed : undefined;
}

/** A number in its shortest decimal form, with at least one fraction digit ("100" → "100.0"). */
export function shortestDecimal(value: number): string {
  const written = String(value);
  return Number.isInteger(value) && !written.includes('e') ? `${written}.0` : written;
}

/**
 * A card's percentage: "55.56" stays "55.56", "100.00" becomes "100.0", absent reads as "0.0".
 * A text that is not a number is shown as it came.
 */
export function formatPercentage(value: string = '0.00'): string {
  const parsed = parseDecimal(value);
  return parsed === undefined ? value : shortestDecimal(parsed);
}

/** The share a ring draws for a percentage text; absent or unreadable draws nothing. */
export function percentageShare(value: string | undefined): number {
  return parseDecimal(value) ?? 0;
}

/** A count or total in decimal; an absent one is written "null". */
export function formatCount(value: number | undefined): string {
  return value === undefined ? 'null' : String(value);
}
