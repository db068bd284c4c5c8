/*
 * Drives a FitGroup with plain objects as members and counts how often its subscriber is told.
 */
import { describe, expect, it } from 'vitest';
import { FitGroup } from './fit_size';

describe('FitGroup', () => {
  it('holds the smallest size of its members, tells each change, and forgets a member that leaves', () => {
    const group = new FitGroup();
    const a = {};
    const b = {};
    let told = 0;
    group.subscribe(() => told++);
    expect(group.size).toBe(Infinity);
    group.report(a, 16);
    group.report(b, 11);
    group.report(a, 14);
    // Moving a from 16 to 14 leaves the minimum at 11, so nothing is emitted.
    expect([group.size, told]).toEqual([11, 2]);
    group.report(b, null);
    expect([group.size, told]).toEqual([14, 3]);
  });
});
