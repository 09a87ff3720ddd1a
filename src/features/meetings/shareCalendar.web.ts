import type { CalendarFile } from './meetingCalendar';

/**
 * The browser downloads the calendar file; opening it adds the event to the computer's or the
 * phone's calendar. (A browser's share sheet takes no local files from a page like this one.)
 */
export function shareCalendarFile(calendar: CalendarFile): Promise<void> {
  const address = URL.createObjectURL(
    new Blob([calendar.text], { type: 'text/calendar;charset=utf-8' }),
  );
  const link = document.createElement('a');
  link.href = address;
  link.download = calendar.fileName;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The browser has taken the file well before then.
  setTimeout(() => URL.revokeObjectURL(address), 10_000);
  return Promise.resolve();
}
