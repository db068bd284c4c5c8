/*
 * Checks the numbers of one burst with a fixed draw in place of chance, then the table's confetti
 * on a recording fake, from before a canvas is attached until after its release.
 */
import { describe, expect, it } from 'vitest';
import { FakeConfetti } from '../../platform/confetti';
import { confettiBurst, TableConfetti } from './table_confetti';

describe('the table confetti', () => {
  // At 400 px the top force is 400 / 20 = 20, so a draw of 0.5 gives 2 + 18 × 0.5 = 11; 30 px
  // would give 1.5, which is raised to 2, leaving no range to draw from.
  it.each<[number, number, number, number]>([
    // screen width, random draw, force, size
    [400, 0, 2, 2],
    [400, 1, 20, 3],
    [400, 0.5, 11, 2.5],
    [30, 1, 2, 3],
  ])('a %d-px screen with draw %d blasts with force %d and size %d', (width, draw, force, size) => {
    const burst = confettiBurst(width, () => draw);
    expect(burst.startVelocity).toBeCloseTo(force);
    expect(burst.scalar).toBeCloseTo(size);
    expect(burst).toMatchObject({ particleCount: 10, spread: 360, gravity: 0.3, origin: { x: 0.5, y: 0 } });
  });

  it('runs for the duration of the settings on the attached canvas only', () => {
    const confetti = new FakeConfetti();
    let duration = 4000;
    const table = new TableConfetti(() => duration);
    // Dropped, as no canvas is attached yet; the duration is read at play time, so the later 2500
    // counts.
    table.play(360);
    table.attach(confetti.attach());
    duration = 2500;
    table.play(360);
    expect(confetti.runs.map((r) => r.durationMs)).toEqual([2500]);
    table.release();
    table.play(360);
    expect(confetti.runs).toHaveLength(1);
    expect(confetti.releases).toBe(1);
  });
});
