import { useRef, type PointerEvent } from 'react';

/** How far a bubble must travel sideways, as a share of its width, to count as swiped away. */
export const swipeAwayShare = 0.35;
/** A quick flick this far is enough too. */
export const flickPx = 30;
/** Pixels per millisecond of a flick. */
export const flickSpeed = 0.5;
/** How far the column must be pulled up to clear it. */
export const swipeUpPx = 40;
/** Movement before a drag decides between sideways and up. */
export const lockPx = 8;
/** Time of the slide off screen once a side swipe is through. */
export const swipeOutMs = 150;

export type SwipeSide = 'left' | 'right';

/** Whether a released sideways drag swiped a bubble away, and to which side. */
export function swipeOutcome(dx: number, width: number, speed: number): SwipeSide | null {
  const far = Math.abs(dx) >= width * swipeAwayShare;
  const flung = Math.abs(dx) >= flickPx && speed >= flickSpeed;
  if (!far && !flung) return null;
  return dx > 0 ? 'right' : 'left';
}

interface Drag {
  readonly pointer: number;
  readonly id: number;
  readonly el: HTMLElement;
  readonly track: HTMLElement | null;
  readonly invitation: boolean;
  readonly x0: number;
  readonly y0: number;
  axis: 'x' | 'y' | null;
  dx: number;
  lastX: number;
  lastT: number;
  speed: number;
}

export interface ColumnSwipeHandlers {
  /** A bubble swiped off to one side. */
  onSwiped(id: number, side: SwipeSide): void;
  /** The column pulled up. */
  onSwipeUp(): void;
}

/**
 * Swipes over the notice column: a bubble dragged sideways follows the finger and slides off once
 * far enough; a drag upwards clears the column. One set of handlers for the whole column, and the
 * bubble is moved directly, so a drag costs no redraw. Bubbles take `touch-action: none`, so the
 * phone's own scrolling does not take the gesture over; the pointer is captured only once the drag
 * has a direction, so a tap on a bubble's button stays a tap.
 */
export function useColumnSwipe(handlers: ColumnSwipeHandlers) {
  const latest = useRef(handlers);
  latest.current = handlers;
  const drag = useRef<Drag | null>(null);

  const settle = (d: Drag, to: number, ms: number) => {
    d.el.style.transition = `transform ${ms}ms ease-out`;
    d.el.style.transform = to === 0 ? '' : `translateX(${to}px)`;
    if (to === 0) d.track?.classList.remove('accepting', 'declining');
  };

  return {
    onPointerDown(e: PointerEvent<HTMLElement>) {
      if (drag.current || (e.pointerType === 'mouse' && e.button !== 0)) return;
      const el = (e.target as HTMLElement).closest<HTMLElement>('[data-notice-id]');
      if (!el) return;
      drag.current = {
        pointer: e.pointerId,
        id: Number(el.dataset.noticeId),
        el,
        track: el.parentElement,
        invitation: el.dataset.invitation === 'true',
        x0: e.clientX,
        y0: e.clientY,
        axis: null,
        dx: 0,
        lastX: e.clientX,
        lastT: e.timeStamp,
        speed: 0,
      };
    },
    onPointerMove(e: PointerEvent<HTMLElement>) {
      const d = drag.current;
      if (!d || e.pointerId !== d.pointer) return;
      const dx = e.clientX - d.x0;
      const dy = e.clientY - d.y0;
      if (d.axis === null) {
        if (Math.max(Math.abs(dx), Math.abs(dy)) < lockPx) return;
        d.axis = Math.abs(dx) >= Math.abs(dy) ? 'x' : 'y';
        e.currentTarget.setPointerCapture?.(e.pointerId);
      }
      if (d.axis !== 'x') return;
      const dt = e.timeStamp - d.lastT;
      if (dt > 0) d.speed = Math.abs(e.clientX - d.lastX) / dt;
      d.lastX = e.clientX;
      d.lastT = e.timeStamp;
      d.dx = dx;
      d.el.style.transition = 'none';
      d.el.style.transform = `translateX(${dx}px)`;
      if (d.invitation) {
        d.track?.classList.toggle('accepting', dx > 0);
        d.track?.classList.toggle('declining', dx < 0);
      }
    },
    onPointerUp(e: PointerEvent<HTMLElement>) {
      const d = drag.current;
      if (!d || e.pointerId !== d.pointer) return;
      drag.current = null;
      if (d.axis === 'y') {
        if (e.clientY - d.y0 <= -swipeUpPx) latest.current.onSwipeUp();
        return;
      }
      if (d.axis !== 'x') return;
      const width = d.el.getBoundingClientRect().width || 1;
      const side = swipeOutcome(d.dx, width, d.speed);
      if (!side) {
        settle(d, 0, swipeOutMs);
        return;
      }
      settle(d, side === 'right' ? width * 1.2 : -width * 1.2, swipeOutMs);
      setTimeout(() => latest.current.onSwiped(d.id, side), swipeOutMs);
    },
    onPointerCancel(e: PointerEvent<HTMLElement>) {
      const d = drag.current;
      if (!d || e.pointerId !== d.pointer) return;
      drag.current = null;
      settle(d, 0, swipeOutMs);
    },
  };
}
