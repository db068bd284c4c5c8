/*
 * Checks the decisions behind a game card as plain function calls, without rendering anything.
 * Most cases are table rows that name just the fields differing from the default game of
 * `lobbyGame`, followed by the expected result. The defaults are thus part of the expectations:
 * the rows rely on a waiting game with id 31, titled "Evening" and owned by ME. Changing a default
 * there can break rows here that never mention the field.
 */
import { describe, expect, it } from 'vitest';
import type { GameFields } from '../../data_model/game';
import { Message, type MessageInit } from '../../data_model/message';
import { MyTurn } from '../../data_model/my_turn';
import {
  acceptAction,
  cardButtons,
  cardTapAction,
  cardTitle,
  declineAction,
  playerCounts,
  rightColumn,
  rulesLine,
  timeAndInviterLines,
  unseenDirectChat,
  unseenGameChat,
} from './game_card_model';
import { LOBBY_USER_ID, lobbyGame } from '../test_support/lobby_games';

/**
 * The viewing user, who also owns the default game; rows with `owner: 3` turn it into someone
 * else's.
 */
const ME = LOBBY_USER_ID;
const game = lobbyGame;

// The expected strings include the "\r\n" between lines, so a change of line break fails here too.
describe('the card text', () => {
  // Score cards have a word up to "Octuple" for 8, while 9 falls back to the number. A tournament,
  // with rules from 100 up, has neither play sequence nor card count, but the separators stay,
  // which is why that row ends in ", \r\n".
  it.each<[Partial<GameFields>, string]>([
    [{}, 'Jackpot Frumo (standard), Sequential\r\nSingle scorecard'],
    [
      { numberOfScoreCards: 8, playSequence: 2 },
      'Jackpot Frumo (standard), Synchronous\r\nOctuple scorecard',
    ],
    [{ numberOfScoreCards: 7 }, 'Jackpot Frumo (standard), Sequential\r\nSeptuble scorecard'],
    [
      { rules: 5, numberOfScoreCards: 3, playSequence: 3 },
      'Bridge Frumo, Independent\r\n8 Single scorecards',
    ],
    [
      { dice3: true, numberOfScoreCards: 2 },
      'Jackpot Frumo (standard), Team Game, Sequential\r\nDouble scorecard',
    ],
    [{ rules: 100, numberOfScoreCards: 4 }, 'Tournament: 2/3s+1d -> 4p final 1d, \r\n'],
    [{ numberOfScoreCards: 9 }, 'Jackpot Frumo (standard), Sequential\r\n9 scorecards'],
  ])('rules line of %o', (fields, line) => {
    expect(rulesLine(game(fields))).toBe(line);
  });

  // The flag puts an extra line in front and leaves the title itself unchanged.
  it('marks a Zodovedur game above its title', () => {
    expect(cardTitle(game({ zodovedur: true }))).toBe('ZODOVEDUR/CW\r\nEvening');
    expect(cardTitle(game())).toBe('Evening');
  });

  // Copenhagen time: 14:05 UTC is 15:05 local.
  const start = new Date('2024-03-09T14:05:00Z');
  // Moments are given in seconds relative to the start; a negative number lies before it.
  const after = (seconds: number) => new Date(start.getTime() + seconds * 1000);
  // The limit for announcing a start is inclusive: 1800 seconds past still gives the line, 1801
  // does not. A finish has no such limit and is dropped only once the game has finished. The row
  // with all three lines also fixes their order. The expected hours need a process time zone of
  // UTC+1 on that date, because `format` writes local time.
  it.each<[string, Partial<GameFields>, Date, string[]]>([
    ['a start to come', { autoStartTime: start }, after(-60), ['Starts: 2024-03-09 15:05']],
    ['a start exactly 30 minutes past', { autoStartTime: start }, after(1800), ['Starts: 2024-03-09 15:05']],
    ['a start 30 minutes and a second past', { autoStartTime: start }, after(1801), []],
    ['a start on all accepted', { autoStartTime: start, autoStartOnAllAccepted: true }, after(0), []],
    ['a game already started', { autoStartTime: start, start }, after(0), []],
    ['a finish to come', { autoFinishTime: start }, after(0), ['Ends: 2024-03-09 15:05']],
    ['a game already finished', { autoFinishTime: start, finish: start }, after(0), []],
    ['an invitation', { owner: 3, inviter: 'Bob' }, after(0), ['Invited by: Bob']],
    [
      'all three',
      { owner: 3, inviter: 'Bob', autoStartTime: start, autoFinishTime: after(3600) },
      after(0),
      ['Starts: 2024-03-09 15:05', 'Ends: 2024-03-09 16:05', 'Invited by: Bob'],
    ],
  ])('%s', (_name, fields, now, lines) => {
    // The current time is an argument, so the boundary rows do not depend on the clock.
    expect(timeAndInviterLines(game(fields), ME, now)).toEqual(lines);
  });

  // Pending is not stored but derived: 5 invited less 2 accepted less 1 declined leaves 2.
  it('counts accepted, pending and declined players', () => {
    expect(playerCounts(game({ invited: 5, accepted: 2, declined: 1 }))).toEqual([2, 2, 1]);
  });
});

describe('the card buttons and taps', () => {
  // The event follows ownership alone, while the edit icon and deletion also need status 0. The
  // middle row shows the difference: a view icon together with an update event.
  it.each<[string, Partial<GameFields>, ReturnType<typeof cardButtons>]>([
    ['own waiting game', {}, { editIcon: 'edit', editEvent: 'update', canDelete: true }],
    ['own running game', { status: 1 }, { editIcon: 'view', editEvent: 'update', canDelete: false }],
    ["someone else's game", { owner: 3 }, { editIcon: 'view', editEvent: 'read', canDelete: false }],
  ])('%s', (_name, fields, buttons) => {
    expect(cardButtons(game(fields), ME)).toEqual(buttons);
  });

  // The owner may start even with player status 0. For anyone else just status 1 counts, so an
  // open and a declined invitation give the same result.
  it.each<[string, Partial<GameFields>, 'start' | 'notAccepted']>([
    ['own game', { playerStatus: 0 }, 'start'],
    ['accepted invitation', { owner: 3, playerStatus: 1 }, 'start'],
    ['open invitation', { owner: 3, playerStatus: 0 }, 'notAccepted'],
    ['declined invitation', { owner: 3, playerStatus: -1 }, 'notAccepted'],
  ])('a tap on the card of an %s: %s', (_name, fields, action) => {
    expect(cardTapAction(game(fields), ME)).toBe(action);
  });

  // The rows fix the order of the checks: guest, then an answer already given, then the game's
  // status. A player who accepted a game of status 2 gets "nothing" from accepting again, but
  // "tooLate" from declining. `as const` keeps the literal types of each row for the callback.
  it.each([
    // [playerStatus, status, guest, accept, decline]
    [0, 0, false, 'send', 'send'],
    [0, 0, true, 'guest', 'send'],
    [1, 0, false, 'nothing', 'send'],
    [-1, 0, false, 'send', 'nothing'],
    [0, 1, false, 'tooLate', 'tooLate'],
    [1, 2, false, 'nothing', 'tooLate'],
    [-1, 1, false, 'tooLate', 'nothing'],
  ] as const)(
    'player %i in a game of status %i (guest %s): accept %s, decline %s',
    (ps, status, guest, accept, decline) => {
      // Neither function reads the owner; 3 merely makes the game an invitation.
      const g = game({ owner: 3, playerStatus: ps, status });
      expect(acceptAction(g, guest)).toBe(accept);
      // Takes no guest flag, so the second row, a guest, still expects "send".
      expect(declineAction(g)).toBe(decline);
    },
  );
});

describe('rightColumn', () => {
  // Rows without an id use game 31, which has turn 1 here. Id 99 has no entry and counts as not
  // the user's turn.
  const turns = [new MyTurn(31, 'Evening', 1), new MyTurn(32, 'Other', 0)];
  // Earlier checks win: a removed player gets no column even in a running game, and a tournament
  // is recognised before rounds are looked at. Status 2 is not running, so a finished game shows
  // the answers again. At 34 of 34 rounds the turn is false although the list says 1. The
  // independent game of three gives 3 accepted - 1 finished - 1 started = 1 for the rest, hence
  // [1, 1, 1]; with one accepted player there is no tally.
  it.each<[string, Partial<GameFields>, ReturnType<typeof rightColumn>]>([
    ['a removed player', { playerStatus: -2, status: 1 }, { kind: 'none' }],
    [
      'my turn in a running game',
      { status: 1, playerStatus: 1, progress: 3, totalNumberOfRounds: 34 },
      { kind: 'running', yourTurn: true, round: 'Round:\n3/34', progress: null },
    ],
    [
      'a running game not in the my-turn list',
      { id: 99, status: 1, playerStatus: 1, progress: 3, totalNumberOfRounds: 34 },
      { kind: 'running', yourTurn: false, round: 'Round:\n3/34', progress: null },
    ],
    [
      'a game I have played to the end',
      { status: 1, playerStatus: 1, progress: 34, totalNumberOfRounds: 34 },
      { kind: 'running', yourTurn: false, round: 'GAME\nOVER', progress: null },
    ],
    [
      'an independent game of three',
      {
        status: 1,
        playSequence: 3,
        accepted: 3,
        finished: 1,
        started: 1,
        progress: 2,
        totalNumberOfRounds: 68,
      },
      { kind: 'running', yourTurn: true, round: 'Round:\n2/68', progress: [1, 1, 1] },
    ],
    [
      'an independent game alone',
      { status: 1, playSequence: 3, accepted: 1, progress: 2, totalNumberOfRounds: 68 },
      { kind: 'running', yourTurn: true, round: 'Round:\n2/68', progress: null },
    ],
    [
      'a running game without its total',
      { status: 1, progress: 2, totalNumberOfRounds: null },
      { kind: 'running', yourTurn: true, round: 'Round:\n2', progress: null },
    ],
    ['a running tournament', { status: 1, rules: 120 }, { kind: 'tournament' }],
    [
      'an open invitation',
      { playerStatus: 0 },
      {
        kind: 'answer',
        accept: { text: 'ACCEPT', tone: 'plain' },
        decline: { text: 'DECLINE', tone: 'plain' },
      },
    ],
    [
      'an accepted invitation',
      { playerStatus: 1 },
      {
        kind: 'answer',
        accept: { text: 'ACCEPTED', tone: 'accepted' },
        decline: { text: 'DECLINE', tone: 'dim' },
      },
    ],
    [
      'a declined invitation',
      { playerStatus: -1 },
      {
        kind: 'answer',
        accept: { text: 'ACCEPT', tone: 'dim' },
        decline: { text: 'DECLINED', tone: 'declined' },
      },
    ],
    [
      'a finished game',
      { status: 2, playerStatus: 1 },
      {
        kind: 'answer',
        accept: { text: 'ACCEPTED', tone: 'accepted' },
        decline: { text: 'DECLINE', tone: 'dim' },
      },
    ],
  ])('%s', (_name, fields, column) => {
    expect(rightColumn(game(fields), turns)).toEqual(column);
  });
});

describe('unseen chat badges', () => {
  // `seen` is assigned after construction. Fields left out take the defaults of Message, and the
  // expected counts need `idGame` and `idReceiver` to default to 0 and `type` to a value below 5.
  const m = (init: Partial<MessageInit>, seen = false) => {
    const message = new Message({ text: 'hi', ...init });
    message.seen = seen;
    return message;
  };
  // One list serves both counters, so each must also skip what belongs to the other. Types 4 and 5
  // lie on either side of the limit. The message of game 31 addressed to ME counts for neither: it
  // has a receiver, so it is not game chat, and a game, so it is not one-to-one chat.
  const messages = [
    m({ idGame: 31, idSender: 3 }), // counts for game 31
    m({ idGame: 31, idSender: 4, type: 4 }), // counts for game 31
    m({ idGame: 31, idSender: 3 }, true), // seen
    m({ idGame: 31, idSender: ME }), // my own
    m({ idGame: 31, idSender: 0, type: 9 }), // a notice
    m({ idGame: 31, idSender: 3, type: 5 }), // a voice clip
    m({ idGame: 31, idSender: 3, idReceiver: ME }), // addressed, not the game's chat
    m({ idGame: 32, idSender: 3 }), // another game
    m({ idSender: 3, idReceiver: ME }), // counts for the tile
    m({ idSender: 4, idReceiver: ME, type: 2 }), // counts for the tile
    m({ idSender: 3, idReceiver: 5 }), // to someone else
    m({ idSender: 3, idReceiver: ME }, true), // seen
    m({ idSender: 0, idReceiver: ME }), // from nobody
  ];
  // Two of the messages for game 31 pass every condition; game 33 has no messages at all.
  it('counts the game chat of other players for the card', () => {
    expect(unseenGameChat(messages, 31, ME)).toBe(2);
    expect(unseenGameChat(messages, 33, ME)).toBe(0);
  });
  // Here `idGame` must be 0 and the receiver must be ME, which leaves the two marked for the tile.
  it('counts one-to-one chat to the user for the Chat & Challenge tile', () => {
    expect(unseenDirectChat(messages, ME)).toBe(2);
  });
});
