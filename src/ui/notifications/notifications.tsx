import { useEffect, useLayoutEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import type { Message } from '../../data_model/message';
import type { Notif } from '../../data_model/notif';
import type { Player } from '../../data_model/player';
import type { User } from '../../data_model/user';
import {
  emptySlots,
  expiredIds,
  fillSlots,
  markShown,
  waitingFrom,
  withoutIds,
  type Slots,
} from './notice_slots';
import { bubbleKind, invitationAnswer } from './notice_text';
import { NoticeBubble } from './notice_bubbles';
import { DialogLoading } from '../dialog_loading';
import { lazyScreen, ScreenLoader } from '../lazy_screen';
import type { ReplyDialogProps } from './reply_dialog';
import { useColumnSwipe, type SwipeSide } from './use_notice_swipe';

// The reply's text field is code the lobby does not draw: it is not on the lobby's way.
const ReplyDialog = lazyScreen<ReplyDialogProps>(() =>
  import('./reply_dialog').then((m) => ({ default: m.ReplyDialog })),
);

/** Fetches the reply dialog's code, so that a first reply does not wait for it. */
export const prefetchReplyDialog: () => void = ReplyDialog.prefetch;

/** What the overlay asks of the home screen's containers and dialogs. */
export interface NoticeActions {
  /** Takes a notice out of the queue (it has left the screen already). */
  deleteNotice(id: number): void;
  openGame(gameId: number): void;
  answerInvitation(gameId: number, player: Player): void;
  /** Sends a message; `onOutcome` tells whether the server took it. */
  send(message: Message, onOutcome: (sent: boolean) => void): void;
  /** The guest dialog. */
  anonymousMessage(): void;
  /** A dialog over the home screen; a tap outside closes it. */
  showDialog(
    content: (close: () => void) => ReactNode,
    options: { maxWidth: number; dismissible: boolean },
  ): void;
}

export interface NotificationsProps {
  /** The notice container's queue. */
  readonly notices: readonly Notif[];
  /** Changes with each state of the container: the queue is handed over again. */
  readonly handOver: number;
  readonly user: User;
  /** Whether the session is a guest's. */
  readonly guest: boolean;
  readonly actions: NoticeActions;
}

/** Time of a bubble growing in or shrinking away. */
export const slotAnimationMs = 300;
/** Pause between a tick that freed slots and their refill. */
export const refillDelayMs = 500;

interface Leaving {
  readonly notice: Notif;
  readonly index: number;
}

/**
 * The queued notices as speech bubbles at the top of the home screen: at most five, the oldest on
 * top, each for its kind's lifetime. The overlay works from its own slots and waiting list between
 * hand-overs, since taking a notice out of the queue does not hand the queue over again.
 */
export function Notifications({ notices, handOver, user, guest, actions }: NotificationsProps) {
  const board = useRef<{ slots: Slots; waiting: Notif[] }>({ slots: emptySlots, waiting: [] });
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [leaving, setLeaving] = useState<readonly Leaving[]>([]);
  const live = useRef({ actions, guest, userId: user.userId });
  useLayoutEffect(() => {
    live.current = { actions, guest, userId: user.userId };
  });
  const timers = useRef<{ tick: ReturnType<typeof setInterval> | null; shown: boolean }>({
    tick: null,
    shown: true,
  });
  const firstHandOver = useRef(handOver);
  const pending = useRef(new Set<ReturnType<typeof setTimeout>>());

  const later = (ms: number, step: () => void) => {
    const id = setTimeout(() => {
      pending.current.delete(id);
      if (timers.current.shown) step();
    }, ms);
    pending.current.add(id);
  };

  const fill = () => {
    const b = board.current;
    board.current = fillSlots(b.slots, b.waiting, Date.now());
    redraw();
  };

  /** Takes notices off the screen and out of the queue. */
  const remove = (ids: readonly number[]) => {
    board.current = { ...board.current, slots: withoutIds(board.current.slots, ids) };
    for (const id of ids) live.current.actions.deleteNotice(id);
  };

  const tick = () => {
    const { slots, waiting } = board.current;
    const gone = expiredIds(slots, Date.now());
    if (gone.length === 0) return;
    const drawn = slots.filter((s): s is Notif => s !== null);
    const leavingNow = gone.map((id) => ({
      notice: drawn.find((s) => s.id === id)!,
      index: drawn.findIndex((s) => s.id === id),
    }));
    setLeaving((l) => [...l, ...leavingNow]);
    later(slotAnimationMs, () => setLeaving((l) => l.filter((x) => !gone.includes(x.notice.id))));
    remove(gone);
    redraw();
    if (waiting.length > 0) later(refillDelayMs, fill);
  };

  // Each hand-over: the queued notices that are not on screen wait, and free slots take them. Done
  // while drawing, so a hand-over is drawn once.
  const handed = useRef<{ notices: readonly Notif[]; handOver: number } | null>(null);
  if (handed.current?.notices !== notices || handed.current.handOver !== handOver) {
    handed.current = { notices, handOver };
    const b = board.current;
    board.current = fillSlots(b.slots, waitingFrom(notices, b.slots), Date.now());
  }

  // Started once the first frame is drawn, every second with the overlay's first queue and every
  // two on a later one; one tick timer at most.
  useEffect(() => {
    const t = timers.current;
    const period = handOver === firstHandOver.current ? 1_000 : 2_000;
    if (t.tick === null) t.tick = setInterval(() => tickRef.current(), period);
  }, [notices, handOver]);
  const tickRef = useRef(tick);
  useLayoutEffect(() => {
    tickRef.current = tick;
  });

  useEffect(() => {
    const t = timers.current;
    const waits = pending.current;
    t.shown = true;
    return () => {
      t.shown = false;
      if (t.tick !== null) clearInterval(t.tick);
      t.tick = null;
      for (const id of waits) clearTimeout(id);
      waits.clear();
    };
  }, []);

  const swiped = (id: number, side: SwipeSide) => {
    const notice = board.current.slots.find((s) => s?.id === id);
    if (!notice) return;
    const { actions: a, guest: isGuest, userId } = live.current;
    if (bubbleKind(notice) === 'invitation') {
      if (side === 'right' && isGuest) {
        a.anonymousMessage();
      } else {
        const answer = invitationAnswer(notice.message, userId, side === 'right');
        if (answer) a.answerInvitation(notice.message.idGame, answer);
      }
    }
    remove([notice.id]);
    fill();
  };

  const swipeUp = () => {
    remove(board.current.slots.flatMap((s) => (s ? [s.id] : [])));
    fill();
  };

  const swipes = useColumnSwipe({ onSwiped: swiped, onSwipeUp: swipeUp });

  const openReply = (notice: Message, text = '') => {
    live.current.actions.showDialog(
      (close) => (
        <ScreenLoader fallback={<DialogLoading />} onClose={close}>
          <ReplyDialog
            notice={notice}
            userId={live.current.userId}
            initialText={text}
            close={close}
            send={(message) =>
              live.current.actions.send(message, (sent) => {
                // Nothing typed is lost: a reply the server did not take comes back to its field.
                if (!sent) openReply(notice, message.text);
              })
            }
          />
        </ScreenLoader>
      ),
      { maxWidth: 600, dismissible: true },
    );
  };

  const drawn: ({ notice: Notif; leaving: false } | { notice: Notif; leaving: true })[] = board.current.slots
    .filter((s): s is Notif => s !== null)
    .map((notice) => ({ notice, leaving: false as const }));
  for (const l of leaving)
    drawn.splice(Math.min(l.index, drawn.length), 0, { notice: l.notice, leaving: true });

  return (
    <div role="list" aria-label="Notices" aria-live="polite" className="notice-column" {...swipes}>
      {drawn.map(({ notice, leaving: isLeaving }) => (
        <div
          key={`${isLeaving ? 'leaving' : 'shown'}-${notice.id}`}
          className={`notice-slot${isLeaving ? ' leaving' : notice.isNew ? ' growing' : ''}`}
          onAnimationEnd={() => {
            if (!isLeaving && notice.isNew)
              board.current = { ...board.current, slots: markShown(board.current.slots, notice.id) };
          }}
        >
          <div className="notice-slot-inner">
            <NoticeBubble
              notice={notice}
              guest={guest}
              onReply={(n) => openReply(n.message)}
              onOpen={(gameId) => live.current.actions.openGame(gameId)}
            />
          </div>
        </div>
      ))}
    </div>
  );
}
