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
  readonly #listeners = new Set<() => void>();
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
    for (const listener of [...this.#listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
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

/** Whether the element's text overflows its box. */
function overflows(el: HTMLElement): boolean {
  return el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1;
}

interface Fit {
  readonly el: HTMLElement;
  readonly min: number;
  readonly max: number;
  /** Its first fit: nothing else watches its size yet. */
  readonly first: boolean;
  /** Whether it shows wrapped onto more lines (measured with the line limit put back). */
  wrapped(): boolean;
  done(size: number, tooLong: boolean, width: number): void;
}

export const nextFrame = (run: () => void) =>
  typeof requestAnimationFrame === 'function' ? requestAnimationFrame(run) : setTimeout(run, 0);

/** Whether the text shows at its largest size, as it is measured. */
function showsAtMax(fit: Fit): boolean {
  return !fit.wrapped() && fit.el.style.fontSize === `${fit.max}px`;
}

/**
 * The texts that fit as they show, at their largest size, are done: that is only read, and costs
 * nothing where the page has just been laid out. Yields the others.
 */
function fitAsShown(fits: readonly Fit[]): Fit[] {
  return fits.filter((fit) => {
    if (!showsAtMax(fit)) return true;
    const width = fit.el.clientWidth;
    if (overflows(fit.el)) return true;
    fit.done(fit.max, false, width);
    return false;
  });
}

/**
 * Tries the texts at other sizes, all together: each step writes all their candidate sizes and then
 * reads them all, so the page is laid out once a step rather than once for every text and size.
 */
function search(fits: readonly Fit[]): void {
  const search = fits.map((fit) => ({
    fit,
    lo: fit.min,
    hi: fit.max - 1,
    best: null as number | null,
    width: 0,
  }));
  for (const s of search) s.fit.el.dataset.measuring = 'true';
  for (const s of search) s.fit.el.style.fontSize = `${s.fit.max}px`;
  let open = search.filter((s) => {
    s.width = s.fit.el.clientWidth;
    if (overflows(s.fit.el)) return true;
    s.best = s.fit.max;
    return false;
  });
  while (open.length > 0) {
    const mids = open.map((s) => Math.ceil((s.lo + s.hi) / 2));
    open.forEach((s, i) => (s.fit.el.style.fontSize = `${mids[i]}px`));
    open.forEach((s, i) => {
      const mid = mids[i]!;
      if (overflows(s.fit.el)) s.hi = mid - 1;
      else {
        s.best = mid;
        s.lo = mid + 1;
      }
    });
    open = open.filter((s) => s.lo <= s.hi);
  }
  for (const s of search) {
    s.fit.el.style.fontSize = `${s.best ?? s.fit.min}px`;
    delete s.fit.el.dataset.measuring;
    s.fit.done(s.best ?? s.fit.min, s.best === null, s.width);
  }
}

/**
 * A text too wide at its largest size first shows at the size its width calls for (a line's width
 * grows with its size), so the first paint has it whole; the search of the next frame settles it.
 */
function nearFit(fit: Fit): number | null {
  if (!fit.first || !showsAtMax(fit)) return null;
  const room = fit.el.clientWidth;
  const wide = fit.el.scrollWidth;
  if (wide <= room + 1 || room <= 0) return null;
  return Math.max(fit.min, Math.floor((fit.max * room) / wide));
}

// Texts waiting for their first fit are read where the browser has just laid the page out for the
// next paint: a resize observer reports an element it starts to watch after that layout, before
// the paint. What does not fit as it shows is searched in the next frame, so a screen's first
// frame lays nothing out of its own. Without an observer, all of it in the next frame.
const waiting = new Map<Element, Fit>();
let afterLayout: ResizeObserver | null = null;
const toSearch = new Set<Fit>();
let scheduled = false;

function searchNextFrame(fits: readonly Fit[]): void {
  for (const fit of fits) toSearch.add(fit);
  if (scheduled || toSearch.size === 0) return;
  scheduled = true;
  nextFrame(() => {
    scheduled = false;
    const fits = [...toSearch];
    toSearch.clear();
    search(fitAsShown(fits));
  });
}

function fitWaiting(elements: readonly Element[]): void {
  const fits: Fit[] = [];
  for (const el of elements) {
    afterLayout?.unobserve(el);
    const fit = waiting.get(el);
    if (!fit) continue;
    waiting.delete(el);
    fits.push(fit);
  }
  const rest = fitAsShown(fits);
  // All read before the first write.
  const near = rest.map(nearFit);
  rest.forEach((fit, i) => {
    const size = near[i];
    if (size != null) fit.el.style.fontSize = `${size}px`;
  });
  searchNextFrame(rest);
}

function fitSoon(fit: Fit): () => void {
  // A text fitted before is fitted again in the next frame, as soon as it can be.
  if (!fit.first || typeof ResizeObserver !== 'function') {
    searchNextFrame([fit]);
    return () => toSearch.delete(fit);
  }
  waiting.set(fit.el, fit);
  afterLayout ??= new ResizeObserver((entries) => fitWaiting(entries.map((e) => e.target)));
  afterLayout.observe(fit.el);
  return () => {
    toSearch.delete(fit);
    if (waiting.get(fit.el) !== fit) return;
    waiting.delete(fit.el);
    afterLayout?.unobserve(fit.el);
  };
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
  group,
  style,
}: FitTextProps) {
  const ref = useRef<HTMLElement>(null);
  const [size, setSize] = useState(maxSize);
  const [wrap, setWrap] = useState(false);
  const [width, setWidth] = useState(0);
  const measuredWidth = useRef(-1);
  const memberRef = useRef<object | null>(null);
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
    return fitSoon({
      el,
      min: minSize,
      max: maxSize,
      first: measuredWidth.current < 0,
      wrapped: () => wrapped.current,
      done: (fitted, tooLong, measured) => {
        watchWidth.current();
        measuredWidth.current = measured;
        setSize(fitted);
        if (group && memberRef.current) group.report(memberRef.current, fitted);
        setWrap(tooLong && !clamp);
      },
    });
  }, [children, maxSize, minSize, maxLines, clamp, width, group]);

  const fontSize = Math.min(size, groupSize);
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
