/*
 * Checks the title bar's text by building a game from just the fields a case names and comparing
 * the whole line, so a stray comma or a changed order fails as well as a wrong word.
 */
import { describe, expect, it } from 'vitest';
import { Game } from '../../data_model/game';
import { gameLine } from './game_line';

describe('the game line', () => {
  // The number after the fields is the player count, and it decides whether the play sequence
  // shows: playSequence 1 adds nothing for one player but ", Sequential" for two.
  it.each<[string, Partial<Game>, number, string]>([
    [
      'team game with two cards, Independent, 2 jokers of face 6',
      { rules: 1, dice3: true, numberOfScoreCards: 2, playSequence: 3, joker: true, dice1: 2, dice2: 6 },
      3,
      'Jackpot Frumo (standard), Team Game, Double, Independent, Jokers: 2 of dice 6',
    ],
    [
      'a solo game: no play sequence',
      { rules: 1, numberOfScoreCards: 1, playSequence: 1 },
      1,
      'Jackpot Frumo (standard), Single',
    ],
    [
      'Sequential',
      { rules: 1, numberOfScoreCards: 3, playSequence: 1 },
      2,
      'Jackpot Frumo (standard), Triple, Sequential',
    ],
    [
      'Synchronous, seven cards',
      { rules: 1, numberOfScoreCards: 7, playSequence: 2 },
      2,
      'Jackpot Frumo (standard), Septuble, Synchronous',
    ],
    [
      'Bridge: no card word',
      { rules: 5, numberOfScoreCards: 8, playSequence: 3 },
      3,
      'Bridge Frumo, Independent',
    ],
    [
      'no play sequence counts as Independent',
      { rules: 1, numberOfScoreCards: 1, playSequence: null },
      2,
      'Jackpot Frumo (standard), Single, Independent',
    ],
    [
      'jokers off, or unknown: no joker part',
      { rules: 1, numberOfScoreCards: 1, joker: null, dice1: 2 },
      1,
      'Jackpot Frumo (standard), Single',
    ],
    [
      'an unknown variant and card count: nothing for them',
      { rules: 99, numberOfScoreCards: 9, playSequence: 1 },
      2,
      ', Sequential',
    ],
  ])('%s', (_name, fields, players, line) => {
    // In the last case neither the title nor the card word is found, so the line starts with the
    // separator of the next part.
    expect(gameLine(new Game(fields), players)).toBe(line);
  });
});
