/*
 * Pins the exact texts, colours and yes-or-no answers behind the rows of the game lists. Each case
 * lays its own fields over one shared base game, passes the result to a function of row_texts and
 * compares the whole output, so a moved comma or space fails too. The functions keep no state, so
 * the cases can run in any order. The dated cases do depend on the time zone of the run, because
 * the texts use local time.
 */
import { describe, expect, it } from 'vitest';
import { Game } from '../../../data_model/game';
import {
  associationCells,
  frumoRatio,
  historyOpens,
  historyResults,
  historyText,
  isOwnLine,
  spectateHeaderColour,
  spectateText,
} from './row_texts';

// Tests run in Copenhagen time: 23:30 UTC on 9 March is 00:30 on the 10th there.
const lateEvening = new Date('2024-03-09T23:30:00Z');
/**
 * The case's fields are spread last and so win over the base. Without overrides the base reads as
 * rules 1 with two scorecards, hence "Double scorecard" and "ref.12" in many expectations.
 */
const game = (fields: Partial<Game>) =>
  new Game({ id: 12, title: 'Friday dice', rules: 1, playSequence: 1, numberOfScoreCards: 2, ...fields });

describe('the rows of the paged lists', () => {
  // In the tournament row, rules 120 is not below 100, so the sequence and the card count turn
  // into empty strings while their commas stay: "Cup - 1s+1d, , " and then the line break.
  it.each<[string, Partial<Game>, string]>([
    [
      'finished, in local time',
      { status: 2, finish: lateEvening },
      'Jackpot Frumo (standard), Sequential, Double scorecard\r\nFinished: 2024-03-10 00:30, ref.12',
    ],
    [
      'running team game',
      { status: 1, start: lateEvening, dice3: true, playSequence: 3 },
      'Jackpot Frumo (standard), Team Game, Independent, Double scorecard\r\nStarted: 2024-03-10 00:30, ref.12',
    ],
    [
      'waiting Bridge game',
      { status: 0, rules: 5, playSequence: 3 },
      'Bridge Frumo, Independent, 8 Single scorecards\r\nNot started yet, ref.12',
    ],
    [
      'tournament: no sequence and no cards',
      { status: 1, rules: 120, start: lateEvening },
      'Tournament: Cup - 1s+1d, , \r\nStarted: 2024-03-10 00:30, ref.12',
    ],
  ])('spectate text of a %s', (_case, fields, text) => {
    expect(spectateText(game(fields))).toBe(text);
  });

  // Only 2 and 1 have a colour of their own; any other status, here 0 and −1, falls through to
  // dark yellow.
  it.each([
    [2, '#000000'],
    [1, '#1B5E20'],
    [0, '#F57F17'],
    [-1, '#F57F17'],
  ])('a game to watch with status %i has a %s header', (status, colour) => {
    expect(spectateHeaderColour(status)).toBe(colour);
  });

  // The number is the tab: the card count needs tab 0 and rules below 100. Rules 100 is the first
  // tournament id, so that row has no count even on tab 0.
  it.each<[string, Partial<Game>, number, string]>([
    [
      'all games, local date',
      { finish: lateEvening },
      0,
      'Jackpot Frumo (standard), Double scorecard, 2024-03-10, ref.12',
    ],
    [
      'single tab: no card count',
      { finish: lateEvening, numberOfScoreCards: 1 },
      1,
      'Jackpot Frumo (standard), 2024-03-10, ref.12',
    ],
    [
      'team game',
      { finish: lateEvening, dice3: true },
      0,
      'Jackpot Frumo (standard), Team Game, Double scorecard, 2024-03-10, ref.12',
    ],
    [
      'tournament',
      { finish: lateEvening, rules: 100 },
      0,
      'Tournament: 2/3s+1d -> 4p final 1d, 2024-03-10, ref.12',
    ],
    ['no finish time', { finish: null }, 0, 'Jackpot Frumo (standard), Double scorecard, –, ref.12'],
  ])('history text, %s', (_case, fields, tab, text) => {
    expect(historyText(game(fields), tab)).toBe(text);
  });

  // The user id passed below is 42. Owning the game is enough even with status 0; a row owned by 7
  // needs a status above 0, so 0 and −1 both stay shut.
  it.each<[Partial<Game>, boolean]>([
    [{ owner: 42, playerStatus: 0 }, true],
    [{ owner: 7, playerStatus: 1 }, true],
    [{ owner: 7, playerStatus: 0 }, false],
    [{ owner: 7, playerStatus: -1 }, false],
  ])('a history row %o opens its game: %s', (fields, opens) => {
    expect(historyOpens(game(fields), 42)).toBe(opens);
  });

  it('shows the results of a played game, its rank only with two or more players', () => {
    const played = {
      playerStatus: 1,
      totalPoints: 12.4,
      totalScore: 301.6,
      frumos: 2,
      diceAvg: 3.456,
      ranking: 2,
    };
    // Rounding shows here: 12.4 becomes 12, 301.6 becomes 302 and 3.456 becomes 3.46.
    expect(historyResults(game({ ...played, accepted: 3 }))).toEqual([
      { label: 'Points', value: '12' },
      { label: 'Score', value: '302' },
      { label: 'Frumo', value: '2' },
      { label: 'Dice', value: '3.46' },
      { label: 'Rank', value: '2/3' },
    ]);
    // With one accepted player the fifth cell stays but is blank, so the row still has five cells.
    expect(historyResults(game({ ...played, accepted: 1 }))?.[4]).toEqual({ label: '', value: '' });
    expect(historyResults(game({ ...played, playerStatus: 0 }))).toBeNull();
    expect(historyResults(game({ ...played, rules: 100 }))).toBeNull();
  });

  // Zero and null games are caught before the division, so 3 over 0 gives a dash and not
  // "Infinity", while 0 over 10 is a real ratio, "0.00".
  it.each<[number, number | null, string]>([
    [5, 4, '1.25'],
    [2, 3, '0.67'],
    [0, 10, '0.00'],
    [3, 0, '–'],
    [0, 0, '–'],
    [3, null, '–'],
  ])('a ratio of %i Frumos over %s games reads %s', (frumos, games, text) => {
    expect(frumoRatio(frumos, games)).toBe(text);
  });

  it('lays out an association line', () => {
    // Zero games give a dash for the ratio but "0" for the count, which shows a dash only for
    // null.
    const row = game({ description: 'ABC', lkPoints: 140, totalPoints: 55, frumos: 3, numGamesPlayed: 0 });
    expect(associationCells(row).map((c) => `${c.label} ${c.value}`)).toEqual([
      'Score 140',
      'Points 55',
      'Frumos 3',
      'F.Ratio –',
      'Games 0',
    ]);
  });

  // Tab 3 compares user ids and ignores the description; the other tabs compare the description
  // with "ABC" and ignore the id.
  it.each<[string, Partial<Game>, number, boolean]>([
    ['Who: the user\u2019s own line', { userId: 42, description: 'Ann' }, 3, true],
    ['Who: another player named like the group', { userId: 7, description: 'ABC' }, 3, false],
    ['All: the group\u2019s line', { userId: 0, description: 'ABC' }, 0, true],
    ['Double: the user\u2019s id does not count', { userId: 42, description: 'XYZ' }, 2, false],
  ])('%s', (_case, fields, tab, own) => {
    expect(isOwnLine(game(fields), tab, 42, 'ABC')).toBe(own);
  });
});
