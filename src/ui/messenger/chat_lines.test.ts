/*
 * Checks the plain functions behind the chat panel without rendering anything: which messages
 * belong to a chat, how each line looks, when a finished game stops taking lines, and what message
 * a typed text becomes. The cases share user 2, partner 4 and a helper that builds messages. Times
 * and the current moment are passed in as fixed values, so limits can be tested to the
 * millisecond.
 */
import { describe, expect, it } from 'vitest';
import { Message, type MessageInit } from '../../data_model/message';
import { chatHeader, chatLineLooks, chatLines, chatLineToSend, gameChatClosed, hasChat } from './chat_lines';

const me = 2;
const partner = { id: 4, name: 'Bo' };
const line = (id: number, init: Partial<MessageInit>, seen = false) => {
  const m = new Message({ text: `t${id}`, id, ...init });
  m.seen = seen;
  return m;
};

describe('chat panel lines', () => {
  const all = [
    line(30, { idSender: 4, idReceiver: me }),
    line(10, { idSender: me, idReceiver: 4 }),
    line(20, { idSender: 4, idReceiver: 9 }), // partner to a third user
    line(40, { idSender: 4, idReceiver: me, idGame: 7 }), // between the two, in a game
    line(50, { idSender: 4, idGame: 7 }),
    line(45, { idSender: me, idGame: 7 }),
    line(60, { idSender: 5, idGame: 8 }),
    line(70, { idSender: 9, idReceiver: me }),
    line(80, { idSender: 4 }), // no receiver, no game
  ];

  it.each([
    ['one to one', { gameId: null, partner }, [10, 30]],
    ['one to one with game id 0', { gameId: 0, partner }, [10, 30]],
    ['a game chat', { gameId: 7, partner: null }, [45, 50]],
    ['another game', { gameId: 8, partner: null }, [60]],
    ['no chat', { gameId: null, partner: null }, []],
  ])('%s shows its lines in id order', (_name, chat, ids) => {
    expect(chatLines(all, me, chat).map((m) => m.id)).toEqual(ids);
    // Holds only because each chat in the table has at least one line; `hasChat` looks at the
    // target, not at the messages, and is true for an empty chat too.
    expect(hasChat(chat)).toBe(ids.length > 0);
  });

  it('headers', () => {
    expect(chatHeader({ gameId: null, partner })).toBe('1:1 chat w. Bo');
    expect(chatHeader({ gameId: 7, partner: null })).toBe('Chat with all in game');
  });

  it('game chat: the name only on the first of a run of one sender, never on own lines', () => {
    const lines = [
      line(1, { idSender: 4, senderName: 'Bo', idGame: 7 }, true),
      line(2, { idSender: 4, senderName: 'Bo', idGame: 7 }, true),
      line(3, { idSender: 4, senderName: 'Bo', idGame: 7 }),
      line(4, { idSender: me, senderName: 'Me', idGame: 7 }),
      line(5, { idSender: me, senderName: 'Me', idGame: 7 }),
      line(6, { idSender: 5, idGame: 7 }),
    ];
    // A run is judged by sender id alone, so t3 turns to "new" without a new name or a wide gap.
    // The last line has no sender name and still gets the colon.
    expect(chatLineLooks(lines, me, true).map((l) => [l.text, l.style, l.gapPx])).toEqual([
      ['Bo:\r\nt1', 'seen', 8],
      ['t2', 'seen', 2],
      ['t3', 'new', 2],
      ['t4', 'me', 8],
      ['t5', 'me', 2],
      [':\r\nt6', 'new', 8],
    ]);
    // A one-to-one chat never names the sender.
    expect(chatLineLooks(lines.slice(0, 1), me, false)[0]!.text).toBe('t1');
  });

  it('the time under a line is local year-month-day hour:minute', () => {
    const m = line(1, { idSender: 4 });
    // Months count from 0, so 4 is May. The date is built and formatted in local time, which makes
    // the result the same in any zone; the 59 seconds are dropped, not rounded up.
    m.time = new Date(2024, 4, 1, 9, 5, 59);
    expect(chatLineLooks([m], me, false)[0]!.time).toBe('2024-05-01 09:05');
  });

  // The limit itself is still open: 1,800,000 > 1,800,000 is false, while 1,801,000 passes it. A
  // future finish gives a negative age, -5,000, and stays open.
  it.each([
    ['no finish time', null, false],
    ['finished exactly 1800 s ago', 1_800_000, false],
    ['finished 1801 s ago', 1_801_000, true],
    ['finished in the future', -5_000, false],
  ])('a game chat with %s refuses: %s', (_name, ago, closed) => {
    const now = Date.UTC(2024, 0, 1, 12);
    expect(gameChatClosed(ago === null ? null : new Date(now - ago), now)).toBe(closed);
  });

  // The side of the target that is null goes out as 0: a one-to-one line has `idgame` 0, a game
  // line has `idreceiver` 0.
  it.each([
    ['   ', { gameId: null, partner }, null],
    ['  hi  ', { gameId: null, partner }, { text: 'hi', idgame: 0, idreceiver: 4 }],
    ['\n gg \t', { gameId: 7, partner: null }, { text: 'gg', idgame: 7, idreceiver: 0 }],
  ])('sending %j', (text, chat, sent) => {
    const m = chatLineToSend(text, me, chat);
    if (sent === null) expect(m).toBeNull();
    else expect(m!.toJson()).toEqual({ idsender: me, type: 0, base64Sound: null, ...sent });
  });
});
