import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

export interface FitTextProps {
  readonly children: ReactNode;
  /** The size the text would like, in pixels. */
  readonly maxSize: number;
  /** It shrinks no further. */
  readonly minSize: number;
  /** The lines it shrinks to fit in (one unless said). */
  readonly maxLines?: number;
  /** Cut off what still does not fit at `minSize`; otherwise it then wraps onto more lines. */
  readonly clamp?: boolean;
  readonly sx?: SxProps<Theme>;
  readonly component?: 'span' | 'div' | 'p' | 'h2' | 'h3';
}

/** At most `lines` lines; the height limit is what the measure compares with. */
const limited = (lines: number) =>
  ({
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: lines,
    overflow: 'hidden',
    maxHeight: `${1.2 * lines}em`,
  }) as const;

/** Whether the element's text overflows its box. */
function overflows(el: HTMLElement): boolean {
  return el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1;
}

/**
 * Text that takes the largest whole size from `maxSize` down to `minSize` at which it fits its width
 * in `maxLines` lines. "\r\n" in the text breaks the line.
 */
export function FitText({
  children,
  maxSize,
  minSize,
  maxLines = 1,
  clamp = false,
  sx,
  component = 'span',
}: FitTextProps) {
  const ref = useRef<HTMLElement>(null);
  const [size, setSize] = useState(maxSize);
  const [width, setWidth] = useState(0);
  const [wrap, setWrap] = useState(false);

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
    // Measured with the line limit in place, whatever the last outcome was.
    el.dataset.measuring = 'true';
    let s = maxSize;
    el.style.fontSize = `${s}px`;
    while (s > minSize && overflows(el)) {
      s -= 1;
      el.style.fontSize = `${s}px`;
    }
    const tooLong = overflows(el);
    delete el.dataset.measuring;
    setSize(s);
    setWrap(tooLong && !clamp);
  }, [children, maxSize, minSize, maxLines, clamp, width]);

  return (
    <Box
      ref={ref}
      component={component}
      sx={[
        {
          whiteSpace: 'pre-line',
          overflowWrap: 'anywhere',
          lineHeight: 1.2,
        },
        wrap ? { display: 'block', '&[data-measuring]': limited(maxLines) } : limited(maxLines),
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
      style={{ fontSize: size }}
    >
      {children}
    </Box>
  );
}
