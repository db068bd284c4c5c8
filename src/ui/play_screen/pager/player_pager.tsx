import Box from '@mui/material/Box';
import { useDrag } from '@use-gesture/react';
import {
  memo,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type HTMLAttributes,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { afterPaint } from '../../after_paint';
import { playerIndex } from '../page_order';
import { dragTarget, type PageController, type PagerView } from './page_controller';

/** A turn let go by the finger finishes in this time. */
const SNAP_MS = 250;

export interface PlayerPagerProps {
  readonly controller: PageController;
  /** The pages, one per player: page p shows `pages[p mod n]`. */
  readonly pages: readonly ReactNode[];
  /** What the frame of page i says of it (its test id, its name for a screen reader). */
  readonly pageProps?: (index: number) => HTMLAttributes<HTMLDivElement> & Record<`data-${string}`, unknown>;
  /** What a screen reader calls the pager. */
  readonly label: string;
}

interface Turn {
  readonly animation: Animation;
  readonly target: number;
}

/** Where page `index` stands, in page widths from the one shown; null for a page out of reach. */
export function pageOffset(index: number, shown: number, n: number, side: -1 | 1): number | null {
  if (index === shown) return 0;
  if (n === 2) return side;
  if (index === (shown + 1) % n) return 1;
  if (index === (shown - 1 + n) % n) return -1;
  return null;
}

/** The pages from the one shown outwards: the next, the one before, then on round the players. */
export function buildOrder(shown: number, n: number): number[] {
  const order: number[] = [];
  for (let k = 1; order.length < n - 1; k++) {
    for (const i of [(shown + k) % n, (shown - k + n) % n])
      if (!order.includes(i) && i !== shown) order.push(i);
  }
  return order;
}

/**
 * An endless horizontal pager over a few pages that all stay built: a turn only moves them. The
 * finger moves them without a render, and a turn ends in one settle of the controller.
 */
export const PlayerPager = memo(function PlayerPager({
  controller,
  pages,
  pageProps,
  label,
}: PlayerPagerProps) {
  const track = useRef<HTMLDivElement>(null);
  const frames = useRef<(HTMLDivElement | null)[]>([]);
  const [page, setPage] = useState(controller.page);
  const turn = useRef<Turn | null>(null);
  const dragging = useRef(false);
  const n = pages.length;
  const swipeable = n > 1;
  const shown = playerIndex(page, Math.max(1, n));
  // The page on screen is built first; the others follow once it is drawn, one a task, nearest first.
  const [built, setBuilt] = useState(() => new Set([shown]));
  // Which page takes taps and is read out follows the turn's frame in a task of its own: flipping
  // it restyles both pages, which would make that frame long.
  const [live, setLive] = useState(shown);
  useEffect(() => {
    if (live === shown) return;
    let on = true;
    afterPaint(() => {
      if (on) setLive(shown);
    });
    return () => {
      on = false;
    };
  }, [live, shown]);
  useEffect(() => {
    const next = buildOrder(shown, n).find((i) => !built.has(i));
    if (next === undefined) return;
    let live = true;
    afterPaint(() => {
      if (live) setBuilt((b) => new Set(b).add(next));
    });
    return () => {
      live = false;
    };
  }, [built, shown, n]);

  // The turn's motion is dropped only once the pages stand in their new places, so nothing jumps.
  useLayoutEffect(() => {
    const t = turn.current;
    if (t && t.target === page) {
      t.animation.cancel();
      turn.current = null;
    }
  }, [page]);

  const count = useRef(n);
  useLayoutEffect(() => {
    count.current = n;
  }, [n]);

  const { view, release, placeNeighbour } = useMemo(() => {
    /** With two players the one neighbour stands on the side it is to come in from. */
    const place = (side: -1 | 1) => {
      if (count.current !== 2) return;
      const other = frames.current[1 - playerIndex(controller.page, 2)];
      if (other) other.style.transform = `translateX(${side * 100}%)`;
    };
    const animateTo = (target: number, durationMs: number, easing: string, fromPx: number) => {
      const el = track.current;
      if (!el || turn.current) return;
      const step = target - controller.page;
      if (step !== 0) place(step > 0 ? 1 : -1);
      const animation = el.animate(
        [{ transform: `translateX(${fromPx}px)` }, { transform: `translateX(${step * -100}%)` }],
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
      placeNeighbour: place,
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
        if (mx !== 0) placeNeighbour(mx > 0 ? -1 : 1);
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
        {pages.map((content, i) => {
          const offset = pageOffset(i, shown, n, 1);
          const current = i === shown;
          return (
            // Each page on a layer of its own, moved rather than laid out or painted again; one out
            // of reach waits past the edge for when it comes round.
            <div
              key={i}
              ref={(el) => {
                frames.current[i] = el;
              }}
              {...pageProps?.(i)}
              data-current={current || undefined}
              aria-hidden={i !== live || undefined}
              inert={i !== live || undefined}
              style={{
                position: 'absolute',
                inset: 0,
                transform: `translateX(${(offset ?? 2) * 100}%)`,
                willChange: 'transform',
              }}
            >
              {built.has(i) || current ? content : null}
            </div>
          );
        })}
      </Box>
    </Box>
  );
});
