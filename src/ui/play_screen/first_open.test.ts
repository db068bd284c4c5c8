/*
 * Pins down the notice shown on switching to a game, the shortening of its list of names, and the
 * test for opening the game chat. The functions get plain records and return a text or a boolean,
 * so nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { Game } from '../../data_model/game';
import { Message, type MessageInit } from '../../data_model/message';
import { Player } from '../../data_model/player';
import { opensGameChat, shortNameList, switchedToText } from './first_open';

const ME = 1;
const GAME = 40;
/**
 * The notice must leave out the user, so Ann and Bob are the only names expected in it.
 */
const players = [
  new Player({ id: ME, name: 'me' }),
  new Player({ id: 2, name: 'Ann' }),
  new Player({ id: 3, name: 'Bob' }),
];

describe('the notice of a quick entry', () => {
  it.each<[string, Partial<Game>, Player[], string]>([
    ['with others', { title: 'Friday' }, players, 'Switched to: Friday\r\nOther players: Ann, Bob'],
    ['alone', { title: 'Solo' }, players.slice(0, 1), 'Switched to: Solo'],
    [
      'a Zodovedur game',
      { title: 'Cup', zodovedur: true },
      players.slice(0, 1),
      'Switched to: ZODOVEDUR/CW:Cup',
    ],
  ])('%s', (_name, fields, list, text) => {
    expect(switchedToText(new Game(fields), list, ME)).toBe(text);
  });

  // The ten names shrink to a text of 80 characters: the first six, the dots and the last two,
  // where Gwendolyn would have made it 91. The last case runs to 105 characters, because three
  // names at the front and two at the end stay however long they are. Five names are thus never
  // cut.
  it.each<[string, string[], string]>([
    ['short lists whole', ['Ann', 'Bob', 'Cid'], 'Ann, Bob, Cid'],
    [
      'five long names whole',
      ['A'.repeat(30), 'B'.repeat(30), 'C'.repeat(30), 'D', 'E'],
      `${'A'.repeat(30)}, ${'B'.repeat(30)}, ${'C'.repeat(30)}, D, E`,
    ],
    [
      'a long list keeps the first ones that fit and the last two',
      [
        'Annabel',
        'Bartholomew',
        'Cecilia',
        'Dorothea',
        'Evangeline',
        'Ferdinand',
        'Gwendolyn',
        'Hieronymus',
        'Isadora',
        'Jo',
      ],
      'Annabel, Bartholomew, Cecilia, Dorothea, Evangeline, Ferdinand, ..., Isadora, Jo',
    ],
    [
      'never fewer than three and two',
      ['A'.repeat(30), 'B'.repeat(30), 'C'.repeat(30), 'D', 'E', 'F'],
      `${'A'.repeat(30)}, ${'B'.repeat(30)}, ${'C'.repeat(30)}, ..., E, F`,
    ],
  ])('%s', (_name, names, text) => {
    expect(shortNameList(names)).toBe(text);
  });
});

describe('the game chat at the first open', () => {
  // By default an unread line from player 2 to the whole game, which has receiver 0; a case
  // overrides just what it tests.
  const line = (init: Partial<MessageInit>, seen = false) => {
    const m = new Message({ text: 'hi', idGame: GAME, idSender: 2, idReceiver: 0, type: 0, ...init });
    m.seen = seen;
    return m;
  };

  // Each false case differs from the first in a single thing, so each condition is shown to matter
  // by itself. A line sent to the user alone doesn't open the game chat either.
  it.each<[string, Message, boolean]>([
    ['an unread game line from another player', line({}), true],
    ['a voice clip', line({ type: 5 }), false],
    ['another game', line({ idGame: 41 }), false],
    ['from the user', line({ idSender: ME }), false],
    ['from the system', line({ idSender: 0 }), false],
    ['to one receiver', line({ idReceiver: ME }), false],
    ['seen', line({}, true), false],
  ])('%s', (_name, message, unread) => {
    expect(opensGameChat([message], GAME, ME, players)).toBe(unread);
  });

  it('opens only for a player of the game', () => {
    // The same line opens the chat for user 1; only the id 9, which isn't in the player list,
    // makes the difference.
    expect(opensGameChat([line({})], GAME, 9, players)).toBe(false);
  });
});
