import { startOfDay } from 'date-fns/startOfDay';

import type { DayContext } from './fields';
import { type DatePickRequest, LATEST_DAY } from './recordDates';

/**
 * The first day a form's date picker offers for a day that lies ahead: today, or the record's
 * own saved day when that is earlier, so an edit can keep it. It never follows the day last
 * picked, so a mistaken pick can always be picked again.
 */
export function firstPickableDay(today: Date, saved?: Date): Date {
  const day = startOfDay(today);
  return saved !== undefined && startOfDay(saved) < day ? startOfDay(saved) : day;
}

/**
 * The picker of a day that lies ahead (a close date, a quote's date): it opens on the day shown
 * and offers today on, or the record's own earlier saved day on an edit.
 */
export function aheadFrom(form: DayContext, shown: Date, member: string): DatePickRequest {
  return {
    initial: shown,
    earliest: firstPickableDay(form.today, form.saved[member]),
    latest: LATEST_DAY,
  };
}
