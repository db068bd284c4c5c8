// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { letterDelaysMs, letterMoveMs, waveDurationMs, WavyText } from './wavy_text';

/** Where in its wave a letter is `atMs` after the text appeared, as an endless delayed animation runs. */
const wavePhaseMs = (delayMs: number, waveMs: number, atMs: number) =>
  atMs < delayMs ? null : (atMs - delayMs) % waveMs;

describe('the wave over a text', () => {
  it.each(['Frumoteer?', 'Click & hold me ->', 'A'])(
    '%s: every letter is under way at once, and rises in its turn and never before',
    (text) => {
      const wave = waveDurationMs(text);
      const delays = letterDelaysMs(text);
      // A negative delay starts the animation partway through its wave, so no letter waits; -1570
      // for the first of ten letters is exactly one wave (9 * 90 + 360 + 400).
      for (const delay of delays) expect(delay).toBeLessThanOrEqual(0);
      delays.forEach((delay, i) => {
        // Repeats the module's unexported `letterMs`, so the two must change together.
        const turn = i * 90;
        for (let at = 0; at < turn; at += 10) {
          // A phase of 360 or more lies in the rest after the move. The last of ten letters has
          // delay -760, so it starts at phase 760 and is still resting until its turn at 810.
          expect(wavePhaseMs(delay, wave, at)).toBeGreaterThanOrEqual(letterMoveMs);
        }
        for (const k of [0, 1, 5]) expect(wavePhaseMs(delay, wave, turn + k * wave)).toBe(0);
      });
    },
  );
});

describe('WavyText', () => {
  let started: { el: Element; options: KeyframeAnimationOptions; cancelled: boolean }[] = [];
  let reduced = false;
  beforeEach(() => {
    started = [];
    reduced = false;
    // Records each call in order and returns just a `cancel` that marks its own entry.
    HTMLElement.prototype.animate = function (this: HTMLElement, _frames, options) {
      const entry = { el: this, options: options as KeyframeAnimationOptions, cancelled: false };
      started.push(entry);
      return { cancel: () => (entry.cancelled = true) } as unknown as Animation;
    };
    // `reduced` is looked up at each query, so a test can set it after this setup, as long as it
    // does so before rendering.
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: reduced && query.includes('reduce') }));
  });
  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
    // The method was assigned to the prototype directly, so `unstubAllGlobals` does not remove it.
    delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
  });

  it('moves its letters by script animations, with no CSS animation, and stops them with the text', () => {
    const { container, rerender } = render(<WavyText text="Hi!" />);
    expect(started.map((s) => s.el.textContent)).toEqual(['H', 'i', '!']);
    // For three letters the wave is 2 * 90 + 360 + 400 = 940, giving delays of -940, -850 and
    // -760.
    expect(started.map((s) => s.options.delay)).toEqual(letterDelaysMs('Hi!'));
    expect(started.every((s) => s.options.iterations === Infinity)).toBe(true);
    // A CSS animation inside the app would send iteration events to the root's listener.
    for (const el of container.querySelectorAll('*')) expect((el as HTMLElement).style.animation).toBe('');
    rerender(<WavyText text="Ho" />);
    // The new text reruns the effect, whose cleanup stops the three old animations before two new
    // ones are appended.
    expect(started.slice(0, 3).every((s) => s.cancelled)).toBe(true);
    expect(started.slice(3).map((s) => s.el.textContent)).toEqual(['H', 'o']);
  });

  it('stands still when the device asks for less motion', () => {
    reduced = true;
    render(<WavyText text="Hi" />);
    expect(started).toEqual([]);
  });
});
