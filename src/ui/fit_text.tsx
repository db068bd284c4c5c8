import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { createElement, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { fitKey, fitSoon, fittedBefore, type FitBox } from './fit_measure';
import { useFitSize, type FitGroup } from './fit_size';
import './fit_text.css';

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
  /** Styles worked out at run time; without them the text takes plain class names, cheaper to draw. */
  readonly sx?: SxProps<Theme>;
  /** Plain styles of the element (what `sx` would say, for text drawn often). */
  readonly style?: CSSProperties;
  readonly component?: 'span' | 'div' | 'p' | 'h2' | 'h3';
  /** Texts of one group all take the smallest size any of them needs. */
  readonly group?: FitGroup;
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
  group,
  style,
}: FitTextProps) {
  const ref = useRef<HTMLElement>(null);
  const [wrap, setWrap] = useState(false);
  const [width, setWidth] = useState(0);
  const measuredWidth = useRef(-1);
  // Only a change of width after a measure asks for another. Watched from the frame after the
  // first fit, which may change the text's size where no watcher could be told of it in time.
  const { size, groupSize, settle, watch } = useFitSize(group, maxSize, {
    targets: [ref],
    listen:
      ([el]) =>
      () => {
        if (measuredWidth.current >= 0 && el!.clientWidth !== measuredWidth.current)
          setWidth(el!.clientWidth);
      },
    deferred: true,
  });
  /** The box of the last measure: the same text in it again takes its size with no measure. */
  const [box, setBox] = useState<FitBox | null>(null);
  const boxSeenAt = useRef(-1);
  const limits = { min: minSize, max: maxSize, lines: maxLines, clamp };
  const known =
    box !== null && typeof children === 'string' ? fittedBefore(fitKey(children, box, limits)) : undefined;
  const wrapped = useRef(wrap);
  useLayoutEffect(() => {
    wrapped.current = wrap;
  });

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const first = measuredWidth.current < 0;
    const done = (fitted: number, tooLong: boolean, measured: FitBox) => {
      watch();
      measuredWidth.current = measured.width;
      // The width the box had when the observer last told of one.
      boxSeenAt.current = width;
      setBox((b) =>
        b && b.width === measured.width && b.height === measured.height && b.font === measured.font
          ? b
          : measured,
      );
      settle(fitted);
      setWrap(tooLong && !clamp);
    };
    // Fitted before in this very box: taken as it is, in the frame that shows it.
    if (known && box && width === boxSeenAt.current) return done(known.size, known.tooLong, box);
    return fitSoon({
      el,
      min: minSize,
      max: maxSize,
      lines: maxLines,
      clamp,
      first,
      wrapped: () => wrapped.current,
      done,
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `known` and `box` follow the text and the last measure
  }, [children, maxSize, minSize, maxLines, clamp, width, group]);

  const fontSize = Math.min(known?.size ?? size, groupSize);
  if (sx === undefined) {
    return createElement(
      component,
      {
        ref,
        className: wrap ? 'fit-text fit-text-wrap' : 'fit-text',
        style: { '--fit-lines': maxLines, ...style, fontSize } as CSSProperties,
      },
      children,
    );
  }
  return (
    <Box
      ref={ref}
      component={component}
      sx={[
        { whiteSpace: 'pre-line', overflowWrap: 'anywhere', lineHeight: 1.2 },
        // Measured with the line limit in place, whatever the last outcome was.
        wrap ? { display: 'block', '&[data-measuring]': limited(maxLines) } : limited(maxLines),
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
      style={{ ...style, fontSize }}
    >
      {children}
    </Box>
  );
}
