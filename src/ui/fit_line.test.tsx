// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FitLine, lineFitSize } from './fit_line';
import { FitGroup } from './fit_size';
import { testResizeObservers } from './test_support/resize_observers';

// The third row gives 16 × 170 / 200 = 13.6, floored to 13; the fourth gives 4.5, raised to the
// minimum of 8. A room of 0 returns the minimum before any division.
describe('the size of one fitted line', () => {
  it.each<[string, number, number, number, number, number]>([
    ['fits at its own size', 150, 16, 8, 170, 16],
    ['exactly fits', 170, 16, 8, 170, 16],
    ['shrinks in proportion, rounded down', 200, 16, 8, 170, 13],
    ['never below the smallest', 600, 16, 8, 170, 8],
    ['no room at all', 100, 16, 8, 0, 8],
  ])('%s', (_name, widthAtMax, max, min, room, size) => {
    expect(lineFitSize(widthAtMax, max, min, room)).toBe(size);
  });
});

// The page as the test lays it out: each line's room, and its text as wide as its size times a
// width per pixel of size.
const rooms = new Map<string, number>();
const perPixel = new Map<string, number>();
const observers = testResizeObservers();
const laidOut = () =>
  observers.laidOut((el) => {
    // Both spans of a FitLine hold the same text, so the parent tells them apart: the outer span
    // sits directly in the data-line wrapper, the inner one in the outer.
    const text = el.textContent ?? '';
    const outer = el.parentElement!;
    if (outer.dataset.line !== undefined) return rooms.get(text) ?? 0;
    // Read from the rendered style, so a report follows the size last settled.
    return perPixel.get(text)! * Number.parseFloat(outer.style.fontSize);
  });

function Line({ text, group }: { text: string; group?: FitGroup }) {
  return (
    <span data-line="">
      <FitLine text={text} maxSize={16} minSize={8} group={group} />
    </span>
  );
}
const sizeOf = (text: string) => screen.getByText(text).parentElement!.style.fontSize;

describe('FitLine', () => {
  beforeEach(() => vi.stubGlobal('ResizeObserver', observers.Observer));
  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
    // The observers and both maps are shared by the tests, which reuse the same texts.
    observers.clear();
    rooms.clear();
    perPixel.clear();
  });

  it('takes the size its reported width calls for; a step up for the same text in the same room is its own rounding, a wider room fits it again', () => {
    rooms.set('Ann 120', 100);
    perPixel.set('Ann 120', 9.375);
    render(<Line text="Ann 120" />);
    expect(sizeOf('Ann 120')).toBe('16px');
    laidOut();
    // 150 wide at 16 in a room of 100.
    expect(sizeOf('Ann 120')).toBe('10px');
    // At 10 it is a little narrower than in proportion: 11 would fit, but it stays.
    perPixel.set('Ann 120', 9);
    // 90 wide at 10 scales to 144 at 16, and floor(16 × 100 / 144) = 11 is one above the current
    // size, so it is not settled.
    laidOut();
    expect(sizeOf('Ann 120')).toBe('10px');
    rooms.set('Ann 120', 101);
    // The changed room also gives 11, but no longer counts as a repeat.
    laidOut();
    expect(sizeOf('Ann 120')).toBe('11px');
  });

  it('lines of a group take the smallest size any of them fits; one that leaves no longer holds the others back', () => {
    const group = new FitGroup();
    rooms.set('Ann 120', 100).set('Bo 7', 100);
    perPixel.set('Ann 120', 9.375).set('Bo 7', 7.5);
    const page = render(
      <>
        <Line key="ann" text="Ann 120" group={group} />
        <Line key="bo" text="Bo 7" group={group} />
      </>,
    );
    // Alone, Bo would take floor(16 × 100 / 120) = 13; Ann's 10 is the group's minimum.
    laidOut();
    expect([sizeOf('Ann 120'), sizeOf('Bo 7')]).toEqual(['10px', '10px']);
    // Ann's unmount reports null to the group, and the key keeps Bo mounted with its own 13, so no
    // new layout is needed.
    page.rerender(<Line key="bo" text="Bo 7" group={group} />);
    expect(sizeOf('Bo 7')).toBe('13px');
  });
});
