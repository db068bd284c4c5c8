import { useDrag } from '@use-gesture/react';
import { useState } from 'react';

/** How far a bubble must travel sideways, as a share of its width, to count as swiped away. */
export const swipeAwayShare = 0.35;
/** How far the column must be pulled up to clear it. */
export const swipeUpPx = 40;
/** Time of the slide off screen once a side swipe is through. */
export const swipeOutMs = 150;

export type SwipeSide = 'left' | 'right';

/** Whether a released drag swiped a bubble away, and to which side. */
export function swipeOutcome(dx: number, width: number, vx: number): SwipeSide | null {
  const far = Math.abs(dx) >= width * swipeAwayShare;
  const flung = Math.abs(dx) >= 30 && vx > 0.5;
  if (!far && !flung) return null;
  return dx > 0 ? 'right' : 'left';
}

/**
 * A bubble that follows a sideways drag and slides off once swiped far enough; a drag upwards
 * clears the whole column instead. `touch-action: none` keeps the phone's own scrolling from
 * taking the gesture over.
 */
export function useNoticeSwipe(onSwiped: (side: SwipeSide) => void, onSwipeUp: () => void) {
  const [dx, setDx] = useState(0);
  const [dragging, setDragging] = useState(false);
  const bind = useDrag(
    ({ down, movement: [mx, my], velocity: [vx], axis, target, last }) => {
      if (axis === 'y') {
        if (last && my <= -swipeUpPx) onSwipeUp();
        return;
      }
      if (down) {
        setDragging(true);
        setDx(mx);
        return;
      }
      setDragging(false);
      const width = (target as HTMLElement).getBoundingClientRect().width || 1;
      const side = swipeOutcome(mx, width, vx);
      if (!side) {
        setDx(0);
        return;
      }
      setDx(side === 'right' ? width * 1.2 : -width * 1.2);
      setTimeout(() => onSwiped(side), swipeOutMs);
    },
    { axis: 'lock', filterTaps: true },
  );
  return {
    bind,
    dx,
    style: {
      transform: `translateX(${dx}px)`,
      transition: dragging ? 'none' : `transform ${swipeOutMs}ms ease-out`,
      touchAction: 'none' as const,
    },
  };
}
