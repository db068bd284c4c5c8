// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FitText } from './fit_text';
import { testResizeObservers } from './test_support/resize_observers';

// A page laid out by the test: a text is half as wide as its size per character, plus 4 pixels, in
// a box 80 wide; every read of a size and every write of one is logged.
const room = 80;
let log: ('read' | 'write')[] = [];
const textWidth = (el: HTMLElement) =>
  (el.textContent ?? '').length * 0.5 * Number.parseFloat(el.style.fontSize) + 4;
const layout: Record<string, (el: HTMLElement) => number> = {
  clientWidth: () => room,
  scrollWidth: (el) => Math.max(room, textWidth(el)),
  clientHeight: (el) => 1.2 * Number.parseFloat(el.style.fontSize),
  scrollHeight: (el) => 1.2 * Number.parseFloat(el.style.fontSize),
};

// The observers report what they watch when the test says the page was laid out.
const observers = testResizeObservers();
const laidOut = () => observers.laidOut();

let frames: FrameRequestCallback[] = [];
function nextFrameRuns(): void {
  act(() => {
    const due = frames;
    frames = [];
    for (const run of due) run(0);
  });
}

describe('FitText', () => {
  const restore: (() => void)[] = [];
  beforeEach(() => {
    log = [];
    observers.clear();
    frames = [];
    vi.stubGlobal('ResizeObserver', observers.Observer);
    vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => frames.push(run));
    for (const [name, measure] of Object.entries(layout)) {
      Object.defineProperty(HTMLElement.prototype, name, {
        configurable: true,
        get(this: HTMLElement) {
          log.push('read');
          return measure(this);
        },
      });
      restore.push(() => delete (HTMLElement.prototype as unknown as Record<string, unknown>)[name]);
    }
    const styles = Object.getPrototypeOf(document.body.style) as object;
    const fontSize = Object.getOwnPropertyDescriptor(styles, 'fontSize')!;
    Object.defineProperty(styles, 'fontSize', {
      ...fontSize,
      set(this: CSSStyleDeclaration, value: string) {
        log.push('write');
        fontSize.set!.call(this, value);
      },
    });
    restore.push(() => Object.defineProperty(styles, 'fontSize', fontSize));
  });
  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
    for (const undo of restore.splice(0)) undo();
  });

  it('fits where the page was laid out for its first paint, reading before any write, and settles in the next frame', () => {
    render(
      <>
        <FitText maxSize={16} minSize={8}>
          Quick
        </FitText>
        <FitText maxSize={16} minSize={8}>
          Challenge!!
        </FitText>
      </>,
    );
    const [quick, challenge] = [screen.getByText('Quick'), screen.getByText('Challenge!!')];
    log = [];
    laidOut();
    // Reads, then one write: nothing makes the browser lay the page out again before the paint.
    expect(log.filter((step) => step === 'write')).toHaveLength(1);
    expect(log.at(-1)).toBe('write');
    // The one that fits keeps its size; the other shows at the size its width calls for.
    expect([quick.style.fontSize, challenge.style.fontSize]).toEqual(['16px', '13px']);
    nextFrameRuns();
    // The largest size at which it fits: 11 × 0.5 × 14 + 4 = 81, within a pixel of the room.
    expect([quick.style.fontSize, challenge.style.fontSize]).toEqual(['16px', '14px']);
  });
});
