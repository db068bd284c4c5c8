// The highest score a save may write in a field of each row. It bounds what a client sends (with
// physical dice the player enters the score) and so is at least the best the dice give there. It is
// not the card's `maxPerField`, which only feeds the points' test whether a row can still reach its
// threshold: a full house is worth up to 28, within the 30 here, against the 20 there.
import type { FieldRowKey } from '../../src/rules/card_geometry';

const highest: Readonly<Record<FieldRowKey, number>> = {
  fire: 20,
  fem: 25,
  seks: 30,
  straight: 20,
  full: 30,
  choice: 30,
  frumo: 50,
};

/** The bound for a field of the row; 0 for a row without fields. */
export function highestSaveScore(rowKey: string): number {
  return (highest as Readonly<Record<string, number>>)[rowKey] ?? 0;
}
