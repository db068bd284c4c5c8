/*
 * Checks the pure arithmetic behind the menu's ring and its blinking button with plain numbers, so
 * no component is rendered and no clock runs. The ring cases go from an item's angle to its
 * centre, then to a layout fitted to a screen, and on to the growth and placement of the whole
 * ring during an opening. The blink cases turn run progress into a value, that value into a size
 * and colour, and a colour change into an action. Positions are in pixels with y growing
 * downwards, so a negative angle lies below the ring's centre.
 */
import { describe, expect, it } from 'vitest';
import {
  blinkColour,
  blinkOnColour,
  blinkValue,
  buttonFill,
  buttonSide,
  itemAngle,
  itemBox,
  itemCentre,
  itemSpacing,
  openingValue,
  restingColour,
  ringCentreInBox,
  ringLayout,
  ringPlacement,
} from './ring_geometry';

describe('the ring', () => {
  // The items share a 90° arc evenly, with n − 1 gaps between them: item 3 of 10 sits at −45 + 3 ×
  // 90 / 9 = −15.
  it.each([
    [0, 3, -45],
    [1, 3, 0],
    [2, 3, 45],
    [0, 2, -45],
    [1, 2, 45],
    [0, 10, -45],
    [3, 10, -15],
    [9, 10, 45],
    // A lone item would divide by zero: it sits in the middle.
    [0, 1, 0],
  ])('item %i of %i sits at %i°', (i, n, angle) => {
    expect(itemAngle(i, n)).toBeCloseTo(angle, 10);
  });

  it('puts every item on the middle of the band, the first lower right, the last upper right', () => {
    const n = 5;
    const centre = { x: ringCentreInBox.x, y: ringCentreInBox.y };
    const items = Array.from({ length: n }, (_, i) => itemCentre(i, n));
    for (const c of items) expect(Math.hypot(c.x - centre.x, c.y - centre.y)).toBeCloseTo(225, 6);
    // The middle item of five sits at 0°, straight right of the ring's centre: 100 + 225 = 325, at
    // the centre's own height of 300.
    expect(itemCentre(2, 5)).toEqual({ x: 325, y: 300 });
    expect(items[0]!.y).toBeGreaterThan(centre.y);
    expect(items[n - 1]!.y).toBeLessThan(centre.y);
    expect(items[0]!.x).toBeCloseTo(items[n - 1]!.x, 6);
  });

  it.each([
    [2, 318.2],
    [3, 159.1],
    [7, 46.6],
    [10, 30],
  ])('%i items stand at least %f apart, top to bottom', (n, apart) => {
    // The tightest gap is between the two outermost items, where the arc is steepest sideways: for
    // 7 items, 225 × (sin 45° − sin 30°) ≈ 46.6. Zero digits of precision allows a difference
    // below 0.5.
    expect(itemSpacing(n)).toBeCloseTo(apart, 0);
  });

  it.each([
    [2, 360, 740],
    [3, 1280, 800],
    [1, 1280, 800],
  ])('%i items on %i×%i stand as written', (n, width, height) => {
    const { rx, ry, centres } = ringLayout(n, { width, height });
    expect([rx, ry]).toEqual([225, 225]);
    centres.forEach((c, i) => {
      // Layout centres count from the ring's centre while itemCentre counts from the box's corner,
      // hence the subtraction.
      expect(c.x).toBeCloseTo(itemCentre(i, n).x - ringCentreInBox.x, 9);
      expect(c.y).toBeCloseTo(itemCentre(i, n).y - ringCentreInBox.y, 9);
    });
  });

  it.each([
    [3, 320, 568],
    [11, 320, 568],
    [11, 360, 740],
    [11, 1280, 800],
    [7, 568, 320],
  ])(
    '%i items on %i×%i are scaled to fit: on the screen, a finger apart, first lower right',
    (n, width, height) => {
      const { centres, rx } = ringLayout(n, { width, height });
      expect(rx).toBeLessThanOrEqual(225);
      // The button's centre as the component places it without a safe-area inset: 16 + 36 / 2 = 34
      // from the left, and 16 below mid-height. The open ring is centred there, so adding a layout
      // centre gives a screen position.
      const button = { x: 34, y: height / 2 + 16 };
      for (const c of centres) {
        expect(button.x + c.x + itemBox.width / 2).toBeLessThanOrEqual(width);
        expect(button.y + c.y - itemBox.height / 2).toBeGreaterThanOrEqual(0);
        expect(button.y + c.y + itemBox.height / 2).toBeLessThanOrEqual(height);
      }
      centres.forEach((a, i) => {
        for (const b of centres.slice(i + 1)) {
          // Later items stand higher, or beside on the same height; none covers another.
          expect(a.y - b.y >= itemBox.height || (a.y === b.y && Math.abs(a.x - b.x) >= itemBox.width)).toBe(
            true,
          );
        }
      });
    },
  );

  it.each([
    [0, 0],
    [0.2, 0.5],
    [0.4, 1],
    [0.7, 1],
    [1, 1],
  ])('grows over the first 40 %% of the run: at %f it stands at %f', (t, s) => {
    expect(openingValue(t)).toBeCloseTo(s, 10);
  });

  it('grows steadily and is exactly full from 160 ms of 400 on', () => {
    const values = Array.from({ length: 41 }, (_, k) => openingValue(k / 40));
    for (let k = 1; k < values.length; k++) expect(values[k]!).toBeGreaterThanOrEqual(values[k - 1]!);
    // Sample 16 is 16 / 40 = 0.4 of the run. The value must be exactly 1, because the component
    // compares with === before it shows the items and the close icon.
    expect(values.slice(16).every((v) => v === 1)).toBe(true);
    expect(values[15]!).toBeLessThan(1);
  });

  it('at full size is centred on the button; smaller it shrinks towards its corner while sliding right', () => {
    // Follows the ring's centre through the component's transform, which scales about the box's
    // top left corner and then translates. At 0.5 the centre lands at −200 + 50 = −150 across and
    // −300 + 150 = −150 down.
    const centreAt = (s: number) => {
      const p = ringPlacement(s);
      return { x: p.x + p.scale * ringCentreInBox.x, y: p.y + p.scale * ringCentreInBox.y };
    };
    expect(centreAt(1)).toEqual({ x: 0, y: 0 });
    expect(ringPlacement(0)).toEqual({ x: -300, y: -300, scale: 0 });
    expect(ringPlacement(0.5)).toEqual({ x: -200, y: -300, scale: 0.5 });
  });
});

describe('the blink', () => {
  it('starts and ends at 1 and falls to 0 seven times, once a second', () => {
    expect(blinkValue(0)).toBe(1);
    expect(blinkValue(1)).toBe(1);
    const steps = 7000;
    const values = Array.from({ length: steps + 1 }, (_, k) => blinkValue(k / steps));
    let lows = 0;
    for (let k = 1; k < steps; k++) {
      // Strict on the falling side only, so a flat bottom counts once.
      if (values[k]! < values[k - 1]! && values[k]! <= values[k + 1]!) lows++;
    }
    expect(lows).toBe(7);
    for (let pulse = 0; pulse < 7; pulse++) expect(blinkValue((pulse + 0.5) / 7)).toBeCloseTo(0, 10);
  });

  // The side is 46.8 / (1 + 0.3 × value), so 0.5 gives about 40.7. Colour channels blend linearly
  // and round: red (178 + 255) / 2 = 216.5 becomes 217.
  it.each([
    [1, 36, 'rgba(178, 255, 89, 0.7)'],
    [0, 46.8, 'rgba(255, 255, 0, 0.7)'],
    [0.5, 46.8 / 1.15, 'rgba(217, 255, 45, 0.7)'],
  ])('at value %f the button is %f across in %s', (value, side, colour) => {
    expect(buttonSide(value)).toBeCloseTo(side, 10);
    expect(blinkColour(value)).toBe(colour);
  });

  it('fills the button with the resting black for the resting colour, else with the blink colour', () => {
    expect(buttonFill(restingColour, 0)).toBe(restingColour);
    expect(buttonFill('rgba(178, 255, 89, 0.7)', 0)).toBe('rgba(255, 255, 0, 0.7)');
  });

  const lit = 'rgba(178, 255, 89, 0.7)';
  // A null previous colour means nothing has been shown since mounting, so even the resting colour
  // yields an action then.
  it.each<[string | null, string, string]>([
    [null, lit, 'restart'],
    [null, restingColour, 'end'],
    [restingColour, lit, 'restart'],
    [lit, restingColour, 'end'],
    [lit, lit, 'keep'],
    [restingColour, restingColour, 'keep'],
    [lit, '#ff0000', 'restart'],
  ])('from %s to %s: %s', (previous, next, action) => {
    expect(blinkOnColour(previous, next)).toBe(action);
  });
});
