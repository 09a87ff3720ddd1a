/*
 * Checks the calendar text from its parts up to the whole file: escaping of values, folding by
 * octets, then complete events and their day arithmetic. A fixed moment and a base meeting keep
 * the expected lines exact, and the unfolded helper undoes the folding so that whole content lines
 * can be compared.
 */
import { escapeText, foldLine, meetingCalendarFile } from './meetingCalendar';
import type { MeetingData } from './records';

/**
 * Month 0 is January, and the single-digit parts exercise the zero padding: the stamp becomes
 * 20270103T090507Z.
 */
const NOW = new Date(Date.UTC(2027, 0, 3, 9, 5, 7));

/**
 * The extra values are spread last, so passing undefined for a date removes the default one.
 */
const meeting = (extra: Partial<MeetingData>): MeetingData => ({
  id: 19,
  name: 'Kick-off',
  startDate: '2027-01-05',
  endDate: '2027-01-06',
  ...extra,
});

/** The lines of a file as a calendar reads them: unfolded, split on CRLF. */
const unfolded = (text: string) => text.replace(/\r\n /g, '').split('\r\n');

/**
 * The limit counts octets, not string length: an Arabic letter has length 1 but takes two octets.
 */
const utf8 = (line: string) => Buffer.byteLength(line, 'utf8');

describe('text values', () => {
  // A CRLF pair becomes one escaped break, not two, and a backslash is doubled once without
  // touching those added for other characters.
  it.each`
    value                                  | escaped
    ${'Review; pricing, terms'}            | ${'Review\\; pricing\\, terms'}
    ${'C:\\shared\\deck'}                  | ${'C:\\\\shared\\\\deck'}
    ${'line one\nline two\r\nthree\rfour'} | ${'line one\\nline two\\nthree\\nfour'}
    ${'مراجعة العقد'}                      | ${'مراجعة العقد'}
  `('$value', ({ value, escaped }) => {
    expect(escapeText(value)).toBe(escaped);
  });
});

describe('folding', () => {
  // Worked sizes: DESCRIPTION: plus 200 letters is 212 octets, folded as 75, 74 and 63 before the
  // leading spaces. For the emoji, the 8 octets of SUMMARY: leave room for 16 characters, 72
  // octets in all, as a seventeenth would make 76. The last row is 8 + 67 = 75, exactly at the
  // limit.
  it.each`
    case                                  | line
    ${'ASCII'}                            | ${`DESCRIPTION:${'a'.repeat(200)}`}
    ${'Arabic (two octets a letter)'}     | ${`SUMMARY:${'اجتماع '.repeat(40)}`}
    ${'emoji (four octets)'}              | ${`SUMMARY:${'📅'.repeat(50)}`}
    ${'exactly 75 octets stays one line'} | ${`SUMMARY:${'b'.repeat(67)}`}
  `('$case: lines of at most 75 octets, unfolding to the original', ({ line }) => {
    const folded = foldLine(line);
    const lines = folded.split('\r\n');
    for (const part of lines) expect(utf8(part)).toBeLessThanOrEqual(75);
    for (const part of lines.slice(1)) expect(part.startsWith(' ')).toBe(true);
    // Unfolding drops just one space after each break, so a space belonging to the text itself
    // survives.
    expect(folded.replace(/\r\n /g, '')).toBe(line);
    // No character was cut in two.
    expect(lines.join('')).not.toContain('\uFFFD');
    if (utf8(line) <= 75) expect(lines).toHaveLength(1);
  });
});

describe('a meeting as a calendar file', () => {
  it('is one all-day event over its days, the end the day after its last', () => {
    const file = meetingCalendarFile(meeting({ description: 'Agenda:\nprices, dates' }), '4', NOW);
    expect(file?.fileName).toBe('meeting-19.ics');
    expect(file?.text.endsWith('\r\n')).toBe(true);
    // With the CRLF pairs removed, no lone CR or LF may remain; the break inside the description
    // has to be escaped.
    expect(file?.text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    expect(unfolded(file?.text ?? '')).toEqual([
      'BEGIN:VCALENDAR',
      'VERSION:2.0',
      'PRODID:-//Sales App//Meetings//EN',
      'CALSCALE:GREGORIAN',
      'METHOD:PUBLISH',
      'BEGIN:VEVENT',
      'UID:meeting-19-workspace-4@sales-app',
      'DTSTAMP:20270103T090507Z',
      'DTSTART;VALUE=DATE:20270105',
      'DTEND;VALUE=DATE:20270107',
      'SUMMARY:Kick-off',
      'DESCRIPTION:Agenda:\\nprices\\, dates',
      'TRANSP:TRANSPARENT',
      'END:VEVENT',
      'END:VCALENDAR',
      '',
    ]);
  });

  // The written end is exclusive, one day after the last day: 29 February 2028 gives 20280301. A
  // missing end, or one before the start, counts as the start day, so 27 March gives 20270328.
  it.each`
    case                         | startDate                | endDate                   | start         | end
    ${'the last day of a year'}  | ${'2026-12-31'}          | ${'2026-12-31'}           | ${'20261231'} | ${'20270101'}
    ${'a leap day'}              | ${'2028-02-28'}          | ${'2028-02-29'}           | ${'20280228'} | ${'20280301'}
    ${'no end'}                  | ${'2027-03-27'}          | ${undefined}              | ${'20270327'} | ${'20270328'}
    ${'an end before the start'} | ${'2027-03-27'}          | ${'2027-03-20'}           | ${'20270327'} | ${'20270328'}
    ${'a date-time text'}        | ${'2027-03-28 00:00:00'} | ${'2027-03-29T10:00:00Z'} | ${'20270328'} | ${'20270330'}
  `('$case: $start to $end', ({ startDate, endDate, start, end }) => {
    const lines = unfolded(meetingCalendarFile(meeting({ startDate, endDate }), '1', NOW)!.text);
    expect(lines).toContain(`DTSTART;VALUE=DATE:${start}`);
    expect(lines).toContain(`DTEND;VALUE=DATE:${end}`);
  });

  it('is not made for a meeting without a readable start; a meeting without a description has none', () => {
    expect(meetingCalendarFile(meeting({ startDate: undefined }), '1', NOW)).toBeUndefined();
    // A day-first text does not fit yyyy-MM-dd, so it counts as no start rather than being read
    // another way.
    expect(meetingCalendarFile(meeting({ startDate: '05-01-2027' }), '1', NOW)).toBeUndefined();
    expect(meetingCalendarFile(meeting({}), '1', NOW)?.text).not.toContain('DESCRIPTION');
  });
});
