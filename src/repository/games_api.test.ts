/*
 * Checks each game operation by the request it sends and by what it makes of the reply. The table
 * of cases holds the call, the stubbed reply, the expected request and either a plain result or
 * the rows a model class must read; checkOperation runs them one by one against the stub server.
 * The separate tests after the table cover the invitation body, malformed replies and a failure
 * code.
 */
import { describe, expect, it } from 'vitest';
import { Game } from '../data_model/game';
import { Player } from '../data_model/player';
import { TournamentProgress } from '../data_model/tournament_progress';
import {
  createGame,
  INVITE_UPDATE_TIMEOUT_MS,
  readGame,
  readInvitedPlayers,
  readPlayerList,
  readTournament,
  saveGame,
  saveInvitations,
  saveInviteGame,
  startGame,
} from './games_api';
import {
  checkOperation,
  testUser as user,
  startStubGameServer,
  type OperationCase,
} from './test_support/operation_test_kit';
import { ReplyFormatError } from './reply_rows';

/**
 * This is a function, not the server itself: tests call it while they run, to set the next reply
 * or to look at the recorded requests.
 */
const stub = startStubGameServer();

const gameRow = { idgames: '1234', title: 'Friday', description: 'Bring dice', status: '1' };
const playerRows = [
  { id: '7', name: 'Ann', status: '1' },
  { id: '8', name: 'Bo', status: '0' },
];
const tournamentRow = {
  tournamentId: '3',
  rund: '1',
  grp: '2',
  idgame: '1234',
  iduser: '7',
  points: '10',
  scorecards: '1',
  progress: '12',
  active: '1',
};

/**
 * It has no id, so saveInviteGame must take one from the reply; knownGame, with id 55, takes the
 * other branch.
 */
const newGame = new Game({ title: 'New', description: 'Come and play', rules: 2, playSequence: 1 });
const knownGame = new Game({ id: 55, title: 'Known', description: 'x', status: -1 });
const players = [new Player({ id: 7, name: 'Ann', status: 1 }), new Player({ id: 9, name: '', status: 0 })];

const cases: OperationCase[] = [
  {
    name: 'read a game: row 0 through Game.fromJson',
    // The second row, with id 99, shows that extra rows are ignored: only the first is turned into
    // a game.
    call: () => readGame(user, 1234),
    reply: JSON.stringify([gameRow, { ...gameRow, idgames: '99' }]),
    sent: { ud: 'R', tbl: 'games', q: '1234' },
    reads: { by: Game, rows: [gameRow] },
  },
  {
    name: 'save a new game for invitations: the id from the reply',
    // The query "0" marks a game that waits for invitations, while createGame sends "1" with the
    // same body. With no id on the game, the number 4321 is read out of the reply.
    call: () => saveInviteGame(user, newGame),
    reply: '[4321]',
    sent: { ud: 'U', tbl: 'games', q: '0', body: JSON.stringify(newGame.toJson()) },
    result: 4321,
  },
  {
    name: 'save a game that has an id for invitations: the reply is not read',
    // The id 55 stands on the left of the ?? operator, so readFirstNumber is not reached; parsing
    // "not json" would make the call fail.
    call: () => saveInviteGame(user, knownGame),
    reply: 'not json',
    sent: { ud: 'U', tbl: 'games', q: '0', body: JSON.stringify(knownGame.toJson()) },
    result: 55,
  },
  {
    name: 'create a game that starts at once',
    // Only the first element has to be a number; the text after 777 does no harm.
    call: () => createGame(user, newGame),
    reply: '[777,"x"]',
    sent: { ud: 'U', tbl: 'games', q: '1', body: JSON.stringify(newGame.toJson()) },
    result: 777,
  },
  {
    name: 'save a changed or deleted game',
    call: () => saveGame(user, knownGame),
    reply: 'whatever',
    sent: { ud: 'U', tbl: 'games', body: JSON.stringify(knownGame.toJson()) },
    result: undefined,
  },
  {
    name: 'start a game: no operation code, the id as a JSON number',
    // The expected request has no ud entry because startGame passes no crud value.
    call: () => startGame(user, 1234),
    sent: { tbl: 'gameStart', body: '{"game":1234}' },
    result: undefined,
  },
  {
    name: 'read the players through Player.fromJson',
    call: () => readPlayerList(user, 1234),
    reply: JSON.stringify(playerRows),
    sent: { ud: 'R', tbl: 'playerList', q: '1234' },
    reads: { by: Player, rows: playerRows },
  },
  {
    name: 'an empty player list is no players',
    // An empty reply is a valid answer for a list, but an error for readGame, which needs a first
    // row.
    call: () => readPlayerList(user, 1234),
    reply: '',
    sent: { ud: 'R', tbl: 'playerList', q: '1234' },
    result: [],
  },
  {
    name: 'read the invited players through Player.fromJson',
    call: () => readInvitedPlayers(user, 1234),
    reply: JSON.stringify(playerRows),
    sent: { ud: 'R', tbl: 'inviteGame', q: '1234' },
    reads: { by: Player, rows: playerRows },
  },
  {
    name: 'send the invitation list with the ordinary time-out',
    // Without options the timeout is passed on as undefined, which leaves the choice to Networker.
    call: () => saveInvitations(user, 1234, players),
    sent: { ud: 'U', tbl: 'inviteGame', q: '1234', body: JSON.stringify(players.map((p) => p.toJson())) },
    result: undefined,
  },
  {
    name: 'send the invitation list from the invitation page: 60 s',
    call: () => saveInvitations(user, 1234, players, { timeout: INVITE_UPDATE_TIMEOUT_MS }),
    sent: {
      ud: 'U',
      tbl: 'inviteGame',
      q: '1234',
      body: JSON.stringify(players.map((p) => p.toJson())),
      timeout: 60_000,
    },
    result: undefined,
  },
  {
    name: 'read a tournament through TournamentProgress.fromJson',
    call: () => readTournament(user, 1234),
    reply: JSON.stringify([tournamentRow]),
    sent: { ud: 'R', tbl: 'tournament', q: '1234' },
    reads: { by: TournamentProgress, rows: [tournamentRow] },
  },
];

describe('game operations', () => {
  it.each(cases)('$name', (c) => checkOperation(stub(), c));

  it('the invitation list is the players in order, key for key', async () => {
    await saveInvitations(user, 1, players);
    // Fields the players were not given are still sent, as null or as empty text, so a change to
    // the defaults in Player.toJson shows up here.
    expect(JSON.parse(stub().requests[0]!.body)).toEqual([
      { id: 7, name: 'Ann', email: null, image: null, status: 1, startSequence: '' },
      { id: 9, name: '', email: null, image: null, status: 0, startSequence: '' },
    ]);
  });

  // The text "4321" is refused rather than converted, so an id of the wrong type cannot pass as a
  // number.
  it.each([
    ['a text', '["4321"]'],
    ['no element', '[]'],
    ['an object', '{"id":4321}'],
  ])('a new game id that is %s fails with a non-code error', async (_name, reply) => {
    stub().reply(200, reply);
    // Both calls need the game without an id: with knownGame, saveInviteGame would return 55 and
    // never look at the bad reply.
    await expect(saveInviteGame(user, newGame)).rejects.toBeInstanceOf(ReplyFormatError);
    await expect(createGame(user, newGame)).rejects.toBeInstanceOf(ReplyFormatError);
  });

  it.each([
    ['no rows', '[]'],
    ['an empty reply', ''],
  ])('reading a game with %s fails', async (_name, reply) => {
    stub().reply(200, reply);
    await expect(readGame(user, 1)).rejects.toBeInstanceOf(ReplyFormatError);
  });

  it('a failure code reaches the caller', async () => {
    stub().reply(403, '');
    // The rejection is the bare number 403 and not an Error, so callers can tell a failure code
    // from a ReplyFormatError by its type.
    await expect(saveGame(user, knownGame)).rejects.toBe(403);
  });
});
