// The Frumo rules engine: row values of the dice on the table, jackpot values, row points and the
// forced-out test. Pure functions of their arguments: the score card calls them on every render,
// the server to check a save and to count a finished card.
import {
  jackpotFieldKey,
  jackpotRowKeys,
  plainFieldKeys,
  scoreCardRows,
  type RowRules,
} from './card_geometry';
import { possibleCalculation, scoreCardFieldValue } from './regulation_values';

export type { PossibleScores, RegulationGame } from './regulation_values';

/** A map keyed by field or row key; a missing key counts as null. */
export type ValueMap = Readonly<Record<string, number | null | undefined>>;

interface RowInfo {
  readonly row: Readonly<RowRules>;
  readonly plainKeys: readonly string[];
  readonly jackKey: string;
}

const rowInfos: ReadonlyMap<string, RowInfo> = new Map(
  scoreCardRows.map((row) => [
    row.rowKey,
    { row, plainKeys: plainFieldKeys(row.rowKey), jackKey: jackpotFieldKey(row.rowKey) },
  ]),
);

function rowInfo(rowKey: string): RowInfo {
  const info = rowInfos.get(rowKey);
  if (info === undefined) throw new Error(`unknown score-card row "${rowKey}"`);
  return info;
}

function rowSum(rowSums: ValueMap, rowKey: string): number {
  const sum = rowSums[rowKey];
  if (sum == null) throw new Error(`no row sum for "${rowKey}"`);
  return sum;
}

function jackpot(rowKey: string, cardValues: ValueMap, possibleScores: ValueMap): number {
  const { row, plainKeys } = rowInfo(rowKey);
  // Once the four plain fields are written the jackpot field can only be scratched.
  if (plainKeys.every((key) => cardValues[key] != null)) return 0;
  const possible = possibleScores[rowKey];
  if (possible == null) return 0;
  return possible < (row.jackpotMinimum ?? 0) ? 0 : possible;
}

function forcedOut(
  cardValues: ValueMap,
  possibleScores: ValueMap,
  forcedOutOn: boolean | null | undefined,
): boolean {
  // A game without the flag plays as not forced out.
  if (forcedOutOn !== true) return false;
  return jackpotRowKeys.some(
    (rowKey) =>
      jackpot(rowKey, cardValues, possibleScores) > 0 && cardValues[jackpotFieldKey(rowKey)] == null,
  );
}

function points(
  rowKey: string,
  cardValues: ValueMap,
  selectedField: string,
  rowSums: ValueMap,
  possibleScores: ValueMap,
  physicalDice: boolean,
  enteredValue: number | null | undefined,
): number | null {
  const { row, plainKeys, jackKey } = rowInfo(rowKey);
  const inRow = selectedField !== '' && selectedField.slice(0, -1) === rowKey;
  const pending = (physicalDice ? enteredValue : possibleScores[rowKey]) ?? null;
  const rowPoints = row.rowPoints ?? 0;

  switch (rowKey) {
    case 'score':
      return Math.trunc(rowSum(rowSums, 'score') / 50) - 7;

    case 'frumo': {
      let frumos = plainKeys.filter((key) => (cardValues[key] ?? 0) >= 1).length;
      if (inRow && pending !== null && pending >= 1) frumos++;
      return frumos === 1 ? 3 : 4 * frumos;
    }

    case 'straight':
    case 'full': {
      // The jackpot counts only once written; a pending jackpot selection does not.
      const jackpotSet = (cardValues[jackKey] ?? 0) >= 1;
      let scratched = plainKeys.filter((key) => cardValues[key] === 0).length;
      if (inRow && (pending ?? 0) === 0) scratched++;
      if (scratched >= 1) return jackpotSet ? -2 * rowPoints : 0;
      let filled = plainKeys.filter((key) => (cardValues[key] ?? 0) >= 1).length;
      if (inRow && pending !== null && pending >= 1) filled++;
      if (filled !== 4) return null;
      return jackpotSet ? 2 * rowPoints : rowPoints;
    }

    case 'fire':
    case 'fem':
    case 'seks':
    case 'choice': {
      const sum = rowSum(rowSums, rowKey);
      const written = cardValues[jackKey];
      const jackpotValue = written != null ? written : selectedField === jackKey ? (enteredValue ?? 0) : 0;
      const threshold = row.rowThreshold ?? 0;
      if (sum >= threshold) return jackpotValue >= 1 ? 2 * rowPoints : rowPoints;
      const open = 4 - plainKeys.filter((key) => cardValues[key] != null).length - (inRow ? 1 : 0);
      // Still reachable with the open fields at their best: undecided.
      if (open * (row.maxPerField ?? 0) + sum >= threshold) return null;
      return jackpotValue >= 1 ? -2 * rowPoints : 0;
    }

    default:
      // "point" is the sum of the other rows, added up by the score card itself.
      return null;
  }
}

/** The rules engine: static functions without state. */
export class Regulation {
  private constructor() {}

  /** The value of the dice in one row; null for rows without a dice value. Throws on a wrong dice count. */
  static scoreCardFieldValue = scoreCardFieldValue;

  /** The value of the dice in each of the nine rows under the game's joker settings and number of dice. */
  static possibleCalculation = possibleCalculation;

  /** The value the row's jackpot field may take now, 0 when it may take none. */
  static jackpot = jackpot;

  /** Whether the forced-out rule obliges the player to write the dice into a jackpot field of the card. */
  static forcedOut = forcedOut;

  /** The points a row earns with the pending selection written, or null while it is undecided. */
  static points = points;
}
