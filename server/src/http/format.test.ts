/*
 * Pins the exact texts that amounts, shares and days take in answers, one input and expected
 * result per row.
 */
import {
  dayMonthYear,
  decimalAmount,
  displayAmount,
  isCalendarDay,
  percentage,
  shiftDay,
} from './format';

// The remainder picks the form: 123450 cents leaves 50, a multiple of ten, shown as one digit 5,
// while 5 cents needs the padded 05.
it.each([
  [0, '$0,0'],
  [4, '$0,04'],
  [1_234, '$12,34'],
  [999_999_999_999, '$9,999,999,999,99'],
  [5, '$0,05'],
  [99_000, '$990,0'],
  [100_000, '$1,000,0'],
  [123_450, '$1,234,5'],
  [10_695_000, '$106,950,0'],
  [123_456_789_000, '$1,234,567,890,0'],
])('displayAmount(%i cents) is %p', (cents, text) => {
  expect(displayAmount(cents)).toBe(text);
});

// The last row exceeds 32 bits, so bitwise truncation of the cents would break it.
it.each([
  [0, '0.00'],
  [7, '0.07'],
  [123_456, '1234.56'],
  [10_000_000_001, '100000000.01'],
])('decimalAmount(%i cents) is %p', (cents, text) => {
  expect(decimalAmount(cents)).toBe(text);
});

// A zero total must give 0.00, not the NaN of 0 / 0.
it.each([
  [4, 7, '57.14'],
  [5, 9, '55.56'],
  [3, 3, '100.00'],
  [0, 0, '0.00'],
])('percentage(%i of %i) is %p', (count, total, text) => {
  expect(percentage(count, total)).toBe(text);
});

// An impossible day rolls over, 2023-02-29 to 1 March, so the month read back no longer matches.
it.each([
  ['2024-02-29', true],
  ['2023-02-29', false],
  ['2024-04-31', false],
  ['2024-13-01', false],
  ['2024-6-1', false],
  ['2024-06-01T00:00', false],
  ['01-06-2024', false],
  ['0001-01-01', true],
  ['0099-12-31', true],
  ['0004-02-29', true],
  ['0100-02-29', false],
  ['9999-12-31', true],
  ['0000-01-01', false],
])('isCalendarDay(%p) is %p', (text, valid) => {
  expect(isCalendarDay(text)).toBe(valid);
});

it('shifts local days across month ends and a daylight-saving change', () => {
  // Months count from zero, so 2 is March; day 31 + 1 = 32 rolls into April.
  expect(shiftDay(new Date(2024, 2, 31, 23, 30), 1)).toBe('2024-04-01');
  expect(shiftDay(new Date(2024, 2, 1, 0, 15), -1)).toBe('2024-02-29');
  expect(shiftDay(new Date(2024, 9, 27, 12), -14)).toBe('2024-10-13');
  expect(dayMonthYear('2024-05-23')).toBe('23-05-2024');
});
