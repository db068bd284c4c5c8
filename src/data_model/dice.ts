import { sameValue } from './record_equality';
import { RowReader, type JsonRow } from './readers';

/** The 14 keys of a dice row's values, in order: the faces, then the held-die marks. */
export const diceValueKeys: readonly string[] = [
  ...[1, 2, 3, 4, 5, 6, 7].map((i) => `dice${i}`),
  ...[1, 2, 3, 4, 5, 6, 7].map((i) => `action${i}`),
];

export type DiceValues = Record<string, number | null>;

/** The 14 values, each taken from the given map or null. */
export function diceValues(from: Readonly<Record<string, number | null | undefined>> = {}): DiceValues {
  const values: DiceValues = {};
  for (const key of diceValueKeys) values[key] = from[key] ?? null;
  return values;
}

/** 1 January 2000, 00:00 UTC: the update time of dice made on the phone. */
export const DEFAULT_DICE_TIME = Date.UTC(2000, 0, 1);

export interface DiceOptions {
  rund?: number;
  roll?: number;
  usedWhere?: string | null;
  lastUsedWhere?: string | null;
  updatedDateTime?: Date | null;
  saved?: number;
  recent?: boolean;
}

/**
 * One player's dice of the current roll with the state of the player's turn. Compared by value over
 * `userId`, `rund`, `roll`, `values`, `usedWhere`, `lastUsedWhere` and `saved`.
 */
export class Dice {
  readonly userId: number;
  /** The player's round: one per written field. */
  rund: number;
  /** Rolls made in this round, 0 before the first. */
  roll: number;
  /** Field position written with these dice in this round; null while nothing is written. */
  usedWhere: string | null;
  /** "dice1" … "dice7" the faces (null not rolled or not in play); "action1" … "action7" held marks. */
  values: DiceValues;
  /** Field position of the player's most recent written score. */
  lastUsedWhere: string | null;
  updatedDateTime: Date;
  /** Rolls banked for later rounds. */
  saved: number;
  /** The server marks the row as just changed. */
  recent: boolean;

  constructor(
    values: Readonly<Record<string, number | null | undefined>>,
    userId: number,
    options: DiceOptions = {},
  ) {
    this.userId = userId;
    this.rund = options.rund ?? 0;
    this.roll = options.roll ?? 0;
    this.usedWhere = options.usedWhere ?? null;
    this.values = diceValues(values);
    this.lastUsedWhere = options.lastUsedWhere ?? null;
    this.updatedDateTime = options.updatedDateTime ?? new Date(DEFAULT_DICE_TIME);
    this.saved = options.saved ?? 0;
    this.recent = options.recent ?? false;
  }

  /** Reads a server row; fails without "iduser", "round", "roll" or "updated", or on a malformed value. */
  static fromJson(row: JsonRow): Dice {
    const r = new RowReader('Dice', row);
    const userId = r.requiredInt('iduser');
    const rund = r.requiredInt('round');
    const roll = r.requiredInt('roll');
    const usedWhere = r.text('usedWhere');
    const lastUsedWhere = r.text('lastUsedWhere');
    const values: DiceValues = {};
    for (const key of diceValueKeys) values[key] = r.int(key);
    const updatedDateTime = r.requiredTime('updated');
    const saved = r.intOr('saved', 0);
    const recent = r.flag('r');
    return new Dice(values, userId, { rund, roll, usedWhere, lastUsedWhere, updatedDateTime, saved, recent });
  }

  get props(): readonly unknown[] {
    return [this.userId, this.rund, this.roll, this.values, this.usedWhere, this.lastUsedWhere, this.saved];
  }

  equals(other: unknown): boolean {
    return other instanceof Dice && sameValue(this.props, other.props);
  }
}
