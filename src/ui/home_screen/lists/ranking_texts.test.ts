/*
 * Pins down the texts, colours and figures of ranking lines, mostly as tables of input and
 * expected output. A small builder makes rows that belong to another player unless a case
 * overrides the user id, so own-line behaviour is always asked for explicitly. The cases
 * concentrate on the boundaries where a colour, a count or a format changes.
 */
import { describe, expect, it } from 'vitest';
import { Game } from '../../../data_model/game';
import {
  gamesCountText,
  rankingAssociationLine,
  rankingCells,
  rankingGameLine,
  rankingHeaderColour,
  rankingName,
  rankingNameColour,
  rankingPlayer,
  winPercentage,
} from './ranking_texts';

const me = 7;
const line = (fields: Partial<Game> = {}) =>
  new Game({ userId: 3, description: 'Bob', numGamesPlayed: 10, ...fields });

describe('a ranking line', () => {
  // The own-line check comes before the count: 5 games would otherwise be red. Red covers 1 to 19
  // inclusive, and a null count is treated as 0, hence black.
  it.each([
    ['own line, whatever its count', { userId: me, numGamesPlayed: 5 }, '#F57F17'],
    ['no games counted', { numGamesPlayed: 0 }, '#000000'],
    ['one game', { numGamesPlayed: 1 }, '#B71C1C'],
    ['19 games', { numGamesPlayed: 19 }, '#B71C1C'],
    ['20 games', { numGamesPlayed: 20 }, '#000000'],
    ['no count at all', { numGamesPlayed: null }, '#000000'],
  ])('header colour: %s', (_case, fields, colour) => {
    expect(rankingHeaderColour(line(fields), me)).toBe(colour);
  });

  it('names the user\u2019s own line with " (You)", nobody else\u2019s', () => {
    expect(rankingName(line({ userId: me, description: 'Ann' }), me)).toBe('Ann (You)');
    expect(rankingName(line(), me)).toBe('Bob');
  });

  // Hiding one's own status overrides the presence of others, so even an online player is white.
  it.each([
    [false, { online: true }, '#b2ff59'],
    [false, { recentlyOnline: true }, '#ffe57f'],
    [false, {}, '#ffffff'],
    [true, { online: true }, '#ffffff'],
    [true, { recentlyOnline: true }, '#ffffff'],
  ])('name colour with own status hidden %s', (denied, fields, colour) => {
    expect(rankingNameColour(line(fields), { onlineStatusDenied: denied })).toBe(colour);
  });

  // Either a missing branch or a missing id suppresses the line, while a null country only leaves
  // the part after the comma empty.
  it.each([
    ['ABC', { idQLT: 'ABC123', countryQLT: 'Northland' }, 'ABC123, Northland'],
    ['ABC', { idQLT: 'ABC123', countryQLT: null }, 'ABC123, '],
    ['ABC', { idQLT: null }, null],
    [null, { idQLT: 'ABC123', countryQLT: 'Northland' }, null],
  ])('association line for a user of branch %s', (branch, fields, text) => {
    expect(rankingAssociationLine(line(fields), { branchQLT: branch })).toBe(text);
  });

  it('names the game of a best score on tabs 0 and 1 only, with its local date and reference', () => {
    // Months count from 0, so 2 is March. The date is built and formatted in local time, which
    // keeps 23:30 on the 9th in whatever zone the test runs.
    const best = line({ title: 'Evening', id: 88, finish: new Date(2024, 2, 9, 23, 30) });
    expect(rankingGameLine(best, 0)).toBe('Evening, 2024-03-09, ref.88');
    expect(rankingGameLine(best, 1)).toBe('Evening, 2024-03-09, ref.88');
    for (const tab of [2, 3, 4, 5]) expect(rankingGameLine(best, tab)).toBeNull();
  });

  it('turns into the player the menu offers, with nothing of its totals', () => {
    const player = rankingPlayer(line({ idQLT: 'ABC1', branchQLT: '3', countryQLT: 'N', totalScore: 300 }));
    expect(player).toMatchObject({ id: 3, name: 'Bob', idQLT: 'ABC1', branchQLT: '3', countryQLT: 'N' });
    // The row's totalScore of 300 must not reach the player, who gets the default 0.
    expect(player).toMatchObject({ startSequence: '', online: false, totalScore: 0, customDiceId: 'White' });
  });
});

describe('ranking values', () => {
  // For 10 over 30: 0.3333 + 1 is 1.3333, halved 0.6667, shown as 66.67%. A 0 score is caught
  // before the division, which would give Infinity or NaN.
  it.each([
    [10, 30, '66.67%'],
    [30, 30, '100.00%'],
    [-30, 30, '0.00%'],
    [0, 30, '50.00%'],
    [5, 0, '–'],
    [0, 0, '–'],
  ])('win percentage of %d points over %d score', (points, score, text) => {
    expect(winPercentage(points, score)).toBe(text);
  });

  it.each([
    [7, false, '7'],
    [19, false, '19'],
    [20, false, '>19'],
    [35, false, '>19'],
    [49, false, '>19'],
    [50, false, '>49'],
    [120, false, '>49'],
    [120, true, '120'],
    [35, true, '35'],
    [null, false, '–'],
  ])('#games for %s games (own line %s)', (games, own, text) => {
    expect(gamesCountText(games, own)).toBe(text);
  });

  // This row is player 3's, so its 35 games read as ">19" in the tables below.
  const row = line({
    totalPoints: 12.345,
    totalScore: 301.5,
    frumos: 1.5,
    diceAvg: 3.456,
    numGamesPlayed: 35,
  });
  const text = (tab: number, r = row, userId = me) =>
    rankingCells(r, tab, 4, userId).map((c) => `${c.label}=${c.value}`);

  // Best scores are rounded to whole numbers, 301.5 becoming 302, while averages keep two
  // decimals. The win figure is (12.345 ÷ 301.5 + 1) ÷ 2, about 0.5205.
  it.each([
    [0, ['=4', 'Points=12', 'Score=302', 'Frumo=2', 'Dice=3.46']],
    [1, ['=4', 'Points=12', 'Score=302', 'Frumo=2', 'Dice=3.46']],
    [2, ['=4', 'Points=12.35', 'Score=301.50', 'Frumo=1.50', '#games=>19']],
    [3, ['=4', 'Points=12.35', 'Score=301.50', 'Frumo=1.50', '#games=>19']],
    [4, ['=4', 'Win Percentage=52.05%', '#games=>19']],
    [5, ['=4', 'Win Percentage=52.05%', '#games=>19']],
  ])('tab %d: position, its figures and its last column', (tab, cells) => {
    expect(text(tab)).toEqual(cells);
  });

  it('shows the exact count on the user\u2019s own line', () => {
    expect(text(2, line({ userId: me, numGamesPlayed: 120 })).at(-1)).toBe('#games=120');
  });

  it('shows "–" for averages over no games, never NaN', () => {
    // Zero games gives the dash before any value is formatted, so a score of 0 does not appear as
    // 0.00. On tab 4 it is the 0 score that yields the dash.
    const none = line({ numGamesPlayed: 0, totalPoints: Number.NaN, totalScore: 0, frumos: 0 });
    expect(text(2, none)).toEqual(['=4', 'Points=–', 'Score=–', 'Frumo=–', '#games=0']);
    expect(text(4, none)).toEqual(['=4', 'Win Percentage=–', '#games=0']);
  });
});
