/*
 * Checks what a player page derives from dice rows and cards: the faces shown, the scores they
 * allow, the forced-out state, the open jackpot rows and the card order. The same few rows run
 * through most cases, so a result changes with the game's settings or with the cards given.
 */
import { describe, expect, it } from 'vitest';
import { Dice } from '../../../data_model/dice';
import { Game } from '../../../data_model/game';
import { Player } from '../../../data_model/player';
import { ScoreCardData } from '../../../data_model/score_card_data';
import { displayCards, pageRow, pageValues, tableValues } from './page_values';

/**
 * The sixth and seventh faces differ from the five sixes, so a wrong dice count shows up in the
 * values.
 */
const faces = { dice1: 6, dice2: 6, dice3: 6, dice4: 6, dice5: 6, dice6: 2, dice7: 3 };
const rolled = new Dice(faces, 1, { rund: 3, roll: 1 });
/**
 * Same faces as `rolled`; the filled `usedWhere` is what turns them into zeros.
 */
const written = new Dice(faces, 1, { rund: 3, roll: 2, usedWhere: '1fem1' });

describe('the dice on the table', () => {
  it.each<[string, Dice, number | null, number[]]>([
    ['five dice', rolled, 5, [6, 6, 6, 6, 6]],
    ['six dice', rolled, 6, [6, 6, 6, 6, 6, 2]],
    ['seven dice', rolled, 7, [6, 6, 6, 6, 6, 2, 3]],
    ['no dice count: five', rolled, null, [6, 6, 6, 6, 6]],
    ['written: zeros', written, 6, [0, 0, 0, 0, 0, 0]],
    ['empty faces count 0', new Dice({ dice1: 4 }, 1), 5, [4, 0, 0, 0, 0]],
  ])('%s', (_name, row, numberOfDice, values) => {
    expect(tableValues(row, { numberOfDice })).toEqual(values);
  });

  it('gives a player without a row a blank one', () => {
    const blank = pageRow([rolled], new Player({ id: 2 }));
    expect(blank).toMatchObject({ userId: 2, rund: 0, roll: 0, usedWhere: null });
    // `toBe` asks for the very same object: an existing row is handed on, not copied.
    expect(pageRow([rolled], new Player({ id: 1 }))).toBe(rolled);
  });
});

describe('what the page works out', () => {
  const player = new Player({ id: 1 });
  const fiveSixes = (fields: Partial<Game> = {}) => new Game({ numberOfDice: 5, ...fields });

  it('values the dice: five sixes are a Frumo', () => {
    const page = pageValues(fiveSixes(), player, [], [rolled]);
    expect(page.written).toBe(false);
    expect(page.possibleScores.frumo).toBeGreaterThan(0);
    // Once written, the faces count as zeros, so the same five sixes score nothing.
    expect(pageValues(fiveSixes(), player, [], [written]).possibleScores.frumo).toBe(0);
  });

  it('is forced out when some card of the player must take the dice in a jackpot', () => {
    const open = new ScoreCardData(1, 1, {});
    const othersOpen = new ScoreCardData(2, 1, {});
    // A jackpot field holding 0 is taken just as one holding 30 is; only an absent value leaves it
    // open.
    const jackpotsTaken = new ScoreCardData(1, 2, {
      firejack: 24,
      femjack: 30,
      seksjack: 0,
      straightjack: 0,
      fulljack: 0,
      choicejack: 30,
    });
    const on = fiveSixes({ forcedOut: true });
    expect(pageValues(on, player, [open], [rolled]).forcedOut).toBe(true);
    // The second card is open but belongs to player 2, so it is filtered out before the forced-out
    // check.
    expect(pageValues(on, player, [jackpotsTaken, othersOpen], [rolled]).forcedOut).toBe(false);
    expect(pageValues(fiveSixes({ forcedOut: false }), player, [open], [rolled]).forcedOut).toBe(false);
  });

  it('lists the open jackpot rows only for physical dice under the forced-out rule, each once', () => {
    // The fire row has no jackpot value but its four plain fields are filled, which keeps it off
    // the list; fem and seks are taken with 0. This card thus adds straight, full and choice.
    const first = new ScoreCardData(1, 1, {
      fire1: 4,
      fire2: 4,
      fire3: 4,
      fire4: 4,
      femjack: 0,
      seksjack: 0,
    });
    // Here fem and seks are the open ones. They come last in the result because rows are gathered
    // card by card.
    const second = new ScoreCardData(1, 2, { firejack: 0, straightjack: 0, fulljack: 0, choicejack: 0 });
    const game = fiveSixes({ dice4: true, forcedOut: true });
    expect(pageValues(game, player, [first, second], [rolled]).openJackpotRows).toEqual([
      'straight',
      'full',
      'choice',
      'fem',
      'seks',
    ]);
    expect(pageValues(fiveSixes({ forcedOut: true }), player, [first], [rolled]).openJackpotRows).toEqual([]);
  });
});

describe('the order of the cards on a page', () => {
  // The fourth argument gives cards 3, 1 and 2 the display orders 1, 3 and 2, so sorting by it
  // yields 3, 2, 1, unlike both the input order and the number order.
  const cards = [3, 1, 2].map((n) => new ScoreCardData(1, n, {}, 4 - n));
  const order = (game: Partial<Game>, rund: number) =>
    displayCards(cards, new Game(game), { rund }).map((c) => c.scorecard);

  it.each<[string, Partial<Game>, number, number[]]>([
    ['by display order', { rules: 1, status: 1 }, 5, [3, 2, 1]],
    ['Bridge, running, round 40: card 2 first', { rules: 5, status: 1 }, 40, [2, 1, 3]],
    ['Bridge, running, round 34: card 1 first', { rules: 5, status: 1 }, 34, [1, 2, 3]],
    ['Bridge, finished: by display order', { rules: 5, status: 2 }, 40, [3, 2, 1]],
  ])('%s', (_name, game, rund, expected) => {
    // Round 40 gives trunc(39 / 34) + 1 = 2 and round 34 gives trunc(33 / 34) + 1 = 1 as the
    // active card. The cases can share `cards` since the function sorts a copy.
    expect(order(game, rund)).toEqual(expected);
  });
});
