import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import {
  createElement,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { Listeners } from '../listeners';
import { fitKey, fitSoon, fittedBefore, nextFrame, type FitBox } from './fit_measure';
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

/** Texts that shrink together: each takes the smallest size fitted by any member. */
export class FitGroup {
  readonly #sizes = new Map<object, number>();
  readonly #listeners = new Listeners();
  #size = Infinity;

  get size(): number {
    return this.#size;
  }

  report(member: object, size: number | null): void {
    if (size === null) this.#sizes.delete(member);
    else this.#sizes.set(member, size);
    const next = Math.min(Infinity, ...this.#sizes.values());
    if (next === this.#size) return;
    this.#size = next;
    this.#listeners.emit();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    return this.#listeners.subscribe(listener);
  };
}

const noGroup = () => () => undefined;
const unbounded = () => Infinity;

/** The size a group's members take, followed as it changes; no bound without a group. */
export function useGroupSize(group: FitGroup | undefined): number {
  return useSyncExternalStore(
    group?.subscribe ?? noGroup,
    group ? () => group.size : unbounded,
    group ? () => group.size : unbounded,
  );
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
  const [size, setSize] = useState(maxSize);
  const [wrap, setWrap] = useState(false);
  const [width, setWidth] = useState(0);
  const measuredWidth = useRef(-1);
  /** The box of the last measure: the same text in it again takes its size with no measure. */
  const [box, setBox] = useState<FitBox | null>(null);
  const boxSeenAt = useRef(-1);
  const memberRef = useRef<object | null>(null);
  const limits = { min: minSize, max: maxSize, lines: maxLines, clamp };
  const known =
    box !== null && typeof children === 'string' ? fittedBefore(fitKey(children, box, limits)) : undefined;
  const groupSize = useGroupSize(group);
  useLayoutEffect(() => {
    if (!group) return;
    const member = {};
    memberRef.current = member;
    return () => group.report(member, null);
  }, [group]);

  const watchWidth = useRef<() => void>(() => undefined);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    // Only a change of width after a measure asks for another. Watched from the frame after the
    // first fit, which may change the text's size where no watcher could be told of it in time.
    const observer = new ResizeObserver(() => {
      if (measuredWidth.current >= 0 && el.clientWidth !== measuredWidth.current) setWidth(el.clientWidth);
    });
    let live = true;
    let started = false;
    watchWidth.current = () => {
      if (started) return;
      started = true;
      nextFrame(() => live && observer.observe(el));
    };
    return () => {
      live = false;
      observer.disconnect();
    };
  }, []);

  const wrapped = useRef(wrap);
  useLayoutEffect(() => {
    wrapped.current = wrap;
  });

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const first = measuredWidth.current < 0;
    const done = (fitted: number, tooLong: boolean, measured: FitBox) => {
      watchWidth.current();
      measuredWidth.current = measured.width;
      // The width the box had when the observer last told of one.
      boxSeenAt.current = width;
      setBox((b) =>
        b && b.width === measured.width && b.height === measured.height && b.font === measured.font
          ? b
          : measured,
      );
      setSize(fitted);
      if (group && memberRef.current) group.report(memberRef.current, fitted);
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
