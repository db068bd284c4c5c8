/*
 * Checks the two ways a 300-px bubble counts as swiped: 0.35 of its width (105 px) at any speed,
 * or 30 px at 0.5 px/ms or faster.
 */
import { describe, expect, it } from 'vitest';
import { swipeOutcome } from './use_notice_swipe';

describe('a released sideways drag of a 300-px bubble', () => {
  it.each([
    ['slowly 105 px right', 105, 0.1, 'right'],
    ['slowly 104 px right', 104, 0.1, null],
    ['slowly 120 px left', -120, 0.1, 'left'],
    ['flicked 30 px left', -30, 0.6, 'left'],
    ['flicked only 20 px', 20, 2, null],
    ['back where it started', 0, 0, null],
  ])('%s: %s', (_n, dx, speed, side) => {
    expect(swipeOutcome(dx, 300, speed)).toBe(side);
  });
});
