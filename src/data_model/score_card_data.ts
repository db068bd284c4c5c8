import { scoreCardFieldKeys } from '../rules/card_geometry';
import { sameValue } from './record_equality';
import { RowReader, type JsonRow } from './readers';

export type ScoreCardValues = Record<string, number | null>;

/** The 34 field values, each taken from the given map or null (empty). */
export function scoreCardValues(
  from: Readonly<Record<string, number | null | undefined>> = {},
): ScoreCardValues {
  const values: ScoreCardValues = {};
  for (const key of scoreCardFieldKeys) values[key] = from[key] ?? null;
  return values;
}

/** One score card with its 34 field values. Compared by value over `iduser`, `scorecard` and `values`. */
export class ScoreCardData {
  /** The 34 field keys in card order: the written value, null while empty, 0 scratched. */
  values: ScoreCardValues;

  constructor(
    /** The player who owns the card. */
    readonly iduser: number,
    /** The card's number, 1 upwards within the player's cards. */
    readonly scorecard: number,
    values: Readonly<Record<string, number | null | undefined>> = {},
    /** The display order of the player's cards. */
    public bbno: number | null = null,
  ) {
    this.values = scoreCardValues(values);
  }

  /** Reads a server row; fails without "iduser" or "scorecard", or on a malformed value. */
  static fromJson(row: JsonRow): ScoreCardData {
    const r = new RowReader('ScoreCardData', row);
    const iduser = r.requiredInt('iduser');
    const scorecard = r.requiredInt('scorecard');
    const bbno = r.int('bbno');
    const values: ScoreCardValues = {};
    for (const key of scoreCardFieldKeys) values[key] = r.int(key);
    return new ScoreCardData(iduser, scorecard, values, bbno);
  }

  get props(): readonly unknown[] {
    return [this.iduser, this.scorecard, this.values];
  }

  equals(other: unknown): boolean {
    return other instanceof ScoreCardData && sameValue(this.props, other.props);
  }
}
