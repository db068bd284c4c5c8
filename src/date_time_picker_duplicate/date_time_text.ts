// The field's text: a local date and time of day written "yyyy-MM-dd HH:mm", and what the field
// keeps of it between the owner's changes.
import { format } from 'date-fns';

export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

const pattern = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?$/;

/**
 * A local date-time from "yyyy-MM-dd", "yyyy-MM-dd HH:mm", with seconds and a fraction of them, or
 * with "T" for the space; null for anything else, an impossible day or hour included.
 */
export function parseDateTimeText(text: string): Date | null {
  const m = pattern.exec(text.trim());
  if (!m) return null;
  const [year, month, day, hour = 0, minute = 0, second = 0] = m.slice(1, 7).map((v) => Number(v ?? 0));
  const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  const date = new Date(year!, month! - 1, day, hour, minute, second, ms);
  const same =
    date.getFullYear() === year &&
    date.getMonth() === month! - 1 &&
    date.getDate() === day &&
    date.getHours() === hour &&
    date.getMinutes() === minute;
  return same && second < 60 ? date : null;
}

export const formatDateTimeText = (date: Date): string => format(date, 'yyyy-MM-dd HH:mm');
export const formatDateText = (date: Date): string => format(date, 'yyyy-MM-dd');
const two = (n: number) => String(n).padStart(2, '0');
export const formatTimeOfDay = (time: TimeOfDay): string => `${two(time.hour)}:${two(time.minute)}`;
export const timeOfDay = (date: Date): TimeOfDay => ({ hour: date.getHours(), minute: date.getMinutes() });

/** What the field keeps between the owner's changes. */
export interface FieldView {
  /** The text on show. */
  readonly shown: string;
  /** The day the date dialog offers first. */
  readonly date: Date;
  /** The time the time dialog offers first. */
  readonly time: TimeOfDay;
  /** The last value the field wrote; a pick of the same value is no change. */
  readonly valueText: string;
}

/** The field as set up on the owner's text: nothing shown for "" or "null", now for text that does not parse. */
export function initialView(ownerText: string, now: Date): FieldView {
  const blank = { shown: '', date: now, time: timeOfDay(now), valueText: '' };
  const text = ownerText.trim();
  if (text === '' || text === 'null') return blank;
  const moment = parseDateTimeText(text) ?? now;
  return { ...blank, shown: formatDateTimeText(moment), date: moment, time: timeOfDay(moment) };
}

/**
 * The field after the owner changed its text: "" starts afresh as at set-up, and forgets the last
 * value too, so that picking a refused value again is again a change the owner hears of; "null" or
 * only spaces leave the field as it is; any other text is shown as at set-up.
 */
export function followOwnerText(view: FieldView, ownerText: string, now: Date): FieldView {
  if (ownerText === '') return initialView('', now);
  const text = ownerText.trim();
  if (text === '' || text === 'null') return view;
  return { ...initialView(text, now), valueText: view.valueText };
}

/** The value of a finished pick: the chosen day with the chosen time, or the kept time when none was chosen. */
export function pickedValue(day: Date, chosen: TimeOfDay | null, kept: TimeOfDay): string {
  return `${formatDateText(day)} ${formatTimeOfDay(chosen ?? kept)}`.trim();
}
