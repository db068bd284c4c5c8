/*
 * Checks the pairing of team partners and the two texts of the status line, using small player
 * lists built in place. Both functions are pure, so each table row is a complete case.
 */
import { describe, expect, it } from 'vitest';
import { Game } from '../../../data_model/game';
import { Player } from '../../../data_model/player';
import { statusLine, teamPartner } from './status_line';

/**
 * Ids are one higher than positions, so a mix-up of the two would show.
 */
const players = (n: number) => Array.from({ length: n }, (_, i) => new Player({ id: i + 1, name: `p${i}` }));

describe('the team partner', () => {
  // With five players k is 3: position 2 looks at index 5, finds nobody and yields null.
  it.each<[number, number, number | null]>([
    [6, 1, 4],
    [6, 4, 1],
    [6, 0, 3],
    [4, 3, 1],
    [2, 0, 1],
    // Odd counts: k = 2 of 3, so the player at 1 would be paired past the end.
    [3, 0, 2],
    [3, 1, null],
    [3, 2, 0],
    [5, 2, null],
    [1, 0, null],
  ])('of %d players, position %d: %s', (n, position, partner) => {
    const list = players(n);
    const found = teamPartner(list, position);
    expect(found ? list.indexOf(found) : null).toBe(partner);
  });
});

describe('the status line', () => {
  const list = [new Player({ id: 7, name: 'Ann' }), new Player({ id: 8, name: 'Bob' })];
  // One saved roll on top of the three allowed gives the "2/4" expected below.
  const row = { rund: 5, roll: 2, saved: 1 };
  const game = (fields: Partial<Game>) => new Game({ totalNumberOfRounds: 20, numberOfRolls: 3, ...fields });

  it.each<[string, Partial<Game>, number, number, string, string]>([
    ['own page, server dice', {}, 0, 7, 'ANN (You)', ' Round: 5/20 Roll: 2/4'],
    ['another page', {}, 1, 7, 'BOB', ' Round: 5/20 Roll: 2/4'],
    ['physical dice: no roll', { dice4: true }, 0, 8, 'ANN', ' Round: 5/20'],
    ['team game: with the partner', { dice3: true }, 1, 8, 'BOB (You)/ANN', ' Round: 5/20 Roll: 2/4'],
  ])('%s', (_name, fields, at, userId, left, right) => {
    expect(statusLine(game(fields), list, list[at]!, row, userId)).toEqual({ left, right });
  });
});
