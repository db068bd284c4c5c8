/*
 * Checks how planIncoming turns a message list and a context into notices, and the text and volume
 * helpers beside it. msg and context build inputs in which a plain message is a chat line from
 * user 4 to user 2, sent a minute ago, and the last announced id is 100. Each test overrides just
 * what it is about. A mark of −1 takes the first-update path, any other mark the path for later
 * updates.
 */
import { describe, expect, it } from 'vitest';
import { Message, type MessageInit } from '../../data_model/message';
import {
  frumoNoticeText,
  planIncoming,
  shoutOutNoticeText,
  shoutOutVolume,
  type IncomingContext,
} from './incoming_messages';

const now = Date.UTC(2024, 4, 1, 12, 0, 0);
const me = 2;
/**
 * The default age of 60 s lies outside the 30 s window of a first update, so a test there must
 * pass a smaller agoMs to get a message announced.
 */
const msg = (id: number, init: Partial<MessageInit> = {}, agoMs = 60_000) => {
  const m = new Message({ text: `m${id}`, id, idSender: 4, idReceiver: me, ...init });
  m.time = new Date(now - agoMs);
  return m;
};
const context = (over: Partial<IncomingContext> = {}): IncomingContext => ({
  me,
  lastMessageNotification: 100,
  startedGameId: 0,
  dongOn: true,
  onlineStatusDenied: false,
  now,
  ...over,
});
/**
 * Null stays null, because a plan tells no chat event (null) from an event with no messages (an
 * empty array).
 */
const ids = (list: readonly Message[] | null) => list?.map((m) => m.id) ?? null;

describe('incoming messages: the first update', () => {
  it('announces only chat lines of others from the last 30 s, whatever else there is', () => {
    const old = Array.from({ length: 200 }, (_, i) => msg(i + 1, { type: i % 11 }));
    const list = [
      ...old,
      msg(300, {}, 10_000),
      msg(301, { idSender: me }, 5_000),
      msg(302, { type: 5 }, 1_000),
      msg(303, { type: 10 }, 1_000),
      msg(304, {}, 30_000), // exactly 30 s ago is not later than now − 30 s
    ];
    // Only 300 passes: 301 is the user's own, 302 and 303 are not chat types, 304 fails the strict
    // comparison and the old ones are 60 s back.
    const plan = planIncoming(list, context({ lastMessageNotification: -1 }));
    expect(ids(plan.chatNotices)).toEqual([300]);
    // The mark still rises to 304, though 304 is not announced, so a later update won't bring it
    // up again.
    expect(plan).toMatchObject({ ding: true, frumoTexts: [], shoutOuts: [], lastMessageNotification: 304 });
    // The badge list is cut by type alone, so old lines and the user's own stay in it.
    expect(plan.chatMessages).toHaveLength(list.filter((m) => m.type < 5).length);
  });

  it('with nothing recent still queues an empty event, without a ding', () => {
    const plan = planIncoming([msg(5)], context({ lastMessageNotification: -1 }));
    expect(plan).toMatchObject({ chatNotices: [], ding: false, lastMessageNotification: 5 });
  });

  it('an empty list changes nothing: the next update is a first update again', () => {
    expect(planIncoming([], context({ lastMessageNotification: -1 })).lastMessageNotification).toBe(-1);
    expect(planIncoming([], context()).lastMessageNotification).toBe(100);
  });
});

describe('incoming messages: later updates', () => {
  // Each row is one message with id 101, just above the mark of 100, while game 8 is on the table.
  // The game on the table silences game notices and Frumos, but not shout-outs.
  it.each([
    ['a chat line to me', { type: 0 }, 'chat'],
    ['a chat-like type 4', { type: 4 }, 'chat'],
    ['my own line', { idSender: me }, null],
    ['a game notice to me', { type: 9, idGame: 7, idSender: 0 }, 'chat'],
    ['a game notice to me about the game on the table', { type: 9, idGame: 8, idSender: 0 }, null],
    ['a game notice to all', { type: 9, idGame: 7, idSender: 0, idReceiver: 0 }, null],
    ['a shout-out', { type: 5, idGame: 8, idReceiver: 0 }, 'shout'],
    ['my own shout-out', { type: 5, idSender: me }, null],
    ['a Frumo in another game', { type: 10, idGame: 7, idReceiver: 0 }, 'frumo'],
    ['a Frumo in the game on the table', { type: 10, idGame: 8, idReceiver: 0 }, null],
    ['my own Frumo', { type: 10, idGame: 7, idSender: me }, null],
  ])('%s → %s', (_name, init, outcome) => {
    const plan = planIncoming([msg(101, init)], context({ startedGameId: 8 }));
    // Comparing all four outputs at once also proves that a message lands in no second channel.
    expect({
      chat: ids(plan.chatNotices),
      ding: plan.ding,
      shout: ids(plan.shoutOuts),
      frumo: plan.frumoTexts.length,
    }).toEqual({
      chat: outcome === 'chat' ? [101] : null,
      ding: outcome === 'chat',
      shout: outcome === 'shout' ? [101] : [],
      frumo: outcome === 'frumo' ? 1 : 0,
    });
  });

  // With the mark at 100, ids 90 and 100 drop out and the rest are sorted: 102 and 104 as chat,
  // 101 and 103 as shout-outs.
  it('only newer messages, in id order, and the highest id is the next mark', () => {
    // Overlapping fetches hand messages over out of order.
    const list = [msg(90), msg(104), msg(100), msg(102), msg(103, { type: 5 }), msg(101, { type: 5 })];
    const plan = planIncoming(list, context());
    expect(ids(plan.chatNotices)).toEqual([102, 104]);
    expect(ids(plan.shoutOuts)).toEqual([101, 103]);
    expect(plan.lastMessageNotification).toBe(104);
    // Announced once: the same list again brings nothing.
    const again = planIncoming(list, context({ lastMessageNotification: 104 }));
    expect(again).toMatchObject({ chatNotices: null, ding: false, shoutOuts: [], frumoTexts: [] });
  });

  // The mark moves past the Frumo even with the switch off, so it is dropped, not held back until
  // the switch is on.
  it('Frumo notices need the switch; shout-outs do not', () => {
    const list = [msg(101, { type: 10, idGame: 7 }), msg(102, { type: 5 })];
    const off = planIncoming(list, context({ dongOn: false }));
    expect(off.frumoTexts).toEqual([]);
    expect(ids(off.shoutOuts)).toEqual([102]);
  });
});

describe('incoming message texts', () => {
  // The denied status is tested first and wins over a known sender: Bo's name must not appear in
  // the last row.
  it.each([
    ['with a sender', { idSender: 4, senderName: 'Bo', gameTitle: 'Final' }, false, 'Frumo!\r\nBo\r\nFinal'],
    ['without a sender', { idSender: 0 }, false, 'Frumo!\r\nAnonymous'],
    ['with the online status denied', { idSender: 4, senderName: 'Bo' }, true, 'Someone rolled a frumo !!'],
  ])('a Frumo notice %s', (_name, init, denied, text) => {
    expect(frumoNoticeText(new Message({ text: 'Frumo!', type: 10, ...init }), denied)).toBe(text);
  });

  // The game id, not the title, decides whether there is a third line, so game 7 without a title
  // leaves it empty.
  it.each([
    [{ senderName: 'Bo', idGame: 7, gameTitle: 'Final' }, '🔊🔊🔊\r\nBo\r\nFinal'],
    [{ senderName: 'Bo' }, '🔊🔊🔊\r\nBo'],
    [{ idGame: 7 }, '🔊🔊🔊\r\n\r\n'],
  ])('a shout-out notice %j', (init, text) => {
    expect(shoutOutNoticeText(new Message({ text: 'x', type: 5, ...init }))).toBe(text);
  });

  // Level 0 stays silent instead of becoming 0.1, and 0.95 + 0.1 is capped at 1.
  it.each([
    [0, 0],
    [0.5, 0.6],
    [0.95, 1],
    [1, 1],
  ])('sound level %d plays a shout-out at %d', (level, volume) => {
    expect(shoutOutVolume(level)).toBeCloseTo(volume, 10);
  });
});
