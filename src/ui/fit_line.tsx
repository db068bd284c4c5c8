import { useLayoutEffect, useRef } from 'react';
import { useFitSize, type FitGroup } from './fit_size';

/**
 * The largest whole size from `max` down to `min` at which one line fits `room`, the text being
 * `widthAtMax` wide at `max` (a line's width grows with its size).
 */
export function lineFitSize(widthAtMax: number, max: number, min: number, room: number): number {
  if (widthAtMax <= room) return max;
  if (room <= 0) return min;
  return Math.max(min, Math.min(max, Math.floor((max * room) / widthAtMax)));
}

export interface FitLineProps {
  readonly text: string;
  readonly maxSize: number;
  readonly minSize: number;
  readonly group?: FitGroup;
  readonly className?: string;
}

/**
 * One line of text at the largest size from `maxSize` down to `minSize` at which it fits its width.
 * It is fitted from what the layout reports of the line's room and of its text (a resize observer),
 * so fitting it never lays the page out by itself.
 */
export function FitLine({ text, maxSize, minSize, group, className }: FitLineProps) {
  const outer = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const { size, groupSize, settle } = useFitSize(group, maxSize, {
    targets: [outer, inner],
    listen: ([room]) => {
      const seen = { room: -1, text: -1 };
      let fittedFor: { text: string; room: number } | null = null;
      return (entries) => {
        for (const entry of entries) {
          if (entry.target === room) seen.room = entry.contentRect.width;
          else seen.text = entry.contentRect.width;
        }
        const now = latest.current;
        if (seen.room < 0 || seen.text < 0 || !(now.shown > 0)) return;
        const fitted = lineFitSize(
          (seen.text * now.maxSize) / now.shown,
          now.maxSize,
          now.minSize,
          seen.room,
        );
        // The same text in the same room, a step larger: the rounding of its own last change, not a
        // reason to grow (the two sizes would take turns). A font that came in late is one.
        const again = fittedFor?.text === now.text && fittedFor.room === seen.room;
        fittedFor = { text: now.text, room: seen.room };
        if (again && fitted === now.size + 1) return;
        settle(fitted);
      };
    },
  });
  const shown = Math.min(size, groupSize);
  // What the observer reads against: the size the text is laid out at, and what it fits.
  const latest = useRef({ shown, size, text, maxSize, minSize });
  useLayoutEffect(() => {
    latest.current = { shown, size, text, maxSize, minSize };
  });

  return (
    <span ref={outer} className={className} style={{ fontSize: shown }}>
      {/* A block of its own, so the observer sees the text's width. */}
      <span ref={inner} style={{ display: 'inline-block' }}>
        {text}
      </span>
    </span>
  );
}
