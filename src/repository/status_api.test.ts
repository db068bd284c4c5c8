/*
 * Checks the three status operations against a stub HTTP server, in two ways. A table of cases
 * goes through `checkOperation`, which compares the path, query keys, header and timeout sent,
 * then the records or plain result returned. The other tests set a raw reply on the stub and look
 * only at how the two polls turn it into numbers, defaults or a `ReplyFormatError`.
 */
import { describe, expect, it } from 'vitest';
import { MyTurn } from '../data_model/my_turn';
import {
  checkOperation,
  testUser as user,
  startStubGameServer,
  type OperationCase,
} from './test_support/operation_test_kit';
import { ReplyFormatError } from './reply_rows';
import { readGameStatus, readMyTurn, readPlayerTurnStatus } from './status_api';

/**
 * Registers the hooks that start, reset and close the server. The getter has a server to give only
 * after `beforeAll` has run, so call it inside a test, not while the tables are built.
 */
const stub = startStubGameServer();

/**
 * The second row has only two keys, yet must reach `MyTurn.fromJson` unchanged: the runner
 * compares the rows handed over, not the fields made from them.
 */
const myTurnRows = [
  { idgames: '12', title: 'A', turn: '1', playSequence: '2', numberOfPlayers: '3' },
  { idgames: '13', turn: '0' },
];

const cases: OperationCase[] = [
  {
    name: 'the my-turn list on its own path, 2 s',
    call: () => readMyTurn(user),
    reply: JSON.stringify(myTurnRows),
    sent: { path: 'frumo/myTurn', ud: 'R', tbl: 'myTurn', q1: 'NEW', timeout: 2_000 },
    reads: { by: MyTurn, rows: myTurnRows },
  },
  {
    name: 'an empty my-turn reply is no running games',
    call: () => readMyTurn(user),
    reply: '',
    sent: { path: 'frumo/myTurn', ud: 'R', tbl: 'myTurn', q1: 'NEW', timeout: 2_000 },
    result: [],
  },
  {
    name: 'the player-turn poll: no user, no header, the id in "q"',
    call: () => readPlayerTurnStatus(7),
    reply: '[{"writes":"41","gameCnt":"3"},{"writes":"1990"}]',
    sent: { path: 'frumo/playerTurnStatus', q: '7', asUser: false, header: 'none', timeout: 2_000 },
    result: { writes: 41, gameCnt: 3, messageWrites: 1990 },
  },
  {
    name: 'the game-status poll: the user id in "ud", no header',
    call: () => readGameStatus(7, 1234, 8),
    reply: '[{"cnt":"17","pndng":"1"}]',
    sent: {
      path: 'frumo/gameStatus',
      ud: '7',
      q: '1234',
      q1: '8',
      asUser: false,
      header: 'none',
      timeout: 2_000,
    },
    result: { cnt: 17, pending: 1 },
  },
];

describe('status operations', () => {
  it.each(cases)('$name', (c) => checkOperation(stub(), c));
});

describe('player-turn status reply', () => {
  // A missing count becomes 0, but a missing message id stays null, so "no messages" can be told
  // from a real number.
  it.each([
    [
      'missing counts are 0, no second element no refresh',
      '[{}]',
      { writes: 0, gameCnt: 0, messageWrites: null },
    ],
    [
      'a second element without "writes"',
      '[{"writes":"2"},{}]',
      { writes: 2, gameCnt: 0, messageWrites: null },
    ],
    ['an empty list', '[]', { writes: 0, gameCnt: 0, messageWrites: null }],
  ])('%s', async (_name, reply, status) => {
    stub().reply(200, reply);
    await expect(readPlayerTurnStatus(7)).resolves.toEqual(status);
  });

  it.each([
    ['a count that is no decimal text', '[{"writes":"4a","gameCnt":"1"}]'],
    ['a message count that is no decimal text', '[{"writes":"4"},{"writes":"x"}]'],
    ['an object in place of the list', '{"writes":"4"}'],
    ['a text element', '["4"]'],
  ])('%s fails with a non-code error', async (_name, reply) => {
    stub().reply(200, reply);
    await expect(readPlayerTurnStatus(7)).rejects.toBeInstanceOf(ReplyFormatError);
  });
});

describe('game-status reply', () => {
  it('an absent "pndng" counts as 0', async () => {
    stub().reply(200, '[{"cnt":"5"}]');
    await expect(readGameStatus(7, 1, 7)).resolves.toEqual({ cnt: 5, pending: 0 });
  });

  // `cnt` has no default, so an empty list fails just as an object without it does; `pndng` may be
  // absent but not malformed.
  it.each([
    ['no "cnt"', '[{"pndng":"1"}]'],
    ['no element', '[]'],
    ['a malformed "pndng"', '[{"cnt":"5","pndng":"one"}]'],
  ])('%s fails with a non-code error', async (_name, reply) => {
    stub().reply(200, reply);
    await expect(readGameStatus(7, 1, 7)).rejects.toBeInstanceOf(ReplyFormatError);
  });
});
