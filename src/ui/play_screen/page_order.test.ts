/*
 * Pins down the steps from a list of players to the page a table opens on: sorting, filtering,
 * choosing a start position and turning that position into a page of the endless pager. The
 * functions depend on their arguments alone, so a few players and dice rows from the helpers are
 * all the setup needed. Page number and player index are checked together, because the second has
 * to lead back to the player the first was made for.
 */
import { describe, expect, it } from 'vitest';
import { Dice } from '../../data_model/dice';
import { Game } from '../../data_model/game';
import { Player } from '../../data_model/player';
import {
  compareStartSequence,
  firstPageNumber,
  pagePlayers,
  playerIndex,
  sortPlayers,
  startPosition,
} from './page_order';

const player = (id: number, name: string, startSequence = '', status = 1) =>
  new Player({ id, name, startSequence, status });
/**
 * The start position asks only whether usedWhere is set, so one fixed text stands for a written
 * round and null for an open one.
 */
const dice = (userId: number, rund: number, written: boolean) =>
  new Dice({}, userId, { rund, usedWhere: written ? '1fire1' : null });
const ids = (players: readonly Player[]) => players.map((p) => p.id);

describe('the page order', () => {
  const ann = player(1, 'ann', '10');
  const bob = player(2, 'Bob', '2');
  const cid = player(3, 'Cid', '1');

  // Start places 10, 2 and 1 would come out as 1, 10, 2 if compared as text. By name "ann" comes
  // last, since capitals have lower code units than small letters.
  it.each<[string, Partial<Game>, number[]]>([
    ['Sequential: by start place, numerically', { playSequence: 1 }, [3, 2, 1]],
    ['a team game: by start place', { playSequence: 2, dice3: true }, [3, 2, 1]],
    ['Synchronous: by name, capitals first', { playSequence: 2 }, [2, 3, 1]],
    ['Independent: by name', { playSequence: 3 }, [2, 3, 1]],
  ])('%s', (_name, fields, order) => {
    expect(ids(sortPlayers([ann, bob, cid], new Game(fields)))).toEqual(order);
  });

  // Whole numbers go before other texts, and the empty text is not a number, so it sorts after
  // "1".
  it.each<[string, string, number]>([
    ['2', '10', -1],
    ['10', '10', 0],
    ['b', 'a', 1],
    ['3', 'a', -1],
    ['', '1', 1],
  ])('start place %j against %j', (a, b, sign) => {
    // Only the sign is fixed: "2" against "10" gives -8, not -1.
    expect(Math.sign(compareStartSequence(a, b))).toBe(sign);
  });
});

describe('who gets a page', () => {
  // The statuses are 1, 0, -1 and 2; from 1 up counts as accepted, which leaves players 1 and 4.
  const players = [player(1, 'a'), player(2, 'b', '', 0), player(3, 'c', '', -1), player(4, 'd', '', 2)];

  it.each<[string, Partial<Game>, number, number[]]>([
    ['accepted players of a running game', { rules: 1, status: 1 }, 1, [1, 4]],
    ['a running Bridge game: only the user', { rules: 5, status: 1 }, 4, [4]],
    ['a running Bridge game watched by someone else: nobody', { rules: 5, status: 1 }, 9, []],
    ['a finished Bridge game: everybody who accepted', { rules: 5, status: 2 }, 4, [1, 4]],
  ])('%s', (_name, fields, userId, expected) => {
    expect(ids(pagePlayers(players, new Game(fields), userId))).toEqual(expected);
  });
});

describe('the first page', () => {
  const three = [player(1, 'a', '1'), player(2, 'b', '2'), player(3, 'c', '3')];
  const four = [...three, player(4, 'd', '4')];

  // A written row counts its round as completed, an open row only the one before. With 4 written,
  // 4 open and 5 open the completed rounds are 4, 3 and 4, so the lowest is 3 and the open round 4
  // of the second player matches: position 1. In a team game of four an odd lowest round starts
  // the search at position 2, and finding nobody there gives -1 instead of 0.
  it.each<[string, Player[], Partial<Game>, Dice[], number, number]>([
    ['Synchronous: the user', three, { playSequence: 2 }, [], 2, 1],
    ['Independent, the user not playing: the first player', three, { playSequence: 3 }, [], 9, 0],
    ['Sequential, no dice rows: the first player', three, { playSequence: 1 }, [], 2, 0],
    [
      'Sequential: the first who completed as many rounds as the last (4 written, 4 open, 5 open)',
      three,
      { playSequence: 1 },
      [dice(1, 4, true), dice(2, 4, false), dice(3, 5, false)],
      1,
      1,
    ],
    [
      'Sequential, everybody level: the first player',
      three,
      { playSequence: 1 },
      [dice(1, 3, true), dice(2, 3, true), dice(3, 3, true)],
      3,
      0,
    ],
    [
      'team game of four, odd round: the search starts at position 2',
      four,
      { playSequence: 1, dice3: true },
      [dice(1, 3, true), dice(2, 3, true), dice(3, 4, false), dice(4, 3, true)],
      1,
      2,
    ],
    [
      'team game of four, odd round, nobody from position 2 level: the last player',
      four,
      { playSequence: 1, dice3: true },
      [dice(1, 4, false), dice(2, 3, true), dice(3, 5, true), dice(4, 5, true)],
      1,
      -1,
    ],
    [
      'team game, even round: from the start',
      four,
      { playSequence: 1, dice3: true },
      [dice(1, 2, true), dice(2, 3, false), dice(3, 3, false), dice(4, 3, false)],
      4,
      0,
    ],
    [
      'Sequential, the level player missing: the first player',
      three,
      { playSequence: 1 },
      [dice(1, 5, true), dice(2, 7, true), dice(9, 2, true)],
      1,
      0,
    ],
  ])('%s', (_name, players, fields, rows, userId, position) => {
    expect(startPosition(players, new Game(fields), rows, userId)).toBe(position);
  });

  // 100,000 leaves a remainder of 1 with three players, so position 0 lands on 99,999, a multiple
  // of 3; without that correction the table would open on the wrong player.
  it.each<[number, number, number, number]>([
    // start, n, page, player shown
    [0, 1, 0, 0],
    [1, 3, 100_000, 1],
    [0, 3, 99_999, 0],
    [-1, 3, 99_998, 2],
    [-1, 4, 99_999, 3],
    [2, 2, 100_002, 0],
  ])('start %d of %d players opens on page %d, showing player %d', (start, n, page, shown) => {
    expect(firstPageNumber(start, n)).toBe(page);
    expect(playerIndex(page, n)).toBe(shown);
  });

  it('pages wrap round the players both ways and round a page between two', () => {
    expect([99_998, 99_999, 100_000, 100_001].map((p) => playerIndex(p, 3))).toEqual([2, 0, 1, 2]);
    // The remainder of -1 by 3 is -1 in JavaScript; adding 3 before a second remainder brings it
    // back into the list.
    expect(playerIndex(-1, 3)).toBe(2);
    expect(playerIndex(100_000.6, 3)).toBe(2);
  });
});
