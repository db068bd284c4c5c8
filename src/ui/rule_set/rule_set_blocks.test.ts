/*
 * Checks the rules page by block position and exact wording, so figures that the page derives from
 * the engine are compared with literal ones here. The list is built once when the module loads and
 * the tests only read it. Adding or removing a block shifts the number of each block after it, and
 * the expectations have to move with it.
 */
import { describe, expect, it } from 'vitest';
import { ruleSetBlocks } from './rule_set_blocks';

const blocks = ruleSetBlocks();
const texts = blocks.map((b) => b.text);
/**
 * Block numbers count from 1, array indexes from 0.
 */
const numbered = (n: number) => blocks[n - 1]!;

describe('the rules page', () => {
  it('holds 74 blocks, eight of them headings, the last centred', () => {
    expect(blocks).toHaveLength(74);
    const headings = blocks.flatMap((b, i) => (b.style === 'heading' ? [i + 1] : []));
    expect(headings).toEqual([2, 4, 14, 24, 36, 41, 71, 74]);
    expect(numbered(74)).toEqual({
      style: 'heading',
      text: '\r\nMay the dice be with you !!\r\n',
      centred: true,
    });
  });

  it('explains the variants in their order, each by its title and then its description', () => {
    // Indexes 44 to 69 hold 13 pairs, so the even offsets within the slice are titles. Trimming
    // removes the line break each title starts with.
    const titles = blocks
      .slice(44, 70)
      .filter((_, i) => i % 2 === 0)
      .map((b) => b.text.trim());
    expect(titles).toEqual([
      'Bridge Frumo',
      'Frumo (simple)',
      'Forced Out Frumo',
      'Straight Out Frumo',
      'Bank Roll Frumo',
      '7-dice, 2-Rolls Frumo',
      '4-Rolls Frumo',
      '6-Dice Frumo',
      'Bank Roll, Forced Out Frumo',
      '7-dice, 2-Rolls, Forced Out Frumo',
      '4-Rolls, Forced Out Frumo',
      '6-Dice, Forced Out Frumo',
      'Poker Frumo',
    ]);
    expect(numbered(46).text).toMatch(/^Standard frumo rules apply, always played over 8 single score cards/);
    expect(texts.some((t) => t.includes('standard)'))).toBe(false);
  });

  // Blocks 16 and 28 open their groups of three, which is why only they begin with a line break.
  it.each([
    // The engine needs all four full-house fields, and four frumos give 16.
    [20, 'Full House - 3 points if you have all 4 full house'],
    [19, 'Straight - 4 points if you have all 4 straight'],
    [
      22,
      'Frumo - 3 points for the first frumo, 5 for the second, and 4 points for each of your 3rd and 4th frumo - you can thus get a total of 16 points in frumos alone !',
    ],
    [16, "\r\n4's - 2 points if the total row score is 52 or above"],
    [18, "6's - 2 points if the total row score is 78 or above"],
    [21, 'Choice - 2 points if the total row score is 100 or above'],
    [28, "\r\n4's - score of minimum 16 (4 four dice)"],
    [30, "6's - score of minimum 24 (4 six dice)"],
    [32, 'Full house - score of minimum 22 (example: 3 fours and 2 fives gives 22)'],
    [33, 'Choice - score of minimum 25'],
  ])('block %i gives the figures the game counts: %j', (n, text) => {
    expect(numbered(n).text).toBe(text);
  });

  it('works out the straights, the best frumo, the total-score points and the jackpot stakes', () => {
    expect(numbered(9).text).toContain(
      'the score you can write is the sum of the dice - 15 and 20 respectively.',
    );
    expect(numbered(12).text).toBe(
      'Frumo - requires 5 dice of a kind, and the score is calculated as the sum of the dice plus 20. Highest is thus 5 sixes - scoring 50.',
    );
    // The samples follow from the band 350 to 399 and its width of 50: 350 + 2 * 50 + 10 is 460,
    // and 350 - 50 + 10 is 310.
    expect(numbered(23).text).toContain('from 350 to 399 gives no extra points');
    expect(numbered(23).text).toContain('A score of 460 thus gives 2 points, and 310 gives minus one.');
    expect(numbered(35).text).toContain('double points in the straight row (8)');
  });
});
