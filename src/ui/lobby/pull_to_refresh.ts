import { useRef, useState, type TouchEvent } from 'react';

/** How far the list must be pulled (after damping) for a refresh. */
export const PULL_THRESHOLD = 56;
const MAX_PULL = 96;

/** The indicator's distance for a finger that moved from `startY` to `y`: half the drag, capped. */
export function pullDistance(startY: number, y: number): number {
  return Math.min(MAX_PULL, Math.max(0, (y - startY) / 2));
}

/**
 * Pull-to-refresh on a scrolling element: a downward drag that starts with the list at its top
 * shows the indicator; letting go past the threshold refreshes, and the indicator goes at once.
 */
export function usePullToRefresh(onRefresh: () => void) {
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const end = () => {
    if (start.current !== null && pull >= PULL_THRESHOLD) onRefresh();
    start.current = null;
    setPull(0);
  };
  const handlers = {
    onTouchStart: (e: TouchEvent<HTMLElement>) => {
      start.current = e.currentTarget.scrollTop <= 0 && e.touches.length === 1 ? e.touches[0]!.clientY : null;
    },
    onTouchMove: (e: TouchEvent<HTMLElement>) => {
      if (start.current === null) return;
      if (e.currentTarget.scrollTop > 0) {
        start.current = null;
        setPull(0);
        return;
      }
      setPull(pullDistance(start.current, e.touches[0]?.clientY ?? start.current));
    },
    onTouchEnd: end,
    onTouchCancel: () => {
      start.current = null;
      setPull(0);
    },
  };
  return { pull, handlers };
}
