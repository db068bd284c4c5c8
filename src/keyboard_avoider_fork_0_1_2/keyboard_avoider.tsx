import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useServices } from '../platform/services';
import { avoidDurationMs, easeOut, keyboardOverlap, revealScrollTop } from './keyboard_geometry';

export interface KeyboardAvoiderProps {
  readonly children?: ReactNode;
  /** Scroll the focused text field into view once the padding has settled. */
  readonly autoScroll?: boolean;
  readonly sx?: SxProps<Theme>;
}

function isEditable(el: Element | null): el is HTMLElement {
  if (!(el instanceof HTMLElement)) return false;
  if (el instanceof HTMLTextAreaElement) return !el.readOnly;
  if (el instanceof HTMLInputElement)
    return !el.readOnly && !['button', 'checkbox', 'radio', 'range'].includes(el.type);
  return el.isContentEditable;
}

/** Moves a scroll position there over the avoider's time, on its curve. */
function animateScroll(el: HTMLElement, to: number): () => void {
  const from = el.scrollTop;
  const start = performance.now();
  let frame = requestAnimationFrame(function step() {
    const t = (performance.now() - start) / avoidDurationMs;
    el.scrollTop = from + (to - from) * easeOut(t);
    if (t < 1) frame = requestAnimationFrame(step);
  });
  return () => cancelAnimationFrame(frame);
}

/**
 * Keeps the wrapped area clear of the on-screen keyboard: the part the keyboard covers becomes
 * bottom padding (eased in over 100 ms). With `autoScroll` the area scrolls, and the focused field
 * is revealed once the padding has settled, never by scrolling up.
 */
export function KeyboardAvoider({ children, autoScroll = false, sx }: KeyboardAvoiderProps) {
  const { windowMetrics } = useServices();
  const area = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const [overlap, setOverlap] = useState(0);

  useEffect(() => {
    let frame = 0;
    const measure = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        const el = area.current;
        if (!el) return;
        const box = el.getBoundingClientRect();
        const next = keyboardOverlap(
          box.top,
          box.height,
          windowMetrics.screenHeight(),
          windowMetrics.keyboardInset(),
        );
        if (next !== null) setOverlap(next);
      });
    };
    const stop = windowMetrics.onChange(measure);
    return () => {
      stop();
      cancelAnimationFrame(frame);
    };
  }, [windowMetrics]);

  useEffect(() => {
    const el = area.current;
    if (!el || !autoScroll) return;
    let stopScroll: () => void = () => undefined;
    let frame = 0;
    const settled = (event: TransitionEvent) => {
      if (event.target !== el || event.propertyName !== 'padding-bottom') return;
      if (windowMetrics.keyboardInset() <= 0) return;
      frame = requestAnimationFrame(() => {
        const view = scroller.current;
        const field = document.activeElement;
        if (!view || !isEditable(field) || !view.contains(field)) return;
        // A text field shows whole, with its outline and the caption under it, not only its text.
        const frame = field.closest('.MuiFormControl-root') ?? field.closest('.MuiInputBase-root') ?? field;
        const to = revealScrollTop(
          view.scrollTop,
          frame.getBoundingClientRect().bottom,
          view.getBoundingClientRect().bottom,
        );
        if (to !== null) {
          stopScroll();
          stopScroll = animateScroll(view, to);
        }
      });
    };
    el.addEventListener('transitionend', settled);
    return () => {
      el.removeEventListener('transitionend', settled);
      cancelAnimationFrame(frame);
      stopScroll();
    };
  }, [autoScroll, windowMetrics]);

  return (
    <Box
      ref={area}
      data-keyboard-overlap={overlap}
      sx={[
        {
          boxSizing: 'border-box',
          paddingBottom: `${overlap}px`,
          transition: `padding-bottom ${avoidDurationMs}ms ease-out`,
          display: 'flex',
          flexDirection: 'column',
          minHeight: 0,
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {autoScroll ? (
        <Box ref={scroller} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>{children}</Box>
        </Box>
      ) : (
        children
      )}
    </Box>
  );
}
