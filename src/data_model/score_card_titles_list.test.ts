/*
 * Pins the rows that `ScoreCardTitlesList` builds by joining the rules module's rows with captions
 * and help texts: their order, constants, lookups and independence between instances.
 */
import { describe, expect, it } from 'vitest';
import { scoreCardRowKeys } from '../rules/card_geometry';
import { ScoreCardTitlesList } from './score_card_titles_list';

describe('ScoreCardTitlesList', () => {
  it('holds the nine rows in card order with their constants', () => {
    const rows = new ScoreCardTitlesList().list.map((r) => [
      r.id,
      r.rowKey,
      r.title,
      r.jackpotMinimum,
      r.rowPoints,
      r.rowThreshold,
      r.maxPerField,
    ]);
    // The first three thresholds are 13 dice of the row's number: 13 × 4 = 52, 13 × 5 = 65, 13 × 6
    // = 78.
    expect(rows).toEqual([
      [1, 'fire', "4's ", 16, 2, 52, 20],
      [2, 'fem', "5's ", 20, 2, 65, 25],
      [3, 'seks', "6's ", 24, 2, 78, 30],
      [4, 'straight', 'Straight', 20, 4, null, 20],
      [5, 'full', 'House', 22, 3, null, 20],
      [6, 'choice', 'Choice', 25, 2, 100, 30],
      [7, 'frumo', 'Frumo', null, null, null, 50],
      [8, 'score', 'Score', null, null, null, null],
      [9, 'point', 'Points', null, null, null, null],
    ]);
    expect(new ScoreCardTitlesList().list.map((r) => r.rowKey)).toEqual(scoreCardRowKeys);
  });

  it('keeps the help texts as written', () => {
    const list = new ScoreCardTitlesList();
    // The double blank is part of the stored text, so tidying it breaks this match.
    expect(list.byRowKey('fem')?.helpText).toContain('E.g.  3 fives');
    expect(list.byId(9)?.helpText).toMatch(/dice be with you!!\r\nNow go ahead and roll the dice\.$/);
    expect(list.list.every((r) => r.helpText.length > 0)).toBe(true);
  });

  it('makes a fresh list at each use', () => {
    const a = new ScoreCardTitlesList();
    // Each row is a spread copy; with shared row objects, this write would show up in the next
    // instance.
    a.list[0]!.title = 'changed';
    expect(new ScoreCardTitlesList().list[0]!.title).toBe("4's ");
  });

  it('looks rows up by key and id', () => {
    const list = new ScoreCardTitlesList();
    // A row that was not found would give undefined here, so null also proves the lookup worked.
    expect(list.byRowKey('straight')?.rowThreshold).toBeNull();
    expect(list.byId(5)?.rowKey).toBe('full');
    expect(list.byRowKey('fives')).toBeUndefined();
  });
});
