/*
 * Checks the keyboard avoider's arithmetic on bare numbers, without a page: how much padding an
 * area needs, and how far to scroll for a field.
 */
import { describe, expect, it } from 'vitest';
import { keyboardOverlap, revealScrollTop } from './keyboard_geometry';

describe('keyboard avoider geometry', () => {
  // A 740-high window with a 300-high keyboard: its top edge lies at 440.
  it.each([
    ['bottom 80 above the keyboard', 100, 260, 0],
    ['bottom 80 below the keyboard', 100, 420, 80],
    ['bottom exactly at the keyboard', 100, 340, 0],
    ['starting at the keyboard edge', 440, 100, 100],
    ['starting below the keyboard edge', 441, 100, null],
  ])('an area with its %s gets padding %j', (_n, top, height, overlap) => {
    // The edge itself still counts as covered: a top of 440 gets its whole height of 100 as
    // padding, while 441 gives null, meaning no change.
    expect(keyboardOverlap(top, height, 740, 300)).toBe(overlap);
  });

  it('with the keyboard closed every area sits clear again', () => {
    expect(keyboardOverlap(100, 420, 740, 0)).toBe(0);
    // An area that reaches past the window gets padding even without a keyboard: 100 + 700 - 740 =
    // 60.
    expect(keyboardOverlap(100, 700, 740, 0)).toBe(60);
  });

  // The target is scrollTop + fieldBottom - viewportBottom + 12, so the last row gives 50 + 450 -
  // 440 + 12 = 72. A target that is not beyond the present position gives null: 0 + 420 - 440 + 12
  // = -8.
  it.each([
    ['a field hidden below the viewport', 0, 500, 440, 72],
    ['a field just in view', 0, 420, 440, null],
    ['a field in view after some scrolling', 200, 300, 440, null],
    ['a field 10 below, already scrolled', 50, 450, 440, 72],
  ])('%s scrolls to %j', (_n, scrollTop, fieldBottom, viewportBottom, target) => {
    expect(revealScrollTop(scrollTop, fieldBottom, viewportBottom)).toBe(target);
  });
});
