/*
 * Checks the pure functions that turn dice and card rows into table lists, with no server and no
 * bloc. Small builders make dice and cards whose owner ids 7, 3 and 9 are deliberately unsorted,
 * so a result's order shows which rule produced it. The cases cover which records are taken over,
 * which are filled in blank and which are replaced, and that saving a score builds a new record.
 */
import { describe, expect, it } from 'vitest';
import { Dice } from '../../data_model/dice';
import { Player } from '../../data_model/player';
import { ScoreCardData } from '../../data_model/score_card_data';
import { blankDice, diceAfterSave, hasValue, interpretDice, sortCards, withPlayerCards } from './play_dice';

const players = [7, 3, 9].map((id) => new Player({ id }));
/**
 * The roll number tells a fresh server row (2 or 3) from the earlier record of the same player
 * (1).
 */
const rolled = (userId: number, roll = 1) => new Dice({ dice1: 4, action1: 0 }, userId, { rund: 2, roll });

describe('interpretDice', () => {
  const previous = [rolled(7), rolled(3), rolled(9)];

  it.each([
    ['all players, rows for some', [rolled(9, 2)], null, [9, 7, 3]],
    ['all players, no rows', [], null, [7, 3, 9]],
    ['one player with a row', [rolled(3, 3)], 3, [3, 7, 9]],
    ['one player without rows keeps the others', [], 3, [3, 7, 9]],
  ] as const)('%s', (_case, rows, playerId, owners) => {
    // With a row for 9 only and no playerId, the row comes first and blanks follow in player
    // order: 9, 7, 3.
    const dice = interpretDice(rows, playerId, previous, players);
    expect(dice.map((d) => d.userId)).toEqual(owners);
    if (playerId !== null) {
      // The other players' records are the very ones the table had.
      for (const d of dice.filter((x) => x.userId !== playerId)) expect(previous).toContain(d);
    }
    if (rows.length === 0) {
      // Without rows, blanks are expected for everybody when playerId is null, and otherwise just
      // for the player asked about.
      const fresh = dice.filter((d) => (playerId === null ? true : d.userId === playerId));
      for (const d of fresh) expect(d).toEqual(blankDice(d.userId));
    }
  });

  it('a blank record has nothing rolled, nothing written and the fixed old time', () => {
    const d = blankDice(5);
    expect(d).toMatchObject({
      userId: 5,
      rund: 0,
      roll: 0,
      usedWhere: null,
      lastUsedWhere: null,
      saved: 0,
      recent: false,
    });
    // The empty values object passed by blankDice still yields all 14 fields, each null.
    expect(Object.keys(d.values)).toHaveLength(14);
    expect(Object.values(d.values).every((v) => v === null)).toBe(true);
    expect(d.updatedDateTime.toISOString()).toBe('2000-01-01T00:00:00.000Z');
  });
});

describe('cards', () => {
  const card = (iduser: number, scorecard: number, values: Record<string, number> = {}) =>
    new ScoreCardData(iduser, scorecard, values);

  it('sorts by owner, then card number', () => {
    // The keys are 901, 302, 301 and 708, which ascend as 301, 302, 708, 901.
    const sorted = sortCards([card(9, 1), card(3, 2), card(3, 1), card(7, 8)]);
    expect(sorted.map((c) => [c.iduser, c.scorecard])).toEqual([
      [3, 1],
      [3, 2],
      [7, 8],
      [9, 1],
    ]);
  });

  it("one player's new cards replace only that player's", () => {
    // Player 3 had cards 1 and 2 before, but the new set holds card 1 only, so the old card 2
    // disappears too.
    const joined = withPlayerCards(3, [card(3, 1, { fire1: 4 })], [card(9, 1), card(3, 1), card(3, 2)]);
    expect(joined.map((c) => [c.iduser, c.scorecard])).toEqual([
      [3, 1],
      [9, 1],
    ]);
  });

  it.each([
    ['fire1', 1, true],
    ['frumo2', 1, true],
    ['fire2', 1, false],
    ['fire1', 2, false],
  ])('a value in %s on card %i: %s (a scratched 0 counts)', (field, number, expected) => {
    // Player 9 has fire1 on card 2, so the last case also proves that the owner is compared.
    const cards = [card(3, 1, { fire1: 4, frumo2: 0 }), card(9, 2, { fire1: 4 })];
    expect(hasValue(cards, 3, number, field)).toBe(expected);
  });
});

describe('diceAfterSave', () => {
  it.each([
    [false, 2],
    [true, 3],
  ])('physical dice %s gives round %i', (physical, rund) => {
    const own = new Dice({ dice1: 6 }, 3, { rund: 2, roll: 3, saved: 1 });
    const now = new Date(2026, 0, 5, 12);
    const after = diceAfterSave(own, '2fem3', physical, now);
    expect(after).toMatchObject({
      userId: 3,
      rund,
      roll: 3,
      saved: 1,
      usedWhere: '2fem3',
      lastUsedWhere: '2fem3',
      recent: true,
      updatedDateTime: now,
    });
    expect(after.values).toEqual(own.values);
    // The given record must stay untouched, because diceAfterSave returns a new one.
    expect(own.usedWhere).toBeNull();
  });
});
