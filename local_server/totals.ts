// A finished game's figures per player: total score, points, Frumos and the ranking.
import { rowKeys } from './variants';

/**
 * Keys are a row name plus 1 to 4, or plus "jack" for that row's jackpot. A field that is null or
 * absent is unwritten, and the sums below take it as 0.
 */
export type CardValues = Readonly<Record<string, number | null | undefined>>;

/**
 * A null threshold marks a row judged by whether all four fields are non-zero, not by their sum.
 */
const rowRules: Record<string, { points: number; threshold: number | null; maxPerField: number }> = {
  fire: { points: 2, threshold: 52, maxPerField: 20 },
  fem: { points: 2, threshold: 65, maxPerField: 25 },
  seks: { points: 2, threshold: 78, maxPerField: 30 },
  straight: { points: 4, threshold: null, maxPerField: 20 },
  full: { points: 3, threshold: null, maxPerField: 20 },
  choice: { points: 2, threshold: 100, maxPerField: 30 },
};

const plain = (row: string) => [1, 2, 3, 4].map((i) => `${row}${i}`);
const val = (card: CardValues, key: string) => card[key] ?? null;

/** The card's score: every written field but the six jackpots. */
export function cardScore(card: CardValues): number {
  let sum = 0;
  for (const row of [...rowKeys, 'frumo']) for (const key of plain(row)) sum += val(card, key) ?? 0;
  return sum;
}

export function cardFrumos(card: CardValues): number {
  return plain('frumo').filter((key) => (val(card, key) ?? 0) >= 1).length;
}

/** Points of a completely written card, row by row as the score card counts them. */
export function cardPoints(card: CardValues): number {
  let total = 0;
  for (const row of rowKeys) {
    const rule = rowRules[row];
    if (!rule) continue;
    const fields = plain(row).map((k) => val(card, k) ?? 0);
    const jackpotSet = (val(card, `${row}jack`) ?? 0) >= 1;
    if (rule.threshold === null) {
      // One zero or blank field fails the row. A full row gives 3 points, or 6 with its jackpot
      // set; failed with the jackpot set it costs 6, otherwise nothing.
      if (fields.some((v) => v === 0)) total += jackpotSet ? -2 * rule.points : 0;
      else total += jackpotSet ? 2 * rule.points : rule.points;
    } else {
      const sum = fields.reduce((a, b) => a + b, 0);
      // Reaching the threshold exactly is enough: fire at 52 gives 2, or 4 with the jackpot; at 51
      // it gives 0, or -4 with the jackpot.
      if (sum >= rule.threshold) total += jackpotSet ? 2 * rule.points : rule.points;
      else total += jackpotSet ? -2 * rule.points : 0;
    }
  }
  const frumos = cardFrumos(card);
  // The first is worth 3, but two make 8 and four make 16.
  total += frumos === 1 ? 3 : 4 * frumos;
  // Only full fifties count: a score of 374 adds 7 - 7 = 0, 349 adds -1, and an empty card ends at
  // -7.
  total += Math.trunc(cardScore(card) / 50) - 7;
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
  // Sorting a copy keeps the result in the map's order. Both arrays hold the same objects, so a
  // ranking set through `order` shows up in `totals`.
  const order = [...totals].sort((a, b) => b.totalPoints - a.totalPoints || b.totalScore - a.totalScore);
  order.forEach((t, i) => {
    const prev = order[i - 1];
    // Going in sorted order, the previous player's place is already final. Two equal leaders both
    // get 1 and the next player gets 3.
    t.ranking =
      prev && prev.totalPoints === t.totalPoints && prev.totalScore === t.totalScore ? prev.ranking : i + 1;
  });
  return totals;
}
