/*
 * Pins down the equality that decides whether the containers drop a state, and the nonce that gets
 * around it. The small classes below stand for the different ways a value can compare: by kind and
 * props, by an `equals` of its own, or by identity.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Equatable, nonce, valueEquals } from './equality';

class Point extends Equatable {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {
    super();
  }
  get props() {
    return [this.x, this.y];
  }
}

/**
 * Same props as `Point` but another constructor, so the two are unequal although one class extends
 * the other.
 */
class OtherPoint extends Point {}

class Marker extends Equatable {
  get props() {
    return [];
  }
}

/** A record with value equality of its own, as the data records have. */
class Money {
  constructor(readonly cents: number) {}
  equals(other: unknown): boolean {
    return other instanceof Money && other.cents === this.cents;
  }
}

/**
 * Puts any value inside `props`, to show that the comparison goes on into nested records and
 * lists.
 */
class Holder extends Equatable {
  constructor(readonly value: unknown) {
    super();
  }
  get props() {
    return [this.value];
  }
}

/**
 * One object used on both sides of a row, because plain objects are equal only to themselves.
 */
const shared = { a: 1 };

describe('valueEquals', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['equal numbers', 3, 3, true],
    ['different numbers', 3, 4, false],
    ['null and undefined', null, undefined, false],
    ['equal texts', 'a', 'a', true],
    ['equal arrays', [1, [2, 'x']], [1, [2, 'x']], true],
    ['arrays of different length', [1, 2], [1, 2, 3], false],
    ['array and non-array', [1], 1, false],
    ['same plain object', shared, shared, true],
    ['equal-looking plain objects', { a: 1 }, { a: 1 }, false],
    ['records with value equality', new Money(5), new Money(5), true],
    ['records with different values', new Money(5), new Money(6), false],
    ['arrays of value records', [new Money(1)], [new Money(1)], true],
    ['kind and values equal', new Point(1, 2), new Point(1, 2), true],
    ['values differ', new Point(1, 2), new Point(1, 3), false],
    ['same values, other kind', new Point(1, 2), new OtherPoint(1, 2), false],
    ['kinds without values', new Marker(), new Marker(), true],
    ['nested value record in props', new Holder(new Money(1)), new Holder(new Money(1)), true],
    ['nested identity object in props', new Holder({ a: 1 }), new Holder({ a: 1 }), false],
    ['nested list in props', new Holder([new Money(1), 2]), new Holder([new Money(1), 2]), true],
  ])('%s', (_name, a, b, expected) => {
    expect(valueEquals(a, b)).toBe(expected);
    // Checked in both directions, since the left value picks the rule: an array on the left and a
    // number on the right take another branch when swapped.
    expect(valueEquals(b, a)).toBe(expected);
  });
});

describe('nonce', () => {
  afterEach(() => vi.restoreAllMocks());

  // 0.5 gives 499,999,999.5, rounded down to 499,999,999. The last row is the largest double below
  // 1, so 999,999,998 is the upper end of the range.
  it.each([
    [0, 0],
    [0.5, 499_999_999],
    [0.9999999999999999, 999_999_998],
  ])('maps random %d to %d', (random, expected) => {
    vi.spyOn(Math, 'random').mockReturnValue(random);
    expect(nonce()).toBe(expected);
  });

  it('gives whole numbers that differ from call to call', () => {
    const values = new Set(Array.from({ length: 20 }, () => nonce()));
    // Asks for more than one distinct value rather than 20, because random numbers may repeat.
    expect(values.size).toBeGreaterThan(1);
    for (const v of values) expect(Number.isInteger(v)).toBe(true);
  });
});
