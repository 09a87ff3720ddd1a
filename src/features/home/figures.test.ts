/*
 * Checks the helpers that turn server texts and counts into what the cards show, with the stress
 * on absent and malformed input.
 */
import { formatCount, formatPercentage, parseDecimal, percentageShare } from './figures';

describe('card percentages', () => {
  it.each([
    ['55.56', '55.56'],
    ['100.00', '100.0'],
    ['0.00', '0.0'],
    [undefined, '0.0'],
    ['57.10', '57.1'],
    ['5', '5.0'],
    [' 33.30 ', '33.3'],
    // Not a number: shown as it came rather than hiding the figure.
    ['n/a', 'n/a'],
    ['', ''],
    ['12,50', '12,50'],
  ])('%j is written %j', (input, written) => {
    expect(formatPercentage(input)).toBe(written);
  });

  // "0x20" is the telling case: Number alone would read it as 32, so the decimal pattern has to
  // refuse it first.
  it.each([
    ['44.44', 44.44],
    [undefined, 0],
    ['n/a', 0],
    ['0x20', 0],
  ])('the ring draws %j as %d', (input, share) => {
    expect(percentageShare(input)).toBe(share);
  });
});

describe('decimal texts', () => {
  // "1e999" fits the decimal pattern but overflows to Infinity, so the finite check after parsing
  // has to turn it away.
  it.each([
    ['1520.00', 1520],
    ['-3.5', -3.5],
    ['.5', 0.5],
    ['1e3', 1000],
    ['', undefined],
    ['12abc', undefined],
    ['Infinity', undefined],
    ['1e999', undefined],
    [undefined, undefined],
  ])('%j reads as %p', (input, value) => {
    expect(parseDecimal(input)).toBe(value);
  });
});

// Zero is a real count and must not be treated as absent.
it('writes an absent count as "null"', () => {
  expect(formatCount(undefined)).toBe('null');
  expect(formatCount(0)).toBe('0');
  expect(formatCount(42)).toBe('42');
});
