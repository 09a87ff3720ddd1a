import { startOfDay } from 'date-fns/startOfDay';

import { tr } from '@core/i18n';
import type { DayContext } from './fields';
import { firstPickableDay } from './pickableDays';
import { LATEST_DAY } from './recordDates';

/**
 * The meeting form's date rules, in one place:
 * - the earliest day a picker offers depends on the meeting, never on the last pick, so a
 *   mistaken pick can always be picked again;
 * - a meeting that already took place ("Held", "Not Held") may start on any past day;
 * - a "Planned" meeting starts today or later, except that an edit keeps the meeting's own
 *   start day acceptable;
 * - the end is never before the start.
 */

/** The earliest day offered to a meeting that already took place. */
export const EARLIEST_MEETING_DAY = new Date(1900, 0, 1);

/** What the rules read: the form's status and days, today, and the edited meeting's own start. */
export interface MeetingDays {
  status: string;
  start: Date;
  end: Date;
  today: Date;
  /** The start day the edited meeting was saved with; absent for a new meeting. */
  savedStart?: Date;
}

/** The meeting's days as its form holds them (members `status`, `startDate`, `endDate`). */
export function meetingDays({ days, saved, chosen, today }: DayContext): MeetingDays {
  return {
    status: chosen.status ?? '',
    start: days.startDate,
    end: days.endDate,
    savedStart: saved.startDate,
    today,
  };
}

/** The status of a meeting still to come; every other status has already happened. */
const PLANNED = 'Planned';

/** The first day a Planned meeting may start on: today, or its own earlier saved start. */
function plannedFloor({ today, savedStart }: Pick<MeetingDays, 'today' | 'savedStart'>): Date {
  return firstPickableDay(today, savedStart);
}

/** The span the start day is picked from. */
export function startDaySpan(days: Omit<MeetingDays, 'start' | 'end'>): {
  earliest: Date;
  latest: Date;
} {
  const earliest = days.status === PLANNED ? plannedFloor(days) : EARLIEST_MEETING_DAY;
  return { earliest, latest: LATEST_DAY };
}

/** The span the end day is picked from: the start day on. */
export function endDaySpan(start: Date): { earliest: Date; latest: Date } {
  return { earliest: startOfDay(start), latest: LATEST_DAY };
}

/** The message under the Start Date box, or undefined when the start day is fine. */
export function startDayProblem(days: MeetingDays): string | undefined {
  if (days.status === PLANNED && startOfDay(days.start) < plannedFloor(days))
    return tr('A planned meeting starts today or later.');
  return undefined;
}

/** The message under the End Date box, or undefined when the end day is fine. */
export function endDayProblem({
  start,
  end,
}: Pick<MeetingDays, 'start' | 'end'>): string | undefined {
  return startOfDay(end) < startOfDay(start)
    ? tr('The end date cannot be before the start date.')
    : undefined;
}
