import Box from '@mui/material/Box';
import { useDrag } from '@use-gesture/react';
import { memo, useLayoutEffect, useMemo, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { dragTarget, type PageController, type PagerView } from './page_controller';

/** A turn let go by the finger finishes in this time. */
const SNAP_MS = 250;

export interface PlayerPagerProps {
  readonly controller: PageController;
  /** Swiping is possible (more than one player). */
  readonly swipeable: boolean;
  /** The page for logical page p; `current` is false for the neighbours kept ready for a swipe. */
  readonly renderPage: (page: number, current: boolean) => ReactNode;
  /** What a screen reader calls the pager. */
  readonly label: string;
}

interface Turn {
  readonly animation: Animation;
  readonly target: number;
}

/**
 * An endless horizontal pager: the page on screen and its two neighbours are built, the finger
 * moves them without a render, and a turn ends in one settle of the controller.
 */
export const PlayerPager = memo(function PlayerPager({
  controller,
  swipeable,
  renderPage,
  label,
}: PlayerPagerProps) {
  const track = useRef<HTMLDivElement>(null);
  const [page, setPage] = useState(controller.page);
  const turn = useRef<Turn | null>(null);
  const dragging = useRef(false);

  // The turn's motion is dropped only once the new page is drawn in its place, so nothing jumps.
  useLayoutEffect(() => {
    const t = turn.current;
    if (t && t.target === page) {
      t.animation.cancel();
      turn.current = null;
    }
  }, [page]);

  const { view, release } = useMemo(() => {
    const animateTo = (target: number, durationMs: number, easing: string, fromPx: number) => {
      const el = track.current;
      if (!el || turn.current) return;
      const offset = (target - controller.page) * -100;
      const animation = el.animate(
        [{ transform: `translateX(${fromPx}px)` }, { transform: `translateX(${offset}%)` }],
        { duration: Math.max(1, durationMs), easing, fill: 'forwards' },
      );
      el.style.transform = '';
      turn.current = { animation, target };
      animation.finished.then(
        () => {
          if (target === controller.page) {
            animation.cancel();
            turn.current = null;
            return;
          }
          controller.settle(target);
          setPage(controller.page);
        },
        () => undefined,
      );
    };
    const pagerView: PagerView = {
      animateTo: (target, durationMs, easing) => animateTo(target, durationMs, easing, 0),
      get isMoving() {
        return dragging.current || turn.current !== null;
      },
    };
    // A turn let go by the finger goes on from where it was let go.
    return {
      view: pagerView,
      release: (target: number, fromPx: number) => animateTo(target, SNAP_MS, 'ease-out', fromPx),
    };
  }, [controller]);

  useLayoutEffect(() => {
    controller.attach(view);
    return () => controller.attach(null);
  }, [controller, view]);

  const bind = useDrag(
    ({ active, movement: [mx], swipe: [sx], last }) => {
      const el = track.current;
      if (!el || turn.current) return;
      dragging.current = active;
      if (!last) {
        el.style.transform = `translateX(${mx}px)`;
        return;
      }
      const target = controller.clamp(dragTarget(controller.page, mx, el.clientWidth, sx as -1 | 0 | 1));
      release(target, mx);
    },
    { axis: 'x', filterTaps: true, enabled: swipeable, pointer: { keys: false } },
  );

  const onKeyDown = (event: KeyboardEvent) => {
    if (!swipeable || event.target !== event.currentTarget) return;
    const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
    if (step === 0) return;
    event.preventDefault();
    view.animateTo(controller.clamp(controller.page + step), SNAP_MS * 1.2, 'ease-in-out');
  };

  const pages = swipeable ? [page - 1, page, page + 1].filter((p) => p === controller.clamp(p)) : [page];
  return (
    <Box
      {...bind()}
      data-testid="player-pager"
      data-page={page}
      role="region"
      aria-label={label}
      aria-roledescription="pager"
      tabIndex={swipeable ? 0 : undefined}
      onKeyDown={onKeyDown}
      sx={{
        position: 'relative',
        flex: 1,
        minHeight: 0,
        // Clipped, not hidden: a focused or clicked control can never scroll the neighbour pages in.
        overflow: 'clip',
        // Every scrolling part of a page too, or the browser takes a sideways move as its own pan.
        touchAction: 'pan-y',
        '& *': { touchAction: 'pan-y' },
        outline: 'none',
      }}
    >
      <Box ref={track} sx={{ position: 'absolute', inset: 0, willChange: 'transform' }}>
        {pages.map((p) => (
          // Each page on a layer of its own, moved rather than laid out again: a turn then paints
          // only the page that comes in.
          <div
            key={p}
            data-page-of={p}
            aria-hidden={p !== page || undefined}
            inert={p !== page || undefined}
            style={{
              position: 'absolute',
              inset: 0,
              transform: `translateX(${(p - page) * 100}%)`,
              willChange: 'transform',
            }}
          >
            {renderPage(p, p === page)}
          </div>
        ))}
      </Box>
    </Box>
  );
});
