/*
 * Checks the controller's values, listeners and promises on a hand-driven clock, so that exact
 * points of a run can be asserted without waiting. Each case advances the frames first and then
 * lets pending promise callbacks run where it looks at completion.
 */
import { describe, expect, it } from 'vitest';
import { AnimationController } from './animation_controller';
import { ManualFrames } from './test_support/manual_frames';

describe('the animation controller', () => {
  it('runs forwards and back over its duration and resolves at the end of each run', async () => {
    const frames = new ManualFrames();
    const c = new AnimationController(400, frames);
    const seen: number[] = [];
    c.subscribe(() => seen.push(c.value));
    let done = false;
    void c.forward().then(() => (done = true));
    frames.advance(200);
    expect(c.value).toBeCloseTo(0.5, 10);
    expect(c.running).toBe(true);
    frames.advance(200);
    // The `then` callback runs as a microtask, after the frame that resolves the promise.
    await Promise.resolve();
    expect([c.value, done, c.running]).toEqual([1, true, false]);
    expect(seen.length).toBeGreaterThan(20);

    void c.reverse();
    frames.advance(100);
    expect(c.value).toBeCloseTo(0.75, 10);
    frames.advance(300);
    expect(c.value).toBe(0);
  });

  // After 100 of 400 ms the value is 0.25, so the way back takes 400 × 0.25 = 100 ms.
  it('a run that another run interrupts never resolves; a shorter way takes a shorter time', async () => {
    const frames = new ManualFrames();
    const c = new AnimationController(400, frames);
    let forwardDone = false;
    let reverseDone = false;
    void c.forward().then(() => (forwardDone = true));
    frames.advance(100);
    void c.reverse().then(() => (reverseDone = true));
    frames.advance(100);
    await Promise.resolve();
    expect([c.value, forwardDone, reverseDone]).toEqual([0, false, true]);
    // Well past the first run's own end, to show that its promise stays pending for good.
    frames.advance(1000);
    await Promise.resolve();
    expect(forwardDone).toBe(false);
  });

  it('moves to a value at once and restarts from a given one', () => {
    const frames = new ManualFrames();
    const c = new AnimationController(1000, frames);
    void c.forward();
    frames.advance(300);
    c.moveTo(1);
    frames.advance(100);
    expect([c.value, c.running]).toEqual([1, false]);
    // Without the 0 the run would start at 1, have no way to go and resolve at once.
    void c.forward(0);
    frames.advance(500);
    expect(c.value).toBeCloseTo(0.5, 10);
  });
});
