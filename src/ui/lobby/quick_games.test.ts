/*
 * Checks the solo games behind the lobby tiles, the Feeling Lucky draw and the tile sizes, all
 * from fixed inputs. Dates are passed in and the random numbers come from a prepared queue, so no
 * result hangs on the clock or on chance.
 */
import { describe, expect, it } from 'vitest';
import { User } from '../../data_model/user';
import { tileSize } from './lobby_layout';
import { drawFeelingLucky, LUCKY_VARIANTS, quickGame, type QuickKind } from './quick_games';

const user = new User({ userId: 42 });
// Tests run in Europe/Copenhagen (UTC+1 in March).
const afternoon = new Date('2024-03-09T14:00:00Z');

describe('quickGame', () => {
  it.each<[QuickKind, number, number, string]>([
    ['single', 1, 1, 'Quick Single ! 2024-03-09'],
    ['double', 1, 2, 'Quick Double ! 2024-03-09'],
    ['lucky', 9, 2, 'Feeling Lucky ! 2024-03-09'],
  ])('%s: rules %i, %i cards, titled "%s"', (kind, rules, cards, title) => {
    // Only 'lucky' passes rules and cards; the other two leave them out, so their rows test the
    // defaults of `quickGame`.
    const game =
      kind === 'lucky' ? quickGame(user, kind, afternoon, rules, cards) : quickGame(user, kind, afternoon);
    expect(game).toMatchObject({ title, rules, numberOfScoreCards: cards });
    // `toMatchObject` ignores keys that are not listed, so a further field in the JSON does not
    // fail this.
    expect(game.toJson()).toMatchObject({
      id: null,
      description: '',
      playSequence: 1,
      owner: 42,
      status: 0,
      dice1: 0,
      dice2: 0,
      dice5: 0,
      scoreCardHint: 1,
      dice3: 0,
      dice4: 0,
      autoStartOnAllAccepted: 0,
      autoDeleteOnDecline: 0,
      zodovedur: 0,
      autoStartTime: null,
      autoFinishTime: null,
    });
    expect(game).toMatchObject({ inviter: '', totalNumberOfRounds: null, numberOfDice: null, start: null });
  });

  // The June row covers summer time: at UTC+2, 22:00 UTC is exactly midnight, so the title already
  // has 1 July.
  it.each([
    // 23:30 UTC is already the next day in Copenhagen; 22:59 UTC is still the same one.
    ['2024-03-09T23:30:00Z', 'Quick Single ! 2024-03-10'],
    ['2024-03-09T22:59:00Z', 'Quick Single ! 2024-03-09'],
    ['2024-06-30T22:00:00Z', 'Quick Single ! 2024-07-01'],
  ])('at %s the title carries the local date: %s', (iso, title) => {
    expect(quickGame(user, 'single', new Date(iso)).title).toBe(title);
  });
});

describe('drawFeelingLucky', () => {
  it('gives each of the 13 variants but Bridge for one thirteenth of the draws, and one or two cards', () => {
    const seen = new Map<string, number>();
    // A draw for the middle of every 1/13 band of the first number and both halves of the second.
    for (let band = 0; band < 13; band++) {
      for (const half of [0.25, 0.75]) {
        // Band 4 gives 4.5 / 13, which scales to 4.5, floors to 4 and becomes 5 after adding one;
        // the draw then moves it up to 6.
        const values = [(band + 0.5) / 13, half];
        // `shift` hands the values out in order, so the variant must be drawn before the cards.
        const { rules, cards } = drawFeelingLucky(() => values.shift()!);
        seen.set(`${rules}/${cards}`, (seen.get(`${rules}/${cards}`) ?? 0) + 1);
      }
    }
    // The 26 draws must give 26 different pairs; a variant favoured by the draw would show up as a
    // count above one.
    expect([...seen.values()].every((n) => n === 1)).toBe(true);
    expect(new Set([...seen.keys()].map((k) => Number(k.split('/')[0])))).toEqual(new Set(LUCKY_VARIANTS));
    expect(new Set([...seen.keys()].map((k) => k.split('/')[1]))).toEqual(new Set(['1', '2']));
  });

  // The edges of the draw: 0 gives the lowest pair and a value just below 1 the highest, while 4 /
  // 13 is where the result jumps from 4 to 6.
  it.each([
    [0, 0, 1, 1],
    [0.9999999, 0.9999999, 14, 2],
    [4 / 13, 0.5, 6, 2],
    [4 / 13 - 1e-9, 0.4999, 4, 1],
  ])('draws (%s, %s) give variant %i with %i cards', (first, second, rules, cards) => {
    const values = [first, second];
    expect(drawFeelingLucky(() => values.shift()!)).toEqual({ rules, cards });
  });
});

describe('tileSize', () => {
  // 12 % of 100 is 12, raised to 20; of 400 it is 48, kept; of 800 it is 96, cut to 65.
  it.each([
    [100, 20, 27.4667],
    [400, 48, 65.92],
    [800, 65, 89.2667],
  ])('a screen %i high gets tiles %s high and %s wide', (screen, height, width) => {
    const size = tileSize(screen);
    expect(size.height).toBeCloseTo(height, 3);
    expect(size.width).toBeCloseTo(width, 3);
  });
});
