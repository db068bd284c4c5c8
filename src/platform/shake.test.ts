// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { ShakeCounter, WebShakeSensor, type MotionSample, type ShakeOptions } from './shake';

/**
 * With these settings a reading must exceed 1.3 × 9.80665, about 12.75 m/s², to count.
 */
const options: ShakeOptions = { gravity: 1.3, spacingMs: 100, countResetMs: 500, numShakes: 4 };
const hard = (t: number): MotionSample => ({ x: 14, y: 3, z: 9.8, t }); // about 1.8 g
const soft = (t: number): MotionSample => ({ x: 1, y: 0.5, z: 9.8, t }); // about 1 g

function shakes(samples: MotionSample[], o: ShakeOptions = options): number {
  let n = 0;
  const counter = new ShakeCounter(o, () => n++);
  for (const s of samples) counter.feed(s);
  return n;
}

/**
 * Builds evenly spaced readings starting at `from`: every(150, 3, hard, 1200) gives times 1200,
 * 1350 and 1500.
 */
const every = (ms: number, count: number, make = hard, from = 0) =>
  Array.from({ length: count }, (_, i) => make(from + i * ms));

describe('the shake counter', () => {
  // For the two pauses: after a count at 300 ms, 1200 is past 300 + 500, so the count restarts and
  // only reaches 3. After a count at 150 ms, 600 is within 150 + 500, so it goes on to 3, and 750
  // makes the fourth.
  it.each<[string, MotionSample[], number]>([
    ['four strong readings 150 ms apart', every(150, 4), 1],
    ['eight of them: two shakes', every(150, 8), 2],
    ['three are not enough', every(150, 3), 0],
    ['readings at rest never count', every(150, 12, soft), 0],
    // 20 ms apart only every fifth reading is past the spacing: 0, 100 and 200 ms count.
    ['a burst faster than the spacing counts as fewer shakes', every(20, 15), 0],
    ['the same burst 20 ms longer', every(20, 16), 1],
    ['a pause past the reset starts again', [...every(150, 3), ...every(150, 3, hard, 1200)], 0],
    ['a pause under the reset goes on counting', [...every(150, 2), ...every(150, 2, hard, 600)], 1],
    ['no readings', [], 0],
  ])('%s', (_name, samples, count) => {
    expect(shakes(samples)).toBe(count);
  });

  it('follows its settings: threshold and number of shakes', () => {
    // The hard readings, about 1.77 g, fall under the raised threshold.
    expect(shakes(every(150, 4), { ...options, gravity: 2.5 })).toBe(0);
    expect(shakes(every(150, 2), { ...options, numShakes: 2 })).toBe(1);
  });
});

describe('the browser’s sensor', () => {
  // A plain Event carrying the two properties the listener reads. With z at 9.8, x = 15 gives
  // about 1.83 g and x = 0 just under 1 g.
  const motion = (x: number, interval: number) => {
    const event = new Event('devicemotion') as Event & { accelerationIncludingGravity: unknown };
    Object.defineProperty(event, 'accelerationIncludingGravity', { value: { x, y: 0, z: 9.8 } });
    Object.defineProperty(event, 'interval', { value: interval });
    return event;
  };

  it('counts device-motion readings by the sensor’s own interval while started, and none after stop', () => {
    let n = 0;
    const detector = new WebShakeSensor(window).start({ ...options, numShakes: 2 }, () => n++);
    // 16-ms readings: the strong ones 48 ms apart are too close, 112 ms apart count.
    for (const x of [15, 0, 0, 15]) window.dispatchEvent(motion(x, 16));
    expect(n).toBe(0);
    // Strong readings came at 16 and 64 ms; the second was dropped and did not move the last
    // counted time. Six quiet ones bring the clock to 160, so the next strong one, at 176, is the
    // second to count.
    for (let i = 0; i < 6; i++) window.dispatchEvent(motion(0, 16));
    window.dispatchEvent(motion(15, 16));
    expect(n).toBe(1);
    detector.stop();
    // Were the listener still attached, the readings at 288 and 400 ms would count and raise n to
    // 2.
    for (let i = 0; i < 20; i++) window.dispatchEvent(motion(15, 16));
    expect(n).toBe(1);
  });

  it('asks for motion readings only where the browser wants a tap, and once while granted', async () => {
    let asked = 0;
    const win = { DeviceMotionEvent: { requestPermission: async () => (asked++, 'granted' as const) } };
    const sensor = new WebShakeSensor(win as unknown as Window);
    sensor.askPermission();
    // The flag is set before the request settles, so a second call returns at once; only a
    // rejected request clears it.
    sensor.askPermission();
    expect(asked).toBe(1);
    expect(() => new WebShakeSensor(window).askPermission()).not.toThrow();
  });
});
