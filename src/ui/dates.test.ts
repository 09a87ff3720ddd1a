/*
 * Checks how server date texts become row dates and chart labels, and how local Date values are
 * formatted. The text helpers share one parser, so the same inputs go through both, under a
 * language setting that is global to the file.
 */
import { commonDateFormat, displayDateOrRaw, getFormattedDate, getGraphDate } from './dates';
import { getParameterFormattedDate } from '@records/recordDates';
import { locale } from '@core/i18n';

describe('server date texts', () => {
  // The last row's 01:30 at +05:00 is 20:30 UTC the day before, hence 05-03. Zoned rows hold in
  // any device zone because the parser copies UTC fields into local ones.
  it.each([
    ['2024-03-05', '05-03-2024', '05 Mar'],
    ['2024-12-01', '01-12-2024', '01 Dec'],
    ['2024-12-01 23:59:59', '01-12-2024', '01 Dec'],
    ['2024-03-05T14:30:00', '05-03-2024', '05 Mar'],
    ['2024-03-05T23:30:00.000000Z', '05-03-2024', '05 Mar'],
    // An offset moves the instant to UTC first: the UTC day is the next one.
    ['2024-03-05T23:30:00-02:00', '06-03-2024', '06 Mar'],
    ['2024-03-06T01:30:00+05:00', '05-03-2024', '05 Mar'],
  ])('%s reads as %s / %s', (input, row, label) => {
    expect(getFormattedDate(input)).toBe(row);
    expect(getGraphDate(input)).toBe(label);
  });

  it('labels chart days with Arabic month names and Western digits in Arabic', () => {
    locale.setLanguage('ar');
    try {
      expect(getGraphDate('2024-05-20')).toBe('20 مايو');
    } finally {
      // The locale is shared, so a failed expectation must still restore English for later tests.
      locale.setLanguage('en');
    }
  });

  it.each(['05-03-2024', '2024-13-01', 'soon', ''])('%j is a format error', (input) => {
    expect(() => getFormattedDate(input)).toThrow(RangeError);
    expect(() => getGraphDate(input)).toThrow(RangeError);
  });

  it('shows the raw text where a row cannot read the date', () => {
    expect(displayDateOrRaw('next week', getFormattedDate)).toBe('next week');
    expect(displayDateOrRaw('2024-03-05', getFormattedDate)).toBe('05-03-2024');
  });
});

describe('date values', () => {
  it('formats for the user and for the server', () => {
    // Months count from zero, so 2 is March.
    const date = new Date(2024, 2, 5, 23, 59);
    expect(commonDateFormat(date)).toBe('05-03-2024');
    expect(getParameterFormattedDate(date)).toBe('2024-03-05');
  });
});
