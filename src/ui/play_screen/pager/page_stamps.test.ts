/*
 * Checks that records are compared by value to find the players whose pages need drawing again,
 * and that the stamps of those pages move and tell their listeners accordingly.
 */
import { describe, expect, it } from 'vitest';
import { Dice } from '../../../data_model/dice';
import { ScoreCardData } from '../../../data_model/score_card_data';
import { changedPlayers, PageStamps } from './page_stamps';

/**
 * Each call makes a new object, so the case of records read again would fail if they were compared
 * by identity.
 */
const row = (userId: number, rund: number) => new Dice({ dice1: 3 }, userId, { rund, roll: 1 });
const card = (userId: number, fire1?: number) =>
  new ScoreCardData(userId, 1, fire1 === undefined ? {} : { fire1 }, 1);

describe('the pages a loaded state draws again', () => {
  const before = { cards: [card(1), card(2, 4)], dice: [row(1, 2), row(2, 2)] };
  it.each<[string, typeof before, number[]]>([
    ['the same records read again', { cards: [card(1), card(2, 4)], dice: [row(1, 2), row(2, 2)] }, []],
    ['one player rolled', { cards: before.cards, dice: [row(1, 2), row(2, 3)] }, [2]],
    ['one player wrote', { cards: [card(1, 12), card(2, 4)], dice: before.dice }, [1]],
    ['a player without a row before', { cards: before.cards, dice: [row(1, 2), row(2, 2), row(3, 1)] }, [3]],
  ])('%s', (_name, after, changed) => {
    expect(changedPlayers([1, 2, 3], before, after)).toEqual(changed);
  });

  it("each player's stamp moves on its own, and all of them together", () => {
    const stamps = new PageStamps();
    let told = 0;
    stamps.subscribe(() => told++);
    const [a, b] = [stamps.stamp(1), stamps.stamp(2)];
    stamps.bump([2]);
    expect([stamps.stamp(1), stamps.stamp(2) !== b]).toEqual([a, true]);
    stamps.bump([]);
    stamps.bumpAll();
    // The shared count takes player 1's stamp from 0 to 1,000,000, though that player was never
    // bumped alone.
    expect(stamps.stamp(1)).not.toBe(a);
    // One call for player 2 and one for all; the empty bump tells nobody.
    expect(told).toBe(2);
  });
});
