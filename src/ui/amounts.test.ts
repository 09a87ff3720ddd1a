/*
 * Runs server amount texts through parsing, display and form prefill together, so the three
 * readings of one text are checked side by side.
 */
import { locale } from '../core/i18n';
import { amountText } from '../features/opportunities/OpportunitiesController';
import { amountValue, formatAmount } from './amounts';

describe('server amounts', () => {
  afterEach(() => locale.setLanguage('en'));

  // In "$18,500,0" the group of three digits belongs to the whole part and the lone last digit is
  // tenths.
  it.each([
    ['$18,500,0', 18500, '$18,500.00', '18500'],
    ['$990,5', 990.5, '$990.50', '990.5'],
    ['$0,0', 0, '$0.00', '0'],
    ['$1,234,567,0', 1234567, '$1,234,567.00', '1234567'],
    ['$1,000', 1000, '$1,000.00', '1000'],
    ['40', 40, '$40.00', '40'],
  ])('%s is %d, shown %s and prefilled %s', (text, value, shown, prefill) => {
    expect(amountValue(text)).toBe(value);
    expect(formatAmount(text)).toBe(shown);
    expect(amountText(text)).toBe(prefill);
  });

  // "$12,34" fails because two digits after a comma are neither a thousands group nor tenths;
  // "$,5" has no whole part.
  it.each(['', 'n/a', '$1.000.00', '$12,34', '$,5', '1,0,0'])(
    '%p is not an amount and shows as it came',
    (text) => {
      expect(amountValue(text)).toBeUndefined();
      expect(formatAmount(text)).toBe(text);
    },
  );

  it('shows nothing for a record without an amount', () => {
    expect(formatAmount(undefined)).toBe('');
  });

  it('follows the language, with Western digits in Arabic', () => {
    locale.setLanguage('ar');
    const shown = formatAmount('$18,500,0');
    expect(shown).toContain('18,500.00');
    expect(shown).toContain('$');
    // The "$" is prefixed by `formatAmount` itself, so no localised currency name such as "US$"
    // may appear.
    expect(shown).not.toContain('US');
    expect(shown).not.toMatch(/[\u0660-\u0669]/);
  });
});
