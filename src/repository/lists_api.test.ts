/*
 * Checks the list operations in two ways. A table of cases runs each call against the stub server
 * and compares the request and the rows read from the reply, with malformed branch rows tested
 * apart. The last suite calls listCode directly, without a request, to pin the operation code for
 * each tab of the paged lists.
 */
import { describe, expect, it } from 'vitest';
import { Game } from '../data_model/game';
import { Player } from '../data_model/player';
import {
  listCode,
  readAvailablePlayers,
  readBranches,
  readInstructions,
  readListPage,
  readOpenGames,
  type PagedListTable,
} from './lists_api';
import {
  checkOperation,
  testUser as user,
  startStubGameServer,
  type OperationCase,
} from './test_support/operation_test_kit';
import { ReplyFormatError } from './reply_rows';

const stub = startStubGameServer();

const gameRows = [
  { idgames: '1', description: 'a', playerStatus: '0', invited: '3' },
  { idgames: '2', description: 'b', ranking: '4' },
];
const playerRows = [{ id: '8', name: 'Bo', online: '1' }];

const cases: OperationCase[] = [
  {
    name: 'the open games and invitations',
    call: () => readOpenGames(user),
    reply: JSON.stringify(gameRows),
    sent: { ud: 'R', tbl: 'usergames' },
    reads: { by: Game, rows: gameRows },
  },
  {
    name: 'a page of the history list, tab 0',
    // Tab 0 of usergames gives the code "H", and the offset 40 travels as text in q.
    call: () => readListPage(user, 'usergames', 0, 40),
    reply: JSON.stringify(gameRows),
    sent: { ud: 'H', tbl: 'usergames', q: '40' },
    reads: { by: Game, rows: gameRows },
  },
  {
    name: 'the first page of the ranking, tab 3',
    // Index 3 of the ranking codes is "DA"; the same tab number in another list gives another
    // code.
    call: () => readListPage(user, 'ranking', 3, 0),
    reply: JSON.stringify(gameRows),
    sent: { ud: 'DA', tbl: 'ranking', q: '0' },
    reads: { by: Game, rows: gameRows },
  },
  {
    name: 'an empty page ends the list',
    call: () => readListPage(user, 'spectate', 1, 20),
    reply: '[]',
    sent: { ud: 'T', tbl: 'spectate', q: '20' },
    result: [],
  },
  {
    name: 'player search: offset, trimmed text, filter',
    // Only the outer spaces go: the one inside "Ann Bø" is part of the search and has to survive.
    call: () => readAvailablePlayers(user, 20, '  Ann Bø ', 2),
    reply: JSON.stringify(playerRows),
    sent: { ud: 'RANEW', tbl: 'availablePlayers', q: '20', q1: 'Ann Bø', q2: '2' },
    reads: { by: Player, rows: playerRows },
  },
  {
    name: 'the suggestions of the invitation page',
    call: () => readAvailablePlayers(user, 0, '', 0),
    reply: '',
    sent: { ud: 'RANEW', tbl: 'availablePlayers', q: '0', q2: '0' },
    result: [],
  },
  {
    name: 'help entries, any text missing',
    // A missing text leaves its key out of the entry instead of failing, unlike in the branch
    // rows, where all three texts are required.
    call: () => readInstructions(user),
    reply: JSON.stringify([
      { header: 'Rules', body: 'Roll.', video: 'v', expanded: '0' },
      { header: 'Only' },
    ]),
    sent: { ud: 'R', tbl: 'instructions' },
    result: [{ header: 'Rules', body: 'Roll.', video: 'v', expanded: '0' }, { header: 'Only' }],
  },
  {
    name: 'association branches in the server order',
    // The ids come as 2 and then 1, so sorting the rows by id would fail this case.
    call: () => readBranches(user),
    reply: JSON.stringify([
      { id: '2', branch: 'North', name: 'Denmark' },
      { id: '1', branch: 'East', name: 'Sweden' },
    ]),
    sent: { ud: 'R', tbl: 'branches' },
    result: [
      { id: '2', branch: 'North', name: 'Denmark' },
      { id: '1', branch: 'East', name: 'Sweden' },
    ],
  },
];

describe('list operations', () => {
  it.each(cases)('$name', (c) => checkOperation(stub(), c));

  // The three replies fail at different steps: requiredText finds no name, optionalText meets a
  // number where text is due, and parseRows gets no list.
  it.each<[string, string]>([
    ['a branch without a name', '[{"id":"1","branch":"East"}]'],
    ['a branch id that is a number', '[{"id":1,"branch":"East","name":"Sweden"}]'],
    ['an object in place of the list', '{"id":"1"}'],
  ])('%s fails with a non-code error', async (_name, reply) => {
    stub().reply(200, reply);
    await expect(readBranches(user)).rejects.toBeInstanceOf(ReplyFormatError);
  });
});

describe('list codes by tab', () => {
  // Tab 5 is the last index of the longest list, ranking, and 9 lies past the end of all of them.
  const tabs = [0, 1, 2, 3, 4, 5, 9];
  // Tabs past the end are held at the last code: for zodovedur, tab 9 becomes min(9, 3) = 3, which
  // is "W".
  it.each<[PagedListTable, string[]]>([
    ['usergames', ['H', 'S', 'D', 'D', 'D', 'D', 'D']],
    ['ranking', ['S', 'D', 'SA', 'DA', 'SW', 'DW', 'DW']],
    ['spectate', ['K', 'T', 'P', 'P', 'P', 'P', 'P']],
    ['zodovedur', ['A', 'S', 'D', 'W', 'W', 'W', 'W']],
    ['clonewar', ['A', 'S', 'D', 'W', 'W', 'W', 'W']],
  ])('%s', (table, codes) => {
    expect(tabs.map((tab) => listCode(table, tab))).toEqual(codes);
  });

  // Without the integer check, -1 and 1.5 would index nothing and give undefined. Both take the
  // last code, not the first or a rounded one.
  it('a tab that is no index takes the code of "any other tab"', () => {
    expect([listCode('ranking', -1), listCode('ranking', 1.5)]).toEqual(['DW', 'DW']);
  });
});
