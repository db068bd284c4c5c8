/*
 * Checks the pure slot functions that decide which queued notices are on screen and for how long.
 * Time is passed in as plain milliseconds, so no clock is faked. The longer cases run the whole
 * cycle: `waitingFrom` drops what is already shown, `fillSlots` fills free slots and stamps
 * expiries, `expiredIds` finds what is over, and `withoutIds` frees those slots for the next fill.
 */
import { describe, expect, it } from 'vitest';
import { Message } from '../../data_model/message';
import { Notif } from '../../data_model/notif';
import {
  emptySlots,
  expiredIds,
  fillSlots,
  markShown,
  noticeLifetimeMs,
  waitingFrom,
  withoutIds,
} from './notice_slots';

/**
 * The message id is 100 above the notice id, so a mix-up of the two would show. The expiry starts
 * as null and is set when the notice takes a slot.
 */
const notice = (id: number, kind = 0, text = `n${id}`) =>
  new Notif(
    id,
    kind,
    new Message({ text, id: 100 + id, idSender: 7, senderName: 'Bo', idGame: 3 }),
    true,
    null,
  );
const ids = (slots: readonly (Notif | null)[]) => slots.map((s) => s?.id ?? null);

describe('notice slots', () => {
  // Kinds 4 and -1 fall to the default lifetime of 0, so their expiry is the very moment they took
  // the slot.
  it.each([
    [0, 9_000],
    [1, 8_000],
    [2, 63_000],
    [3, 62_000],
    [4, 0],
    [-1, 0],
  ])('a notice of kind %i stays %i ms from when it takes a slot', (kind, lifetime) => {
    const { slots } = fillSlots(emptySlots, [notice(1, kind)], 50_000);
    expect(slots[0]!.expires!.getTime()).toBe(50_000 + lifetime);
    expect(noticeLifetimeMs(kind)).toBe(lifetime);
  });

  it('six at once: five take the slots in id order, the sixth waits for the first to leave', () => {
    const queue = [6, 2, 4, 1, 5, 3].map((id) => notice(id));
    const first = fillSlots(emptySlots, waitingFrom(queue, emptySlots), 0);
    // Slots are handed out in queue order, 6, 2, 4, 1, 5, and sorted by id afterwards. That is why
    // 3 waits although its id is lower than some of those shown.
    expect(ids(first.slots)).toEqual([1, 2, 4, 5, 6]);
    expect(ids(first.waiting)).toEqual([3]);
    // A hand-over of the same queue leaves the shown ones in their slots.
    expect(ids(waitingFrom(queue, first.slots))).toEqual([3]);

    const gone = expiredIds(first.slots, 9_001);
    expect(gone).toEqual([1, 2, 4, 5, 6]);
    const after = fillSlots(withoutIds(first.slots, gone), first.waiting, 9_500);
    expect(ids(after.slots)).toEqual([3, null, null, null, null]);
    // The late notice's lifetime counts from the fill at 9,500, not from when it was queued, so it
    // expires at 18,500.
    expect(after.slots[0]!.expires!.getTime()).toBe(9_500 + 9_000);
    expect(after.waiting).toEqual([]);
  });

  // Notice 1 is of kind 1 and filled at 1,000, so it expires at 1,000 + 8,000 = 9,000. The
  // comparison is strict: at 9,000 it stays, at 9,001 it goes.
  it('a notice leaves only once its expiry lies before now', () => {
    const { slots } = fillSlots(emptySlots, [notice(1, 1), notice(2, 0)], 1_000);
    expect(expiredIds(slots, 9_000)).toEqual([]);
    expect(expiredIds(slots, 9_001)).toEqual([1]);
    expect(expiredIds(slots, 10_001)).toEqual([1, 2]);
  });

  it('a slot holds its own copy of the message and keeps the notice kind and mark', () => {
    const queued = notice(4, 2);
    const [copy] = fillSlots(emptySlots, [queued], 0).slots;
    expect(copy).not.toBe(queued);
    expect(copy!.message).not.toBe(queued.message);
    expect(copy).toMatchObject({ id: 4, type: 2, isNew: true });
    expect(copy!.message).toMatchObject({ text: 'n4', id: 104, idSender: 7, senderName: 'Bo', idGame: 3 });
    // Marking replaces the notice with a new one but carries the expiry over, so being shown
    // doesn't lengthen its stay.
    const shown = markShown([copy!, null], 4);
    expect(shown[0]).toMatchObject({ id: 4, isNew: false, expires: copy!.expires });
  });

  it('freed slots are filled from the waiting list in its order, the filled ones sorted by id', () => {
    const first = fillSlots(
      emptySlots,
      [1, 2, 3, 4, 5, 6, 7, 8].map((id) => notice(id)),
      0,
    );
    const swept = withoutIds(first.slots, [1, 2, 3]);
    // Sweeping leaves gaps where the notices were; the next `fillSlots` closes them and moves 4
    // and 5 to the top.
    expect(ids(swept)).toEqual([null, null, null, 4, 5]);
    const refilled = fillSlots(swept, first.waiting, 100);
    expect(ids(refilled.slots)).toEqual([4, 5, 6, 7, 8]);
    expect(ids(fillSlots(withoutIds(refilled.slots, [4, 5, 6, 7, 8]), [], 0).slots)).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
  });
});
