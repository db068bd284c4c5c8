// The month pages of the date dialog and the days it lets the user choose.
import { addMonths, endOfDay, isSameDay, startOfDay, startOfMonth } from 'date-fns';

/** The weeks of a month from Sunday to Saturday; days of the neighbouring months are null. */
export function monthWeeks(month: Date): (Date | null)[][] {
  const first = startOfMonth(month);
  const days = new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate();
  const cells: (Date | null)[] = Array.from({ length: first.getDay() }, () => null);
  for (let d = 1; d <= days; d++) cells.push(new Date(first.getFullYear(), first.getMonth(), d));
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (Date | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

/** Whether a day lies within the first and last dates, which count by their whole days. */
export function dayAllowed(day: Date, first: Date, last: Date): boolean {
  return day >= startOfDay(first) && day <= endOfDay(last);
}

/** The day offered first: the kept one, moved into the allowed days when it lies outside them. */
export function offeredDay(kept: Date, first: Date, last: Date): Date {
  if (kept < startOfDay(first)) return startOfDay(first);
  if (kept > endOfDay(last)) return startOfDay(last);
  return startOfDay(kept);
}

/** Whether the month `delta` months away from `month` holds an allowed day. */
export function monthReachable(month: Date, delta: number, first: Date, last: Date): boolean {
  const target = startOfMonth(addMonths(month, delta));
  return target <= endOfDay(last) && addMonths(target, 1) > startOfDay(first);
}

export { isSameDay };
