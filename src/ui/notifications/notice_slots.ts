import { Message } from '../../data_model/message';
import { Notif } from '../../data_model/notif';

/** How many notices are on screen at most. */
export const slotCount = 5;

/** The notices on screen, one per slot position; null is a free slot. */
export type Slots = readonly (Notif | null)[];

export const emptySlots: Slots = Array.from({ length: slotCount }, () => null);

/** How long a notice of a kind stays on screen once it has a slot. */
export function noticeLifetimeMs(kind: number): number {
  switch (kind) {
    case 0:
      return 9_000;
    case 1:
      return 8_000;
    case 2:
      return 63_000;
    case 3:
      return 62_000;
    default:
      return 0;
  }
}

/** The slot's own copy of a queued notice, expiring a lifetime from now. */
function slotCopy(notice: Notif, now: number): Notif {
  const m = notice.message;
  const message = new Message({
    text: m.text,
    id: m.id,
    idSender: m.idSender,
    idReceiver: m.idReceiver,
    idGame: m.idGame,
    gameTitle: m.gameTitle,
    senderName: m.senderName,
    type: m.type,
  });
  return new Notif(
    notice.id,
    notice.type,
    message,
    notice.isNew,
    new Date(now + noticeLifetimeMs(notice.type)),
  );
}

/** The queued notices that wait for a slot: those on screen already are left out. */
export function waitingFrom(queue: readonly Notif[], slots: Slots): Notif[] {
  const shown = new Set(slots.flatMap((s) => (s ? [s.id] : [])));
  return queue.filter((n) => !shown.has(n.id));
}

/**
 * Each free slot takes the next waiting notice; then the filled slots come first, by notice id,
 * so the oldest notice is always on top.
 */
export function fillSlots(
  slots: Slots,
  waiting: readonly Notif[],
  now: number,
): { slots: Slots; waiting: Notif[] } {
  const rest = [...waiting];
  const filled = slots.map((slot) => {
    if (slot !== null) return slot;
    const next = rest.shift();
    return next ? slotCopy(next, now) : null;
  });
  const shown = filled.filter((s): s is Notif => s !== null).sort((a, b) => a.id - b.id);
  return {
    slots: [...shown, ...Array.from({ length: slotCount - shown.length }, () => null)],
    waiting: rest,
  };
}

/** The ids of the notices whose time on screen is over. */
export function expiredIds(slots: Slots, now: number): number[] {
  return slots.flatMap((s) => (s?.expires && s.expires.getTime() < now ? [s.id] : []));
}

/** The slots with these notices taken off; their positions become free. */
export function withoutIds(slots: Slots, ids: readonly number[]): Slots {
  return slots.map((s) => (s && ids.includes(s.id) ? null : s));
}

/** The slots with one notice marked as shown, so it is not grown in again. */
export function markShown(slots: Slots, id: number): Slots {
  return slots.map((s) =>
    s && s.id === id && s.isNew ? new Notif(s.id, s.type, s.message, false, s.expires) : s,
  );
}
