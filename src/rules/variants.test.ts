/*
 * Checks the lookup of game variants by rules number, their dice, rolls and round counts, and the
 * split of Bridge rounds over cards.
 */
import { describe, expect, it } from 'vitest';
import { bridgeCardOfRound, gameRules, totalRounds, tournamentRules, variantOf } from './variants';

describe('variants', () => {
  it.each([
    // rules, dice, rolls, rounds on one card
    [1, 5, 3, 34],
    [2, 6, 3, 34],
    [6, 5, 4, 34],
    [9, 5, 3, 33],
    [12, 5, 3, 28],
    [13, 7, 2, 34],
    [100, 5, 3, 34],
  ])('variant %i plays %i dice, %i rolls, %i rounds a card', (rules, dice, rolls, rounds) => {
    const variant = variantOf(rules)!;
    expect([variant.dice, variant.rolls, totalRounds(variant, 1)]).toEqual([dice, rolls, rounds]);
  });

  it('knows the games 1 to 14 and three tournaments, and nothing else', () => {
    expect(gameRules).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14]);
    expect(tournamentRules).toEqual([100, 120, 130]);
    // The numbers lie just outside the known ranges or between the tournaments.
    expect([0, 15, 99, 101].map(variantOf)).toEqual([null, null, null, null]);
  });

  // A Bridge card holds 34 rounds, so 34 closes card 1, 35 opens card 2 and 272 = 8 * 34 ends card
  // 8.
  it.each([
    [1, 1],
    [34, 1],
    [35, 2],
    [68, 2],
    [272, 8],
  ])('plays Bridge round %i on card %i', (round, card) => {
    expect(bridgeCardOfRound(round)).toBe(card);
  });
});
