import { readDay } from '@records/recordDates';
import type { MeetingData } from './records';

/**
 * A meeting as a calendar file (iCalendar): one all-day event over the meeting's days, since
 * meetings keep no time of day. The last day is included, so the event's end is the day after
 * it. The event's UID follows the meeting and its workspace: adding a meeting again updates the
 * event a calendar already has instead of adding a second one.
 */
export interface CalendarFile {
  readonly fileName: string;
  readonly text: string;
}

const CRLF = '\r\n';
/** The longest a line may be, in UTF-8 octets, before it is folded. */
const LINE_OCTETS = 75;

/** A text value: backslash, semicolon and comma escaped, every kind of line break as \n. */
export function escapeText(value: string): string {
  return value
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');
}

/** The UTF-8 length of one character (one code point). */
function octets(char: string): number {
  const code = char.codePointAt(0) ?? 0;
  return code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
}

/**
 * Folds a content line into lines of at most 75 octets; each further line starts with a space.
 * A line is cut between characters, never inside one character's UTF-8 bytes.
 */
export function foldLine(line: string): string {
  const parts: string[] = [];
  let current = '';
  let size = 0;
  for (const char of line) {
    const width = octets(char);
    // Every line after the first gives one octet to the space it starts with.
    const room = parts.length === 0 ? LINE_OCTETS : LINE_OCTETS - 1;
    if (size + width > room) {
      parts.push(current);
      current = '';
      size = 0;
    }
    current += char;
    size += width;
  }
  parts.push(current);
  return parts.join(`${CRLF} `);
}

const two = (n: number) => String(n).padStart(2, '0');

/** A local day as an iCalendar DATE, yyyyMMdd. */
function dateValue(day: Date): string {
  return `${String(day.getFullYear()).padStart(4, '0')}${two(day.getMonth() + 1)}${two(day.getDate())}`;
}

/** A moment as an iCalendar UTC DATE-TIME. */
function stampValue(moment: Date): string {
  return (
    `${moment.getUTCFullYear()}${two(moment.getUTCMonth() + 1)}${two(moment.getUTCDate())}T` +
    `${two(moment.getUTCHours())}${two(moment.getUTCMinutes())}${two(moment.getUTCSeconds())}Z`
  );
}

/** The day after `day`, at local midnight. */
function nextDay(day: Date): Date {
  const next = new Date(day);
  next.setDate(next.getDate() + 1);
  return next;
}

/**
 * The calendar file of a meeting, or undefined when its start is not a readable day. An end
 * that is missing, unreadable or before the start makes a one-day event.
 */
export function meetingCalendarFile(
  meeting: MeetingData,
  workspaceId: string,
  now: Date,
): CalendarFile | undefined {
  const start = readDay(meeting.startDate, 'yyyy-MM-dd');
  if (start === undefined) return undefined;
  const readEnd = readDay(meeting.endDate, 'yyyy-MM-dd');
  const end = readEnd !== undefined && readEnd >= start ? readEnd : start;
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Sales App//Meetings//EN',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    `UID:meeting-${meeting.id ?? 'new'}-workspace-${workspaceId}@sales-app`,
    `DTSTAMP:${stampValue(now)}`,
    `DTSTART;VALUE=DATE:${dateValue(start)}`,
    `DTEND;VALUE=DATE:${dateValue(nextDay(end))}`,
    `SUMMARY:${escapeText(meeting.name ?? '')}`,
    ...(meeting.description ? [`DESCRIPTION:${escapeText(meeting.description)}`] : []),
    'TRANSP:TRANSPARENT',
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return {
    fileName: `meeting-${meeting.id ?? 'new'}.ics`,
    text: lines.map(foldLine).join(CRLF) + CRLF,
  };
}
