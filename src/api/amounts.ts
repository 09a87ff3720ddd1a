import { type OptionalField, text } from './codec';

/**
 * An amount as the server writes it for display, read once when the answer is decoded: the
 * text as it came (written back unchanged) and its value, which the cards format and the forms
 * edit. Nothing parses a shown amount back.
 */
export interface Amount {
  readonly text: string;
  /** Undefined for a text that is not an amount. */
  readonly value: number | undefined;
}

/**
 * The server's display form: "$", the whole part with "," between thousands, then "," and the
 * fraction: one digit of tenths, or two of cents where the tenths would lose them ("$18,500,0"
 * is 18500, "$990,5" is 990.5, "$12,34" is 12.34). A text without a fraction reads as whole
 * units ("$1,000"); anything else (letters, a decimal point, no digits) has no value.
 */
const DISPLAY_AMOUNT = /^\s*\$?\s*(\d{1,3}(?:,\d{3})*|\d+)(?:,(\d{1,2}))?\s*$/;

export function readAmount(text: string): Amount {
  const match = DISPLAY_AMOUNT.exec(text);
  if (!match) return { text, value: undefined };
  const whole = match[1].replace(/,/g, '');
  // Read as one decimal text, so the value is the nearest number to the figure written.
  return { text, value: Number(match[2] === undefined ? whole : `${whole}.${match[2]}`) };
}

/**
 * The plain figure a form edits and sends for an amount ("4800.5", "9999999999.99"): the
 * shortest decimal text of its value, which reads back as the same value. A text that is not
 * an amount keeps its characters other than "$" and ","; none gives the empty text.
 */
export function amountFigure(amount: Amount | undefined): string {
  if (amount === undefined) return '';
  return amount.value === undefined ? amount.text.replace(/[$,]/g, '') : String(amount.value);
}

/**
 * A record member holding a display amount: a text, read once into its text and value, and
 * written back as it came. (Kept here, beside the reading, so that the codec the login screen
 * loads does not carry it.)
 */
export function amount(key: string): OptionalField<Amount> {
  const asText = text(key);
  const field = {
    key,
    scalar: true,
    decode: (value: unknown, path: string) => readAmount(asText.decode(value, path)),
    encode: (value: Amount) => value.text,
  };
  return { ...field, required: false, isRequired: () => ({ ...field, required: true }) };
}
