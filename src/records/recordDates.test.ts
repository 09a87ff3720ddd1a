/*
 * Holds readDay and dateText to date-fns: generated inputs go through both the app's function and
 * the library's, and the results must agree. Reading is swept over a grid of years, months and
 * days, so refusals are compared as well as hits. A small table then pins cases outside that grid,
 * such as text after the day.
 */
import { format } from 'date-fns/format';
import { parse } from 'date-fns/parse';

import { dateText, type DateTextPattern, type DayPattern, readDay } from './recordDates';

const two = (n: number) => String(n).padStart(2, '0');
/**
 * The Record type demands a writer for each DayPattern, and its keys drive the suite below, so a
 * new pattern gets tested too.
 */
const texts: Record<DayPattern, (y: string, m: string, d: string) => string> = {
  'yyyy-MM-dd': (y, m, d) => `${y}-${m}-${d}`,
  'dd-MM-yyyy': (y, m, d) => `${d}-${m}-${y}`,
};

describe.each(Object.keys(texts) as DayPattern[])('readDay with %s', (pattern) => {
  const text = texts[pattern];

  it('reads every day the general pattern parser reads, and refuses the same ones', () => {
    // Leap and common years, months 00 to 13 and days 00 to 32: real days and every roll-over.
    for (const year of ['0050', '1900', '2000', '2023', '2024', '2100']) {
      for (let month = 0; month <= 13; month++) {
        for (let day = 0; day <= 32; day++) {
          const source = text(year, two(month), two(day));
          // An impossible day such as 2023-02-29 parses to an Invalid Date, whose NaN time becomes
          // undefined to match readDay's refusal.
          const expected = parse(source, pattern, new Date(0));
          const read = readDay(source, pattern);
          expect([source, read?.getTime()]).toEqual([
            source,
            Number.isNaN(expected.getTime()) ? undefined : expected.getTime(),
          ]);
        }
      }
    }
  });

  it.each([
    ['a time after the day', `${text('2024', '02', '29')} 13:45:00`, new Date(2024, 1, 29)],
    ['a missing text', undefined, undefined],
    ['an empty text', '', undefined],
    ['a day of one digit', text('2024', '2', '9'), undefined],
    ['words', 'yesterday', undefined],
    ['the other pattern', pattern === 'yyyy-MM-dd' ? '29-02-2024' : '2024-02-29', undefined],
  ])('%s', (_case, source, expected) => {
    expect(readDay(source, pattern)).toEqual(expected);
  });
});

describe('dateText', () => {
  const patterns: DateTextPattern[] = [
    'dd-MM-yyyy',
    'yyyy-MM-dd',
    'dd/MM/yyyy',
    'dd MMM',
    'HH:mm',
    'dd-MM-yyyy HH:mm',
  ];

  it.each(patterns)('writes %s as the general formatter does', (pattern) => {
    // Every month, first and last days, midnight and the last minute, years below 1000.
    for (const year of [5, 50, 999, 2000, 2024, 2101]) {
      for (let month = 0; month < 12; month++) {
        for (const [day, hours, minutes] of [
          [1, 0, 0],
          [9, 9, 5],
          [28, 12, 30],
          [31, 23, 59],
        ]) {
          // The year is set afterwards, since the constructor would turn 5 into 1905. Day 31 of
          // February 2024 rolls over to 2 March, the same Date for both writers.
          const date = new Date(2000, 0, 1);
          date.setFullYear(year, month, day);
          // 23:59:59.999 must still write 23:59: seconds are dropped, not rounded up.
          date.setHours(hours, minutes, 59, 999);
          expect([date.toString(), dateText(date, pattern)]).toEqual([
            date.toString(),
            format(date, pattern),
          ]);
        }
      }
    }
  });

  it('refuses an invalid date, as the general formatter does', () => {
    expect(() => dateText(new Date(Number.NaN), 'dd-MM-yyyy')).toThrow(RangeError);
  });
});
