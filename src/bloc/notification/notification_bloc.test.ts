/*
 * Drives a real container through its add and delete events and compares its queue with the states
 * a subscriber collected. The rule that turns a chat message into an invitation is first tried
 * alone on a table of messages. Every state after the first shares the container's one mutable
 * queue, so some cases compare with toBe, where equal content would not be enough. Each container
 * case builds its own container, so ids start at 1 again.
 */
import { describe, expect, it } from 'vitest';
import { NotificationBloc, noticeKindFor } from './notification_bloc';
import { AddNotificationsEvent, DeleteNotificationEvent, NoticeKind } from './notification_event';
import { Message } from '../../data_model/message';
import { Notif } from '../../data_model/notif';
import type { NotificationUpdate } from './notification_state';

/**
 * An id of 0 counts as absent, so a message made with the defaults keeps the kind that was asked
 * for.
 */
function message(idSender = 0, idReceiver = 0, idGame = 0): Message {
  return new Message({ text: 'hello', id: -1, idSender, idReceiver, idGame });
}

/**
 * The list collects what later events emit; the container's initial state is not in it, which lets
 * cases count states from zero.
 */
function started() {
  const bloc = new NotificationBloc();
  const states: NotificationUpdate[] = [];
  bloc.subscribe((s) => states.push(s));
  return { bloc, states };
}

const ids = (bloc: NotificationBloc) => bloc.queue.map((n) => n.id);

describe('noticeKindFor', () => {
  it.each([
    [
      'a chat message naming sender, receiver and game',
      message(7, 8, 9),
      NoticeKind.chat,
      NoticeKind.invitation,
    ],
    ['the same chat message with game 0', message(7, 8, 0), NoticeKind.chat, NoticeKind.chat],
    ['a chat message without a sender', message(0, 8, 9), NoticeKind.chat, NoticeKind.chat],
    ['a chat message without a receiver', message(7, 0, 9), NoticeKind.chat, NoticeKind.chat],
    ['a system text naming all three', message(7, 8, 9), NoticeKind.system, NoticeKind.system],
    ['a kind nothing else knows', message(7, 8, 9), 3, 3],
  ])('%s', (_name, m, asked, expected) => {
    expect(noticeKindFor(m, asked)).toBe(expected);
  });
});

describe('NotificationBloc', () => {
  it('starts with an empty list of its own and counter 0', () => {
    const bloc = new NotificationBloc();
    expect(bloc.state.notices).toEqual([]);
    expect(bloc.state.notices).not.toBe(bloc.queue);
    expect(bloc.lastNoticeId).toBe(0);
  });

  it('gives three messages of one event consecutive ids and emits one state holding the queue', () => {
    const { bloc, states } = started();
    const messages = [message(), message(1, 2, 3), message()];
    bloc.add(new AddNotificationsEvent(messages, NoticeKind.chat));
    expect(states).toHaveLength(1);
    expect(states[0]!.notices).toBe(bloc.queue);
    expect(bloc.queue).toEqual([
      new Notif(1, NoticeKind.chat, messages[0]!, true, null),
      new Notif(2, NoticeKind.invitation, messages[1]!, true, null),
      new Notif(3, NoticeKind.chat, messages[2]!, true, null),
    ]);
    // toEqual above would also accept copies; this proves each notice holds the very message
    // object that was passed in.
    bloc.queue.forEach((notice, i) => expect(notice.message).toBe(messages[i]));
    expect(bloc.lastNoticeId).toBe(3);
  });

  it('delivers a state for every add, though the queue is the same list each time', () => {
    const { bloc, states } = started();
    bloc.add(new AddNotificationsEvent([message()], NoticeKind.system));
    // An empty batch uses up no id and leaves the queue as it was, yet still emits a state.
    bloc.add(new AddNotificationsEvent([], NoticeKind.system));
    expect(states).toHaveLength(2);
    expect(states[0]!.stateNonce).not.toBe(states[1]!.stateNonce);
  });

  it('removes a notice in place without emitting; an unknown id changes nothing', () => {
    const { bloc, states } = started();
    bloc.add(new AddNotificationsEvent([message(), message(), message()], NoticeKind.system));
    // Kept from before the deletion, to show that the state already delivered shrinks along with
    // the queue.
    const before = bloc.state;
    bloc.add(new DeleteNotificationEvent(2));
    expect(ids(bloc)).toEqual([1, 3]);
    // The overlay sees the shorter queue in the state it already has.
    expect(before.notices.map((n) => n.id)).toEqual([1, 3]);
    bloc.add(new DeleteNotificationEvent(42));
    expect(ids(bloc)).toEqual([1, 3]);
    expect(states).toHaveLength(1);
    expect(bloc.state).toBe(before);
  });

  // Ids come from a counter, not from the queue's length, which is back at 0 here and would give 1
  // again.
  it('never reuses an id: after notices 1 to 5 are deleted the next one gets 6', () => {
    const { bloc } = started();
    bloc.add(new AddNotificationsEvent([message(), message(), message(), message(), message()], 1));
    for (const id of [1, 2, 3, 4, 5]) bloc.add(new DeleteNotificationEvent(id));
    expect(bloc.queue).toEqual([]);
    bloc.add(new AddNotificationsEvent([message()], 1));
    expect(ids(bloc)).toEqual([6]);
  });

  it('keeps ids unique over any mix of adds and deletes', () => {
    const { bloc } = started();
    const given: number[] = [];
    for (let round = 0; round < 20; round += 1) {
      bloc.add(new AddNotificationsEvent([message(), message()], NoticeKind.chat));
      // Adds append, so the last two entries are this round's; they are read before the deletion
      // below can change the queue.
      given.push(...bloc.queue.slice(-2).map((n) => n.id));
      if (round % 3 === 0) bloc.add(new DeleteNotificationEvent(bloc.queue[0]!.id));
    }
    // 20 rounds of two give 40 ids; rounds 0, 3, up to 18 delete 7 notices, so 33 remain for the
    // second check.
    expect(new Set(given).size).toBe(given.length);
    expect(new Set(ids(bloc)).size).toBe(bloc.queue.length);
  });
});
