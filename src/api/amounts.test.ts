/*
 * Feeds server texts to `readAmount` and passes the result on to `formatAmount`, for what is
 * shown, and `amountFigure`, for what a form edits.
 */
import { locale } from '@core/i18n';
import { formatAmount } from '@ui/amounts';
import { amountFigure, readAmount } from './amounts';

describe('server amounts', () => {
  // The language is shared state: left on Arabic, it would change the texts that later tests
  // expect.
  afterEach(() => locale.setLanguage('en'));

  it.each([
    ['$18,500,0', 18500, '$18,500.00', '18500'],
    ['$990,5', 990.5, '$990.50', '990.5'],
    ['$0,0', 0, '$0.00', '0'],
    ['$1,234,567,0', 1234567, '$1,234,567.00', '1234567'],
    ['$1,000', 1000, '$1,000.00', '1000'],
    ['40', 40, '$40.00', '40'],
    // Cents the tenths would lose, up to the largest amount the server takes.
    ['$12,34', 12.34, '$12.34', '12.34'],
    ['$0,04', 0.04, '$0.04', '0.04'],
    ['$9,999,999,999,99', 9999999999.99, '$9,999,999,999.99', '9999999999.99'],
  ])('%s is %d, shown %s and edited as %s', (text, value, shown, figure) => {
    const amount = readAmount(text);
    expect(amount).toEqual({ text, value });
    expect(formatAmount(amount)).toBe(shown);
    expect(amountFigure(amount)).toBe(figure);
  });

  // In "1,0,0" the first ",0" can only be the fraction, which must end the text, so the second
  // breaks the match; "$12,3456" has too many digits for a thousands group or cents.
  it.each(['', 'n/a', '$1.000.00', '$12,3456', '$,5', '1,0,0'])(
    '%p is not an amount and shows as it came',
    (text) => {
      const amount = readAmount(text);
      expect(amount.value).toBeUndefined();
      expect(formatAmount(amount)).toBe(text);
    },
  );

  it('shows and edits nothing for a record without an amount', () => {
    expect(formatAmount(undefined)).toBe('');
    expect(amountFigure(undefined)).toBe('');
  });

  it('follows the language, with Western digits in Arabic', () => {
    locale.setLanguage('ar');
    const shown = formatAmount(readAmount('$18,500,0'));
    expect(shown).toContain('18,500.00');
    expect(shown).toContain('$');
    // "US$" would pass the check for "$" above, so the letters are ruled out separately.
    expect(shown).not.toContain('US');
    expect(shown).not.toMatch(/[\u0660-\u0669]/);
  });
});
