/*
 * Checks how a flat list of progress rows becomes the headings, game lines and player blocks of
 * the tournament screen. Most cases read one shared list, `tournament`, in which a row with game
 * id 0 carries a player's score in a group and the other rows are single games. The cases cover
 * the order of rounds, groups and users, the limits of the spreading variants, and the texts and
 * sums of a block. Changing a shared row can therefore shift the expected values of several tests.
 */
import { describe, expect, it } from 'vitest';
import { TournamentProgress } from '../../data_model/tournament_progress';
import {
  gameLineText,
  groupHeading,
  groupsOf,
  playerBlock,
  roundHeading,
  roundsOf,
  spreadsEvenly,
  usersOf,
} from './tournament_blocks';

/**
 * The order must match the constructor of `TournamentProgress`, as `rows` spreads each tuple
 * straight into it.
 */
type Row = [
  rund: number,
  grp: number,
  idgame: number,
  iduser: number,
  points: number | null,
  score: number | null,
  frumos: number | null,
  cards: number,
  progress: number,
  active: number,
];
const rows = (...list: Row[]) => list.map((r) => new TournamentProgress(...r));

// Two rounds; Ann (1) and Bob (2) in group 1 of round 1, Cy (3) with a free seat (0) in group 2.
const tournament = rows(
  [1, 1, 0, 1, 5, 300, 1, 0, 0, 0],
  [1, 1, 11, 1, 5, 300, 1, 1, 34, 0],
  [1, 1, 12, 1, null, null, null, 2, 6, 1],
  [1, 1, 0, 2, null, null, null, 0, 0, 0],
  [1, 1, 11, 2, 3, 250, 0, 1, 34, 0],
  [1, 2, 0, 3, null, null, null, 0, 0, 0],
  [1, 2, 0, 0, null, null, null, 0, 0, 0],
  [2, 1, 0, 1, null, null, null, 0, 0, 0],
  [999, 0, 0, 1, 8, 550, 1, 0, 0, 0],
  [2, 1, 0, 2, null, null, null, 0, 0, 0],
);
/**
 * Has no entry for id 0 or 42, which the seat-mark test relies on.
 */
const players = [
  { id: 1, name: 'Ann' },
  { id: 2, name: 'Bob' },
  { id: 3, name: 'Cy' },
];

describe('the structure of a tournament', () => {
  it('keeps rounds, groups and players in the order they first appear', () => {
    // The list ends with a row of round 2 placed after the ranking's row; round 2 still comes
    // second, because the first appearance counts.
    expect(roundsOf(tournament)).toEqual([1, 2, 999]);
    expect(groupsOf(tournament, 1)).toEqual([1, 2]);
    expect(groupsOf(tournament, 999)).toEqual([0]);
    expect(usersOf(tournament, 1, 1)).toEqual([1, 2]);
    // The free seat's 0 is kept like any other user, so the group still shows it.
    expect(usersOf(tournament, 1, 2)).toEqual([3, 0]);
    expect(roundsOf([])).toEqual([]);
  });

  it.each([
    [1, 4, 'Round 1', 'Group 4'],
    [12, 1, 'Round 12', 'Group 1'],
    [999, 0, 'Ranking', ''],
  ])('round %d, group %d: headed %s / "%s"', (rund, grp, round, group) => {
    expect(roundHeading(rund)).toBe(round);
    expect(groupHeading(rund, grp)).toBe(group);
  });

  // 119 and 130 lie just outside the range, 120 and 129 are its inclusive ends.
  it.each([
    [100, false],
    [119, false],
    [120, true],
    [125, true],
    [129, true],
    [130, false],
  ])('variant %d spreads its columns: %s', (rules, spread) => {
    expect(spreadsEvenly(rules)).toBe(spread);
  });
});

describe('a game line', () => {
  // Need is 34 per card, so two cards make 68 and three make 102. 40 of 68 shows progress; 68 of
  // 68 shows a score, blank where the values are null. Game 13 stands at 20 of 34 yet shows its
  // score, since its points are set.
  it.each<[Row, string]>([
    [[1, 1, 11, 1, 5, 300, 1, 1, 34, 0], 'Single (11) - Score: 5 / 300 / 1'],
    [[1, 1, 12, 1, null, null, null, 2, 40, 1], 'Double (12) - (40/68)'],
    [[1, 1, 12, 1, null, null, null, 2, 68, 0], 'Double (12) - Score:  /  / '],
    // Scored before every field was written (a player who left): the score shows.
    [[1, 1, 13, 1, 2, null, 0, 1, 20, 0], 'Single (13) - Score: 2 /  / 0'],
    [[1, 1, 14, 1, null, null, null, 3, 0, 0], 'Double (14) - (0/102)'],
  ])('%j reads %s', (row, text) => {
    expect(gameLineText(new TournamentProgress(...row))).toBe(text);
  });
});

describe('a player block', () => {
  const block = (rund: number, grp: number, user: number, me = 1) =>
    playerBlock(tournament, rund, grp, user, players, me);

  it('sums progress and need over the player\u2019s games of the round, and shows their lines', () => {
    // Ann's rows of round 1 add up to 0 + 34 + 6 = 40 written and (0 + 1 + 2) * 34 = 102 needed.
    // The row of game 0 adds nothing to either sum and gives no line, but supplies the score.
    expect(block(1, 1, 1)).toMatchObject({
      name: 'Ann',
      progress: 40,
      needed: 102,
      complete: false,
      active: true,
      own: true,
      score: 'Score: 5 / 300 / 1',
      games: [
        { gameId: 11, text: 'Single (11) - Score: 5 / 300 / 1', active: false },
        { gameId: 12, text: 'Double (12) - (6/68)', active: true },
      ],
    });
  });

  it('is complete once every field is written: no active game, an empty score where none is given', () => {
    expect(block(1, 1, 2)).toMatchObject({
      name: 'Bob',
      progress: 34,
      needed: 34,
      complete: true,
      active: false,
      own: false,
      score: 'Score:  /  / ',
    });
  });

  it('names a free seat and a stranger with the seat mark, never as the user', () => {
    // Signed in as 0 on purpose: equal ids alone would make the free seat the user's own.
    expect(block(1, 2, 0, 0)).toMatchObject({ name: ' - - - ', own: false, games: [] });
    expect(playerBlock(rows([1, 1, 0, 42, null, null, null, 0, 0, 0]), 1, 1, 42, players, 1).name).toBe(
      ' - - - ',
    );
  });

  it('is the user\u2019s own in every round', () => {
    expect([block(1, 1, 1).own, block(2, 1, 1).own, block(999, 0, 1).own]).toEqual([true, true, true]);
    expect(block(999, 0, 1).score).toBe('Score: 8 / 550 / 1');
  });
});
