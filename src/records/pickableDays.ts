import { startOfDay } from 'date-fns/startOfDay';

/**
 * The first day a form's date picker offers for a day that lies ahead: today, or the record's
 * own saved day when that is earlier, so an edit can keep it. It never follows the day last
 * picked, so a mistaken pick can always be picked again.
 */
export function firstPickableDay(today: Date, saved?: Date): Date {
  const day = startOfDay(today);
  return saved !== undefined && startOfDay(saved) < day ? startOfDay(saved) : day;
}
