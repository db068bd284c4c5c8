import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

export interface FitTextProps {
  readonly children: ReactNode;
  /** The size the text would like, in pixels. */
  readonly maxSize: number;
  /** It shrinks no further; what still does not fit is cut off with an ellipsis. */
  readonly minSize: number;
  /** At most this many lines (one unless said). */
  readonly maxLines?: number;
  readonly sx?: SxProps<Theme>;
  readonly component?: 'span' | 'div' | 'p' | 'h2' | 'h3';
}

/** Whether the element's text overflows its box. */
function overflows(el: HTMLElement): boolean {
  return el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1;
}

/**
 * Text that takes the largest whole size from `maxSize` down to `minSize` at which it fits its width
 * in `maxLines` lines. "\r\n" in the text breaks the line.
 */
export function FitText({ children, maxSize, minSize, maxLines = 1, sx, component = 'span' }: FitTextProps) {
  const ref = useRef<HTMLElement>(null);
  const [size, setSize] = useState(maxSize);
  const [width, setWidth] = useState(0);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    let s = maxSize;
    el.style.fontSize = `${s}px`;
    while (s > minSize && overflows(el)) {
      s -= 1;
      el.style.fontSize = `${s}px`;
    }
    setSize(s);
  }, [children, maxSize, minSize, maxLines, width]);

  return (
    <Box
      ref={ref}
      component={component}
      sx={[
        {
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: maxLines,
          overflow: 'hidden',
          whiteSpace: 'pre-line',
          overflowWrap: 'anywhere',
          lineHeight: 1.2,
          // The clamp needs a height to measure against.
          maxHeight: `${1.2 * maxLines}em`,
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
      style={{ fontSize: size }}
    >
      {children}
    </Box>
  );
}
