// A finished game's figures per player: total score, points, Frumos and the ranking.
import {
  fieldRowKeys,
  jackpotRowKeys,
  plainFieldKeys,
  pointRowKeys,
  scoreCardRowKeys,
} from '../../src/rules/card_geometry';
import { Regulation } from '../../src/rules/regulation';

export type CardValues = Readonly<Record<string, number | null | undefined>>;

const val = (card: CardValues, key: string) => card[key] ?? null;

/** The card's score: every written field but the six jackpots. */
export function cardScore(card: CardValues): number {
  let sum = 0;
  for (const row of fieldRowKeys) for (const key of plainFieldKeys(row)) sum += val(card, key) ?? 0;
  return sum;
}

export function cardFrumos(card: CardValues): number {
  return plainFieldKeys('frumo').filter((key) => (val(card, key) ?? 0) >= 1).length;
}

const noDice: Record<string, number> = Object.fromEntries(scoreCardRowKeys.map((k) => [k, 0]));

/** Points of a completely written card, row by row as the score card counts them. */
export function cardPoints(card: CardValues): number {
  const rowSums: Record<string, number> = { score: cardScore(card) };
  for (const row of jackpotRowKeys)
    rowSums[row] = plainFieldKeys(row).reduce((s, k) => s + (val(card, k) ?? 0), 0);
  let total = 0;
  for (const row of pointRowKeys) {
    total += Regulation.points(row, card, '', rowSums, noDice, false, null) ?? 0;
  }
  return total;
}

export interface PlayerTotals {
  userId: number;
  totalScore: number;
  totalPoints: number;
  frumos: number;
  ranking: number;
}

/** Totals over each player's cards; ranked by points, then score; equal players share a place. */
export function rankPlayers(cardsByPlayer: ReadonlyMap<number, readonly CardValues[]>): PlayerTotals[] {
  const totals = [...cardsByPlayer].map(([userId, cards]) => ({
    userId,
    totalScore: cards.reduce((s, c) => s + cardScore(c), 0),
    totalPoints: cards.reduce((s, c) => s + cardPoints(c), 0),
    frumos: cards.reduce((s, c) => s + cardFrumos(c), 0),
    ranking: 0,
  }));
  const order = [...totals].sort((a, b) => b.totalPoints - a.totalPoints || b.totalScore - a.totalScore);
  order.forEach((t, i) => {
    const prev = order[i - 1];
    t.ranking =
      prev && prev.totalPoints === t.totalPoints && prev.totalScore === t.totalScore ? prev.ranking : i + 1;
  });
  return totals;
}
