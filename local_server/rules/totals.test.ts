/*
 * Checks score, points and ranking of finished cards. Each case starts from a card with 0 in every
 * field and overrides a few of them.
 */
import { describe, expect, it } from 'vitest';
import { cardPoints, cardScore, rankPlayers } from './totals';
import { scoreCardFieldKeys } from '../../src/rules/card_geometry';

const scratched = Object.fromEntries(scoreCardFieldKeys.map((k) => [k, 0]));

describe('totals of a finished card', () => {
  it.each([
    ['all scratched', {}, 0, -7],
    ['four Frumos', { frumo1: 50, frumo2: 50, frumo3: 50, frumo4: 50 }, 200, 16 + 4 - 7],
    [
      'fours row made with its jackpot',
      { fire1: 16, fire2: 16, fire3: 12, fire4: 8, firejack: 16 },
      52,
      4 - 6,
    ],
    ['four straights', { straight1: 20, straight2: 15, straight3: 20, straight4: 15 }, 70, 4 - 6],
    ['a scratched straight under a written jackpot', { straight1: 20, straightjack: 20 }, 20, -8 - 7],
  ])('%s', (_name, fields, score, points) => {
    // The fours case scores 16 + 16 + 12 + 8 = 52; its firejack of 16 is a jackpot and stays out
    // of the score.
    const card = { ...scratched, ...fields };
    expect(cardScore(card)).toBe(score);
    expect(cardPoints(card)).toBe(points);
  });

  it('ranks by points, then score, sharing places', () => {
    const ranked = rankPlayers(
      new Map([
        [1, [{ ...scratched }]],
        [2, [{ ...scratched, frumo1: 50 }]],
        [3, [{ ...scratched }]],
      ]),
    );
    // Users 1 and 3 tie, so both get place 2. The list keeps the map's order, not the ranking's.
    expect(ranked.map((r) => [r.userId, r.ranking])).toEqual([
      [1, 2],
      [2, 1],
      [3, 2],
    ]);
  });
});
