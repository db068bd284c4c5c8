/*
 * Checks the texts a game's card shows for its number of score cards and its title.
 */
import { describe, expect, it } from 'vitest';
import { Game } from '../data_model/game';
import { cardCountText, cardTitle } from './game_texts';

describe('game texts of the cards and rows', () => {
  // Bridge, rules 5, counts single cards instead of using a word, and 9 cards, beyond the words,
  // fall back to the number.
  it.each<[Partial<Game>, string]>([
    [{ numberOfScoreCards: 1 }, 'Single scorecard'],
    [{ numberOfScoreCards: 7 }, 'Septuble scorecard'],
    [{ numberOfScoreCards: 8 }, 'Octuple scorecard'],
    [{ rules: 5, numberOfScoreCards: 8 }, '8 Single scorecards'],
    [{ numberOfScoreCards: 9 }, '9 scorecards'],
  ])('card count of %o: %s', (fields, text) => {
    expect(cardCountText(new Game({ rules: 1, ...fields }))).toBe(text);
  });

  it('a Zodovedur game says so over its title', () => {
    // The prefix stands on its own line, separated by CR LF.
    expect(cardTitle(new Game({ zodovedur: true, title: 'Evening' }))).toBe('ZODOVEDUR/CW\r\nEvening');
    expect(cardTitle(new Game({ title: 'Evening' }))).toBe('Evening');
  });
});
