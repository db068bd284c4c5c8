import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { amberAccent700 } from '../theme';
import {
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';

/** How far the indicator comes down for a finger's travel, and where a release refreshes. */
export function pullDistance(travel: number): number {
  return Math.min(maxPull, Math.max(0, travel) * 0.5);
}
const maxPull = 80;
const arc = 2 * Math.PI * 8;
export const refreshAt = 56;

export interface PullToRefreshProps {
  onRefresh(): void;
  children: ReactNode;
  sx?: SxProps<Theme>;
  /** Names the scrolling region for a screen reader. */
  label?: string;
  /** The scrolling element, for whoever watches what of it is in view. */
  ref?: Ref<HTMLDivElement | null>;
}

/**
 * A scrolling region that a finger pulling down from its top refreshes: an indicator follows the
 * pull and a release past it refreshes. It scrolls even when its content is short, so the pull
 * always works.
 */
export function PullToRefresh({ onRefresh, children, sx, label, ref }: PullToRefreshProps) {
  const region = useRef<HTMLDivElement>(null);
  useImperativeHandle(ref, () => region.current as HTMLDivElement, []);
  const [pull, setPull] = useState(0);
  const refresh = useRef(onRefresh);
  useLayoutEffect(() => {
    refresh.current = onRefresh;
  });

  useEffect(() => {
    const el = region.current;
    if (!el) return;
    let startY: number | null = null;
    let shown = 0;
    const show = (distance: number) => {
      shown = distance;
      setPull(distance);
    };
    const onStart = (e: TouchEvent) => {
      startY = el.scrollTop <= 0 && e.touches.length === 1 ? e.touches[0]!.clientY : null;
    };
    const onMove = (e: TouchEvent) => {
      if (startY === null) return;
      const travel = e.touches[0]!.clientY - startY;
      if (travel <= 0) return show(0);
      // Pulling down from the top: the page itself must not scroll or reload meanwhile.
      if (e.cancelable) e.preventDefault();
      show(pullDistance(travel));
    };
    const onEnd = () => {
      if (startY !== null && shown >= refreshAt) refresh.current();
      startY = null;
      show(0);
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  return (
    <Box
      ref={region}
      role="region"
      aria-label={label}
      // Reachable by keyboard, to scroll it, even with nothing to tap inside.
      tabIndex={0}
      sx={[
        { position: 'relative', overflowY: 'auto', overscrollBehaviorY: 'contain' },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {pull > 0 ? (
        <Box
          data-testid="pull-indicator"
          data-ready={pull >= refreshAt}
          aria-hidden="true"
          style={{ transform: `translateY(${pull - 40}px)` }}
          sx={{ position: 'sticky', top: 0, height: 0, display: 'flex', justifyContent: 'center', zIndex: 1 }}
        >
          <Box
            component="svg"
            viewBox="0 0 24 24"
            style={{ transform: `rotate(${pull * 4}deg)` }}
            sx={{
              width: 40,
              height: 40,
              p: 1,
              bgcolor: '#424242',
              borderRadius: '50%',
              boxShadow: 3,
              flex: 'none',
            }}
          >
            {/* The arc grows with the pull: full once a release would refresh. */}
            <circle
              cx="12"
              cy="12"
              r="8"
              fill="none"
              stroke={amberAccent700}
              strokeWidth="2.5"
              strokeLinecap="round"
              strokeDasharray={`${(Math.min(1, pull / refreshAt) * 0.8 * arc).toFixed(2)} ${arc.toFixed(2)}`}
            />
          </Box>
        </Box>
      ) : null}
      {/* A hair taller than the region, so that it always scrolls. */}
      <Box sx={{ minHeight: 'calc(100% + 1px)' }}>{children}</Box>
    </Box>
  );
}
