/*
 * Pins the skin table by value: its size and order, the marker colours, the gradient centres and
 * the colours themselves. Look-ups depend on declaration order and the picker on sort order, so
 * both are checked separately. Dark skins are compared through their complements, because the
 * table stores the inverse of what is shown.
 */
import { describe, expect, it } from 'vitest';
import { CustomGradient } from './custom_gradient';

/**
 * Flips red, green and blue but keeps alpha, so 0xffbdbdbd becomes 0xff424242. Bitwise operators
 * give signed 32-bit results; the final unsigned shift makes them comparable with the hex
 * literals.
 */
const complement = (argb: number) => ((argb & 0xff000000) | (~argb & 0xffffff)) >>> 0;

describe('CustomGradient', () => {
  it('holds 27 uniquely named skins, "White" first, and is made once', () => {
    const names = CustomGradient.list.map((s) => s.name);
    expect(names).toHaveLength(27);
    expect(new Set(names).size).toBe(27);
    expect(CustomGradient.list[0]).toMatchObject({ name: 'White', sortOrder: 0, dark: false });
    // Identity, not equality: a getter that rebuilt the list on each read would fail here.
    expect(CustomGradient.list).toBe(CustomGradient.list);
  });

  it('sorts for the picker from "White" to "Psychedelic - Circular", leaving look-ups alone', () => {
    const names = CustomGradient.sorted.map((s) => s.name);
    expect(names.slice(0, 5)).toEqual(['White', 'Light Grey', 'Grey', 'Black', 'Pink']);
    expect(names.at(-1)).toBe('Psychedelic - Circular');
    const orders = CustomGradient.sorted.map((s) => s.sortOrder);
    expect(orders).toEqual([...orders].sort((a, b) => a - b));
    // "Black" sorts fourth but is declared second, so finding it here shows that sorting worked on
    // a copy.
    expect(CustomGradient.list[1]?.name).toBe('Black');
  });

  it('marks held dice in green accent only for "Bismarck", "Orange" and "Red"', () => {
    const green = CustomGradient.list.filter((s) => s.markerColor === 0xff00e676).map((s) => s.name);
    expect(green).toEqual(['Bismarck', 'Orange', 'Red']);
    expect(CustomGradient.list.every((s) => [0xff00e676, 0xffff1744].includes(s.markerColor))).toBe(true);
  });

  it('centres only the two circular skins off the middle', () => {
    // Rows without divisors get 2, 2, 2, which puts the centre in the middle of the die.
    const off = CustomGradient.list.filter(
      (s) => s.xDivisor !== 2 || s.yDivisor !== 2 || s.sizeDivisor !== 2,
    );
    expect(off.map((s) => [s.name, s.yDivisor, s.xDivisor, s.sizeDivisor])).toEqual([
      ['Rainbow - Circular', 1.2, 5, 1.1],
      ['Psychedelic - Circular', 1.2, 5, 1.1],
    ]);
  });

  it.each([
    ['Grey', [0xff424242, 0xff212121]],
    ['Brown', [0xff4e342e, 0xff3e2723]],
    ['Red', [0xffc62828, 0xff880e4f]],
    ['Green', [0xff2e7d32, 0xff1b5e20]],
    ['Blue', [0xff1565c0, 0xff0d47a1]],
    ['Purple', [0xff4527a0, 0xff311b92]],
    ['Black', [0xff000000]],
  ])('dark skin %s stores the complements of what it shows', (name, shown) => {
    const skin = CustomGradient.byName(name)!;
    expect(skin.dark).toBe(true);
    // The set drops repeats and keeps first-seen order: the four equal rings and the rim of "Grey"
    // give two colours, and the two whites of "Black" give one.
    expect([...new Set(skin.gradient.colors.map(complement))]).toEqual(shown);
  });

  it.each([
    ['Bismarck', 30, 'decal'],
    ['Sweden', 24, 'decal'],
    ['Rainbow - Diagonal', 6, 'clamp'],
    ['Psychedelic - Linear', 6, 'clamp'],
  ])('linear skin %s has %i colours, tile mode %s', (name, count, tileMode) => {
    const g = CustomGradient.byName(name)!.gradient;
    expect(g).toMatchObject({ kind: 'linear', tileMode });
    expect(g.colors).toHaveLength(count);
  });

  it('stripes "Sweden" blue, yellow, blue in runs of ten, four and ten', () => {
    const colors = CustomGradient.byName('Sweden')!.gradient.colors;
    // Run-length encodes the colours as pairs of colour and count; a change of colour starts a new
    // pair, so the two blue bands stay separate.
    const runs: [number, number][] = [];
    for (const c of colors) {
      const last = runs.at(-1);
      if (last && last[0] === c) last[1] += 1;
      else runs.push([c, 1]);
    }
    expect(runs).toEqual([
      [0xff64b5f6, 10],
      [0xfffff176, 4],
      [0xff64b5f6, 10],
    ]);
  });

  it.each([
    ['Gold', 'Gold'],
    ['Ruby', 'White'],
    ['', 'White'],
    [null, 'White'],
  ])('draws a player of skin %s in %s', (name, drawn) => {
    expect(CustomGradient.orWhite(name).name).toBe(drawn);
  });
});
