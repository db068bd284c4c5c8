import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { SxProps, Theme } from '@mui/material/styles';
import { useRef, useState, type ReactNode, type Ref, type TouchEvent } from 'react';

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

/** The ring that comes down with the pull, full once a release would refresh. */
export function PullIndicator({ pull }: { pull: number }) {
  if (pull <= 0) return null;
  return (
    <Box
      data-testid="pull-indicator"
      sx={{
        display: 'flex',
        justifyContent: 'center',
        height: pull,
        alignItems: 'flex-end',
        overflow: 'hidden',
      }}
    >
      <CircularProgress
        variant="determinate"
        thickness={2.5}
        size={32}
        value={Math.min(100, (pull / PULL_THRESHOLD) * 100)}
        aria-label="Pull to refresh"
      />
    </Box>
  );
}

export interface PullToRefreshProps {
  onRefresh(): void;
  children: ReactNode;
  sx?: SxProps<Theme>;
  /** Names the scrolling region for a screen reader. */
  label?: string;
  /** The scrolling element, for whoever watches what of it is in view. */
  ref?: Ref<HTMLDivElement>;
}

/**
 * A scrolling region that a finger pulling down from its top refreshes. It scrolls even when its
 * content is short, so the pull always works.
 */
export function PullToRefresh({ onRefresh, children, sx, label, ref }: PullToRefreshProps) {
  const { pull, handlers } = usePullToRefresh(onRefresh);
  return (
    <Box
      ref={ref}
      role="region"
      aria-label={label}
      // Reachable by keyboard, to scroll it, even with nothing to tap inside.
      tabIndex={0}
      {...handlers}
      sx={[{ overflowY: 'auto', overscrollBehaviorY: 'contain' }, ...(Array.isArray(sx) ? sx : [sx])]}
    >
      <PullIndicator pull={pull} />
      {/* A hair taller than the region, so that it always scrolls. */}
      <Box sx={{ minHeight: 'calc(100% + 1px)' }}>{children}</Box>
    </Box>
  );
}
