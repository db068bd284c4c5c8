/*
 * Checks the timing of the table's animations against a clock moved by hand, so no test has to
 * wait. The controller cases follow its value through forward, reverse, complete and runOn; the
 * table case checks the set of dice animations and their shared start.
 */
import { describe, expect, it } from 'vitest';
import { AnimationController, TableAnimations } from './table_animations';
import { decelerate } from '../easing';

/**
 * Time moves only through pass, so a controller reading now gives exact fractions.
 */
function clock() {
  let t = 1000;
  return { now: () => t, pass: (ms: number) => (t += ms) };
}

describe('AnimationController', () => {
  it('runs forward over its duration, back on reverse, and stands at the end on complete', () => {
    const c = clock();
    const a = new AnimationController(500, decelerate, c.now);
    const told: number[] = [];
    a.subscribe(() => told.push(a.value));
    a.forward(0);
    c.pass(250);
    // The value is the plain share of time, 250 of 500, even though a decelerating curve was
    // passed in.
    expect(a.value).toBeCloseTo(0.5);
    expect(a.isRunning).toBe(true);
    c.pass(400);
    expect([a.value, a.isRunning]).toEqual([1, false]);
    a.reverse();
    c.pass(100);
    // Reversing starts from 1, and 100 of 500 ms takes off 0.2.
    expect(a.value).toBeCloseTo(0.8);
    a.complete();
    expect([a.value, a.isRunning]).toEqual([1, false]);
    // One notice each for forward, reverse and complete; the passing of time tells subscribers
    // nothing.
    expect(told).toHaveLength(3);
  });

  it('runs on from where it stands, and leaves a forward run alone', () => {
    const c = clock();
    const a = new AnimationController(1000, decelerate, c.now);
    a.forward(0);
    c.pass(300);
    a.runOn();
    c.pass(300);
    // The runOn at 0.3 neither restarts nor shifts the run, so 600 of 1000 ms gives 0.6.
    expect(a.value).toBeCloseTo(0.6);
    a.reverse();
    c.pass(200);
    a.runOn();
    expect(a.direction).toBe(1);
    c.pass(200);
    // The reverse fell from 0.6 to 0.4, and running on climbs from there by 0.2.
    expect(a.value).toBeCloseTo(0.6);
    a.complete();
    let told = 0;
    a.subscribe(() => told++);
    a.runOn();
    expect(told).toBe(0);
  });

  it('runs on from a reverse that has only just begun: a roll that brought no dice', () => {
    const c = clock();
    const a = new AnimationController(1000, decelerate, c.now);
    a.complete();
    // No time passes between the two calls, so the value is still 1 and the forward run has
    // nothing left to cover.
    a.reverse();
    a.runOn();
    expect(a.direction).toBe(1);
    c.pass(500);
    expect([a.value, a.isRunning]).toEqual([1, false]);
  });

  it('with no duration stands at its end at once', () => {
    const a = new AnimationController(0, decelerate);
    a.forward(0);
    expect(a.value).toBe(1);
    expect(a.isRunning).toBe(false);
  });
});

describe('TableAnimations', () => {
  it('gives the user seven dice of their own motions and starts all nine from 0', () => {
    const c = clock();
    const table = new TableAnimations(c.now);
    expect(table.own.map((a) => a.durationMs)).toEqual([875, 750, 1125, 1000, 1375, 1250, 1000]);
    expect(table.ownMotions.map((m) => m.kind)).toEqual([
      'slide',
      'scale',
      'slide',
      'scale',
      'slide',
      'scale',
      'slide',
    ]);
    table.start();
    c.pass(500);
    expect(table.opponent.value).toBe(1);
    // Each die runs on its own duration: after 500 ms the first is at about 0.57, while the
    // opponent's animation has already ended.
    expect(table.own[0]!.value).toBeCloseTo(500 / 875);
    expect(table.opponentNone.value).toBe(1);
  });
});
