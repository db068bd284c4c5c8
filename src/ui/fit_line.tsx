import { useLayoutEffect, useRef, useState } from 'react';
import { nextFrame, useGroupSize, type FitGroup } from './fit_text';

/**
 * The largest whole size from `max` down to `min` at which one line fits `room`, the text being
 * `widthAtMax` wide at `max` (a line's width grows with its size).
 */
export function lineFitSize(widthAtMax: number, max: number, min: number, room: number): number {
  if (widthAtMax <= room) return max;
  if (room <= 0) return min;
  return Math.max(min, Math.min(max, Math.floor((max * room) / widthAtMax)));
}

interface Line {
  readonly el: HTMLElement;
  readonly text: string;
  readonly max: number;
  readonly min: number;
  done(size: number): void;
}

// Lines waiting to be fitted are read together in the next frame: their widths and the widths of
// their texts (the inner span) at the size they show in one layout, so fitting them lays the page out once.
const waiting = new Set<Line>();
let scheduled = false;

function fitLines(): void {
  scheduled = false;
  const lines = [...waiting];
  waiting.clear();
  const rooms = lines.map((l) => l.el.clientWidth);
  const texts = lines.map((l) => (l.el.firstElementChild as HTMLElement | null)?.offsetWidth ?? 0);
  const sizes = lines.map((l) => Number.parseFloat(getComputedStyle(l.el).fontSize));
  lines.forEach((line, i) => {
    const shown = sizes[i]!;
    if (!(shown > 0)) return line.done(line.max);
    line.done(lineFitSize((texts[i]! * line.max) / shown, line.max, line.min, rooms[i]!));
  });
}

function fitSoon(line: Line): () => void {
  waiting.add(line);
  if (!scheduled) {
    scheduled = true;
    nextFrame(fitLines);
  }
  return () => waiting.delete(line);
}

export interface FitLineProps {
  readonly text: string;
  readonly maxSize: number;
  readonly minSize: number;
  readonly group?: FitGroup;
  readonly className?: string;
}

/** One line of text at the largest size from `maxSize` down to `minSize` at which it fits its width. */
export function FitLine({ text, maxSize, minSize, group, className }: FitLineProps) {
  const ref = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState(maxSize);
  const [width, setWidth] = useState(0);
  const member = useRef({});
  const groupSize = useGroupSize(group);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    let first = true;
    const observer = new ResizeObserver(([entry]) => {
      // The first report is the width the fit is about to read.
      if (first) first = false;
      else setWidth(entry?.contentRect.width ?? 0);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    return fitSoon({
      el,
      text,
      max: maxSize,
      min: minSize,
      done: (fitted) => {
        setSize(fitted);
        group?.report(member.current, fitted);
      },
    });
  }, [text, maxSize, minSize, group, width]);

  useLayoutEffect(() => {
    const me = member.current;
    return () => group?.report(me, null);
  }, [group]);

  return (
    <span ref={ref} className={className} style={{ fontSize: Math.min(size, groupSize) }}>
      <span>{text}</span>
    </span>
  );
}
