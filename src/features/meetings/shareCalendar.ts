import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { tr } from '@core/i18n';
import type { CalendarFile } from './meetingCalendar';

/**
 * Hands a calendar file to the phone's share sheet, from which the calendar app takes it. The
 * file is written to the app's cache first (the share sheet shares files, not texts).
 */
export async function shareCalendarFile(calendar: CalendarFile): Promise<void> {
  if (!(await Sharing.isAvailableAsync())) throw new Error('sharing is not available');
  const file = new File(Paths.cache, calendar.fileName);
  file.create({ overwrite: true });
  file.write(calendar.text);
  await Sharing.shareAsync(file.uri, {
    mimeType: 'text/calendar',
    UTI: 'public.calendar-event',
    dialogTitle: tr('Add to calendar'),
  });
}
