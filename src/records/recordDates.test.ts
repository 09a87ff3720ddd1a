import { parse } from 'date-fns/parse';

import { type DayPattern, readDay } from './recordDates';

const two = (n: number) => String(n).padStart(2, '0');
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
