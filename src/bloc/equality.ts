/** Anything that knows whether it equals another value (records with value equality, events, states). */
export interface HasEquals {
  equals(other: unknown): boolean;
}

export function hasEquals(value: unknown): value is HasEquals {
  return (
    typeof value === 'object' && value !== null && typeof (value as Partial<HasEquals>).equals === 'function'
  );
}

/**
 * The one equality the containers use: identical values are equal; arrays compare element by
 * element; an object with an `equals` method decides for itself; every other object by identity.
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b || Object.is(a, b)) return true;
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((item, i) => valueEquals(item, b[i]));
  }
  if (hasEquals(a)) return a.equals(b);
  return false;
}

/**
 * Base of events, states and small records that compare by kind and their listed values. A kind
 * without values lists none and so equals every other instance of that kind.
 */
export abstract class Equatable implements HasEquals {
  /** The values that make up this one's identity, in a fixed order. */
  abstract get props(): readonly unknown[];

  equals(other: unknown): boolean {
    if (this === other) return true;
    return (
      other instanceof Equatable &&
      other.constructor === this.constructor &&
      valueEquals(this.props, other.props)
    );
  }
}

/**
 * A fresh number from 0 to 999,999,998 for states that must be delivered again even when their
 * other values repeat.
 */
export function nonce(): number {
  return Math.floor(Math.random() * 999_999_999);
}
