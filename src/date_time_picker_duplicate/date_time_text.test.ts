/*
 * Checks the picker's pure functions without rendering anything: parsing and writing the text, the
 * view kept between the owner's changes, and the calendar's layout and limits. The current moment
 * is passed in as a fixed date, so the results do not depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { dayAllowed, monthReachable, monthWeeks, offeredDay } from './calendar';
import {
  followOwnerText,
  formatDateTimeText,
  initialView,
  parseDateTimeText,
  pickedValue,
  type FieldView,
} from './date_time_text';

/**
 * Takes the month from 1 and subtracts 1 for `Date`, so the numbers read as they do in the texts.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi);
const now = at(2026, 3, 7, 0, 30);

describe('reading a date-time text', () => {
  // Some rejected rows fit the pattern but roll over in `Date`: 30 February 2024 becomes 1 March,
  // 24:00 the next day and 10:60 becomes 11:00, so the parts no longer match. "2024-5-1" already
  // fails the pattern, which wants two digits.
  it.each<[string, Date | null]>([
    ['2024-05-01 07:05', at(2024, 5, 1, 7, 5)],
    ['  2024-05-01 07:05  ', at(2024, 5, 1, 7, 5)],
    ['2024-05-01T07:05:09', new Date(2024, 4, 1, 7, 5, 9)],
    ['2024-05-01 07:05:09.250', new Date(2024, 4, 1, 7, 5, 9, 250)],
    ['2024-05-01', at(2024, 5, 1)],
    ['2024-02-30 10:00', null],
    ['2024-05-01 24:00', null],
    ['2024-05-01 10:60', null],
    ['2024-5-1 10:00', null],
    ['tomorrow', null],
    ['', null],
  ])('%j reads as %s', (text, expected) => {
    expect(parseDateTimeText(text)).toEqual(expected);
  });
});

describe('the field on its owner text', () => {
  it.each<[string, string, string]>([
    ['a time', '2024-05-01 07:05', '2024-05-01 07:05'],
    ['a time with seconds', '2024-05-01 07:05:00.000', '2024-05-01 07:05'],
    ['nothing', '', ''],
    ['"null"', 'null', ''],
    ['text that does not parse: the current moment', 'soon', '2026-03-07 00:30'],
  ])('set up on %s shows %j', (_name, text, shown) => {
    expect(initialView(text, now).shown).toBe(shown);
  });

  it('offers the owner text to both dialogs, else now', () => {
    expect(initialView('2024-05-01 07:05', now)).toMatchObject({
      date: at(2024, 5, 1, 7, 5),
      time: { hour: 7, minute: 5 },
    });
    expect(initialView('', now)).toMatchObject({ date: now, time: { hour: 0, minute: 30 } });
  });

  // `initialView` leaves `valueText` empty, so it is filled in here to stand for a field that has
  // already written a pick.
  const picked: FieldView = { ...initialView('2024-05-01 07:05', now), valueText: '2024-05-01 07:05' };
  // Only the exact empty string resets the view; spaces return it untouched. After another time
  // arrives, the old `valueText` stays, so picking 2024-05-01 07:05 again would not count as a
  // change.
  it.each<[string, string, Partial<FieldView>]>([
    ['empties: afresh, the last value forgotten', '', { shown: '', date: now, valueText: '' }],
    ['"null": unchanged', 'null', picked],
    ['only spaces: unchanged', '   ', picked],
    [
      'another time: shown, the last value kept',
      '2025-01-02 03:04',
      { shown: '2025-01-02 03:04', valueText: picked.valueText },
    ],
  ])('when the owner %s', (_name, text, expected) => {
    expect(followOwnerText(picked, text, now)).toMatchObject(expected);
  });

  it.each([
    [{ hour: 9, minute: 5 }, '2024-05-01 09:05'],
    [null, '2024-05-01 22:40'],
  ])('a pick with the time %j gives %j', (chosen, text) => {
    expect(pickedValue(at(2024, 5, 1), chosen, { hour: 22, minute: 40 })).toBe(text);
  });

  it('writes the pattern the field shows', () => {
    expect(formatDateTimeText(at(2024, 12, 31, 23, 59))).toBe('2024-12-31 23:59');
  });
});

describe('the calendar', () => {
  it('lays May 2024 out from Sunday, the 1st on a Wednesday', () => {
    // Any day of the month will do, here the 17th. Three blanks and 31 days make 34 cells, and one
    // more blank fills the fifth week.
    const weeks = monthWeeks(at(2024, 5, 17));
    expect(weeks).toHaveLength(5);
    expect(weeks[0]!.map((d) => d?.getDate() ?? null)).toEqual([null, null, null, 1, 2, 3, 4]);
    expect(weeks[4]!.map((d) => d?.getDate() ?? null)).toEqual([26, 27, 28, 29, 30, 31, null]);
  });

  // The times of day matter: midnight on 7 March is earlier than 15:45 yet must be allowed,
  // because the limits widen to whole days.
  const first = at(2026, 3, 7, 15, 45);
  const last = at(2026, 4, 2, 9, 0);
  it.each([
    [at(2026, 3, 6), false],
    [at(2026, 3, 7), true],
    [at(2026, 4, 2), true],
    [at(2026, 4, 3), false],
  ])('%s may be chosen: %s', (day, allowed) => {
    expect(dayAllowed(day, first, last)).toBe(allowed);
  });

  it.each([
    ['inside', at(2026, 3, 20, 8), at(2026, 3, 20)],
    ['before the first date', at(2025, 1, 1), at(2026, 3, 7)],
    ['after the last date', at(2027, 1, 1), at(2026, 4, 2)],
  ])('a kept day %s is offered as its allowed day', (_name, kept, offered) => {
    // Each result is at midnight, so the 08:00 of the kept day inside the range is dropped.
    expect(offeredDay(kept, first, last)).toEqual(offered);
  });

  // From March, −1 gives February, which ends before 7 March. April is reachable through its first
  // two days, while May starts after 2 April.
  it.each([
    [at(2026, 3, 1), -1, false],
    [at(2026, 3, 1), 1, true],
    [at(2026, 4, 1), 1, false],
  ])('from %s, %i month(s) on is reachable: %s', (month, delta, reachable) => {
    expect(monthReachable(month, delta, first, last)).toBe(reachable);
  });
});
