import { useEffect, useRef } from 'react';
import type { KeyboardEvent, PointerEvent } from 'react';

/** A press held this long is a long press. */
export const longPressMs = 500;
/** Moving further than this before that gives the press up. */
export const slopPx = 18;

export interface LongPressHandlers {
  /** The press became a long press. */
  onPress(): void;
  /** A long press was let go. */
  onRelease(): void;
  /** A tap, or a press that was given up (moved away, or taken over by the platform). */
  onCancel(): void;
}

type Phase = 'idle' | 'waiting' | 'held';

/**
 * Pointer and key handlers for a long-press button. The phone's long-press menu is refused and
 * the pointer is captured, so scrolling or the menu never end a hold.
 */
export function useLongPress(handlers: LongPressHandlers) {
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });
  const state = useRef<{ phase: Phase; timer: ReturnType<typeof setTimeout> | null; x: number; y: number }>({
    phase: 'idle',
    timer: null,
    x: 0,
    y: 0,
  });
  useEffect(() => {
    const s = state.current;
    return () => {
      if (s.timer) clearTimeout(s.timer);
    };
  }, []);

  const begin = (x: number, y: number) => {
    const s = state.current;
    if (s.timer) clearTimeout(s.timer);
    s.phase = 'waiting';
    s.x = x;
    s.y = y;
    s.timer = setTimeout(() => {
      s.timer = null;
      s.phase = 'held';
      latest.current.onPress();
    }, longPressMs);
  };
  const end = (cancelled: boolean) => {
    const s = state.current;
    if (s.timer) clearTimeout(s.timer);
    s.timer = null;
    const was = s.phase;
    s.phase = 'idle';
    if (was === 'held' && !cancelled) latest.current.onRelease();
    else if (was !== 'idle') latest.current.onCancel();
  };

  return {
    onPointerDown: (e: PointerEvent<HTMLElement>) => {
      if (e.button !== 0) return;
      e.currentTarget.setPointerCapture?.(e.pointerId);
      begin(e.clientX, e.clientY);
    },
    onPointerMove: (e: PointerEvent<HTMLElement>) => {
      const s = state.current;
      if (s.phase === 'waiting' && Math.hypot(e.clientX - s.x, e.clientY - s.y) > slopPx) end(true);
    },
    onPointerUp: () => end(false),
    onPointerCancel: () => end(true),
    onContextMenu: (e: { preventDefault(): void }) => e.preventDefault(),
    onKeyDown: (e: KeyboardEvent<HTMLElement>) => {
      if ((e.key === ' ' || e.key === 'Enter') && !e.repeat) {
        e.preventDefault();
        begin(0, 0);
      }
    },
    onKeyUp: (e: KeyboardEvent<HTMLElement>) => {
      if (e.key === ' ' || e.key === 'Enter') end(false);
    },
  };
}
