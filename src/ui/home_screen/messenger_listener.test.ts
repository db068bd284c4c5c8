/*
 * Sends two updates, then a repeat and a collapse, through onMessengerUpdated and checks what
 * comes out. A real NotificationBloc collects the notices, while stubs for the sounds and
 * shout-outs write to one log, so their order is checked too. The steps build on each other, since
 * queue, log and watermark carry over.
 */
import { describe, expect, it } from 'vitest';
import { MessengerCollapse, MessengerUpdated } from '../../bloc/messenger/messenger_state';
import { NotificationBloc } from '../../bloc/notification/notification_bloc';
import { systemNotice } from '../../bloc/notification/notification_event';
import { CustomSound } from '../../data_model/custom_sound';
import { Message, type MessageInit } from '../../data_model/message';
import { onMessengerUpdated, type MessengerListenerDeps } from './messenger_listener';

/**
 * One fixed clock for the message times and deps.now, so a message's age does not depend on when
 * the test runs.
 */
const now = Date.UTC(2024, 4, 1, 12);
const msg = (id: number, init: Partial<MessageInit>, agoMs = 5_000) => {
  const m = new Message({ text: `m${id}`, id, idSender: 4, senderName: 'Bo', ...init });
  m.time = new Date(now - agoMs);
  return m;
};
const update = (messages: Message[]) =>
  new MessengerUpdated({ messages, partner: null, gameId: null, players: null, finishTime: null });

function setUp() {
  const notices = new NotificationBloc();
  const log: string[] = [];
  let chat: Message[] = [];
  // The listener writes the new watermark back into this object, so the same deps must serve every
  // update; −1 lies below every id used here.
  const deps: MessengerListenerDeps = {
    me: 2,
    watermark: { lastMessageNotification: -1 },
    startedGameId: () => 0,
    settings: () => ({ dongOn: true, onlineStatusDenied: false }),
    addNotices: (e) => notices.add(e),
    playDing: () => log.push('ding'),
    playDong: () => log.push('dong'),
    setChatMessages: (m) => (chat = m),
    now: () => now,
    shoutOuts: {
      userId: 2,
      fetchClip: async (id) => new CustomSound(id, new Uint8Array([1])),
      pool: { load: async () => 9, setVolume: () => undefined, unload: () => log.push('unload') },
      playToEnd: async (id) => void log.push(`play ${id}`),
      isShown: () => true,
      notify: (text) => notices.add(systemNotice(text)),
      soundLevel: () => 0.5,
      wait: async () => undefined,
      report: (place) => log.push(place),
    },
  };
  return { notices, log, deps, chat: () => chat };
}

describe('the home screen messenger listener', () => {
  it('turns a first and a later update into notices, sounds and shout-outs, each once', async () => {
    const s = setUp();
    const invitation = msg(3, { type: 1, idReceiver: 2, idGame: 50, gameTitle: 'Cup' });
    const list = [msg(1, { idReceiver: 2 }, 120_000), msg(2, { idReceiver: 2 }), invitation];
    onMessengerUpdated(update(list), s.deps);
    // Message 1 is 120 seconds old and gets no notice, yet it stays in the chat list.
    expect(s.notices.queue.map((n) => [n.type, n.message.id])).toEqual([
      [0, 2],
      [2, 3],
    ]);
    expect(s.log).toEqual(['ding']);
    expect(s.deps.watermark.lastMessageNotification).toBe(3);
    expect(s.chat().map((m) => m.id)).toEqual([1, 2, 3]);

    list.push(
      msg(5, { type: 5, idGame: 50, gameTitle: 'Cup' }),
      msg(4, { type: 10, idGame: 51, gameTitle: 'Final', text: 'FRUMO' }),
    );
    onMessengerUpdated(update(list), s.deps);
    // The listener does not await shout-outs; the stubs settle without timers, so one zero timeout
    // lets playback finish before the log is read.
    await new Promise((r) => setTimeout(r, 0));
    // The FRUMO notice comes first although message 5 precedes 4 in the list, because the listener
    // adds those texts before it starts the shout-outs.
    expect(s.notices.queue.slice(2).map((n) => [n.type, n.message.text])).toEqual([
      [1, 'FRUMO\r\nBo\r\nFinal'],
      [1, '🔊🔊🔊\r\nBo\r\nCup'],
    ]);
    expect(s.log).toEqual(['ding', 'dong', 'play 9', 'unload']);
    expect(s.deps.watermark.lastMessageNotification).toBe(5);
    expect(s.chat().map((m) => m.id)).toEqual([1, 2, 3]);

    // The same list again, and states that are no update, announce nothing.
    onMessengerUpdated(update(list), s.deps);
    onMessengerUpdated(new MessengerCollapse(), s.deps);
    expect(s.notices.queue).toHaveLength(4);
    expect(s.log).toHaveLength(4);
  });
});
