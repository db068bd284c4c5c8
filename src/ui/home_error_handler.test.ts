/*
 * Checks which way a failed request goes: a 401 to the session, a 503 to the notice queue and the
 * sound pool. Each test also asserts that the other way stayed unused. The session is a plain
 * recorder, while the notification container is a real one, so its queue can be read afterwards.
 */
import { describe, expect, it } from 'vitest';
import { LoggedOut } from '../bloc/authentication/authentication_event';
import { AddNotificationsEvent, NoticeKind } from '../bloc/notification/notification_event';
import { NotificationBloc } from '../bloc/notification/notification_bloc';
import { FakeSoundPool } from '../platform/sound_pool';
import { homeErrorHandler } from './home_error_handler';

function place() {
  const signOuts: unknown[] = [];
  const notifications = new NotificationBloc();
  return {
    signOuts,
    notifications,
    place: { authentication: { add: (e: unknown) => signOuts.push(e) }, notifications },
  };
}

describe('homeErrorHandler', () => {
  it('a 401 adds LoggedOut and queues nothing', () => {
    const p = place();
    const pool = new FakeSoundPool(() => false);
    homeErrorHandler(401, p.place, pool, 1, 2);
    expect(p.signOuts).toEqual([new LoggedOut()]);
    expect(p.notifications.queue).toEqual([]);
    expect(pool.played).toEqual([]);
  });

  it('a 503 queues one system notice with id -1 and plays the ding', async () => {
    const p = place();
    const pool = new FakeSoundPool(() => false);
    const added: AddNotificationsEvent[] = [];
    // Kept and bound before the replacement below takes its place, so that recorded events still
    // reach the real queue with the right `this`.
    const add = p.notifications.add.bind(p.notifications);
    p.notifications.add = (event) => {
      if (event instanceof AddNotificationsEvent) added.push(event);
      add(event);
    };
    // Different numbers for the two sounds let the last checks tell the ding, 7, from the panic
    // sound, 8.
    homeErrorHandler(503, p.place, pool, 7, 8);
    expect(added).toHaveLength(1);
    expect(added[0]!.noticeKind).toBe(NoticeKind.system);
    expect(added[0]!.messages.map((m) => [m.id, m.text])).toEqual([
      [-1, '503 Server error, may be temporary, please try again'],
    ]);
    expect(p.notifications.queue.map((n) => n.type)).toEqual([NoticeKind.system]);
    // Lets pending promise callbacks run before the played sounds are read.
    await Promise.resolve();
    expect(pool.played).toEqual([7]);
    expect(p.signOuts).toEqual([]);
  });
});
