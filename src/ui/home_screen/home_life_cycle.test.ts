/*
 * Drives a `HomeLifeCycle` through opening, polling, background, consent and tapped notifications,
 * with fake services and a fake clock. `scene` builds the object under test and turns what it does
 * into strings: bloc events go to one list, server calls to another, opened dialogs to a third, so
 * a test that compares a whole list also catches calls too many. The tests start the life, raise
 * platform events through the fakes, move the clock and then read the lists. The `homeValues`
 * flags are module-wide and therefore shared between the tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { homeValues, stampUserActive } from '../../app_values';
import { GameInviteUpdate, GameStart } from '../../bloc/game/game_event';
import { MessengerRefresh } from '../../bloc/messenger/messenger_event';
import { AddNotificationsEvent } from '../../bloc/notification/notification_event';
import { defaultLocalSettings, Settings } from '../../data_model/settings';
import { User } from '../../data_model/user';
import { FakeAppLifecycle } from '../../platform/app_lifecycle';
import { FakeConsent } from '../../platform/consent';
import { FakePushNotifications } from '../../platform/push_notifications';
import { FakeSoundPool } from '../../platform/sound_pool';
import type { PlayerTurnStatus } from '../../repository/status_api';
import { HomeLifeCycle, type HomeServer } from './home_life_cycle';
import { noHomeSounds, type HomeSoundIds } from '../session/home_sounds';

/**
 * Writes out the fields the tests compare; an event without a case here is known by its class name
 * alone, and of a notice just the first message is kept.
 */
function describeEvent(event: object): string {
  if (event instanceof GameStart) return `GameStart(${event.gameId},${event.quickEntry})`;
  if (event instanceof GameInviteUpdate) {
    return `GameInviteUpdate(${event.gameId},${event.players.map((p) => `${p.id}:${p.status}:${p.name}`)})`;
  }
  if (event instanceof MessengerRefresh) return `MessengerRefresh(${event.writes})`;
  if (event instanceof AddNotificationsEvent) return `notice(${event.noticeKind}):${event.messages[0]!.text}`;
  return event.constructor.name;
}

/**
 * `statuses` are the replies to the status polls in order, one for each poll; without them a poll
 * fails.
 */
function scene(
  options: { settings?: Record<string, string>; userId?: number; statuses?: PlayerTurnStatus[] } = {},
) {
  const user = new User({
    userId: options.userId ?? 42,
    name: 'Ann',
    md5session: 'session-1',
    signedIn: true,
  });
  const settings = Settings.fromJson(
    { inviteAcceptLevel: '0', nickName: 'Ann', ...options.settings },
    { ...defaultLocalSettings(), soundLevel: 0.6 },
  );
  const events: string[] = [];
  // The four blocs write to one list with their name in front, so the order between blocs can be
  // checked too.
  const bloc = (name: string) => ({ add: (e: object) => events.push(`${name} ${describeEvent(e)}`) });
  const calls: string[] = [];
  // A copy, because the replies are taken off the front as they are used.
  const statuses = [...(options.statuses ?? [])];
  const server: HomeServer = {
    // The session is read at the moment of the call, so a sign-out that reached the object passed
    // in would show as an empty session in the text.
    sendOnlineStatus: async (u, status, o) =>
      void calls.push(`online ${status} ${u.md5session}${o?.keepalive ? ' keepalive' : ''}`),
    sendPushToken: async (_u, token) => void calls.push(`firebase "${token}"`),
    readPlayerTurnStatus: async () => {
      // Noted before the reply is looked up, so a poll that fails still counts as a poll.
      calls.push('playerTurnStatus');
      const next = statuses.shift();
      if (!next) throw 999;
      return next;
    },
    readCustomDice: async () => (calls.push('customDice'), ['White']),
  };
  const push = new FakePushNotifications();
  const consent = new FakeConsent();
  const lifecycle = new FakeAppLifecycle();
  const pool = new FakeSoundPool(() => false);
  let sounds: HomeSoundIds = noHomeSounds;
  const dialogs: string[] = [];
  let watermarkResets = 0;
  const life = new HomeLifeCycle({
    user,
    settings: () => settings,
    services: { push, consent, lifecycle },
    pool,
    gameBloc: bloc('game'),
    myTurnBloc: bloc('myTurn'),
    messengerBloc: bloc('messenger'),
    notificationBloc: bloc('notices'),
    // Builds a new object for each sound, which leaves the shared `noHomeSounds` untouched for the
    // next scene.
    soundLoaded: (name, id) => (sounds = { ...sounds, [name]: id }),
    sounds: () => sounds,
    anonymousMessage: () => dialogs.push('guest'),
    openSettingsDialog: () => dialogs.push('settings'),
    resetMessageWatermark: () => void watermarkResets++,
    server,
  });
  return {
    life,
    user,
    events,
    calls,
    push,
    consent,
    lifecycle,
    pool,
    dialogs,
    // Functions, because both variables are reassigned later; a plain property would keep the
    // value from the time of `scene`.
    sounds: () => sounds,
    resets: () => watermarkResets,
  };
}

/**
 * Moves the clock by nothing: timers set to 0 ms run and waiting promise steps get their turn.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  // With the clock standing still between advances, a time stamp can be compared with `Date.now()`
  // exactly.
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-03-09T12:00:00Z'));
});
afterEach(() => {
  vi.useRealTimers();
  homeValues.appPaused = false;
});

describe('HomeLifeCycle', () => {
  it('opens with presence "1", the five sounds at the sound level and the skins read; closes with presence "0" of the session it began with', async () => {
    const s = scene();
    // Both values are set wrong beforehand, so the checks below pass only if `start` changes them.
    homeValues.appPaused = true;
    homeValues.userActive = 0;
    s.life.start();
    await flush();
    expect(homeValues.appPaused).toBe(false);
    expect(homeValues.userActive).toBe(Date.now());
    expect(s.calls).toEqual(['online 1 session-1', 'customDice']);
    expect(s.sounds()).toEqual({ panicSound: 1, dingSound: 2, dongSound: 3, diceClickSound: 4, dohSound: 5 });
    expect([...s.pool.volumes.values()]).toEqual([0.6, 0.6, 0.6, 0.6, 0.6]);
    expect(await s.life.customDiceCall).toEqual(['White']);

    s.life.ensurePollTimer();
    // Signed out: the user's session is gone from memory, but the closing presence still goes out.
    s.user.md5session = '';
    homeValues.progressDialogOpen = true;
    s.life.stop();
    expect(s.pool.released).toBe(true);
    expect(homeValues.progressDialogOpen).toBe(false);
    // `stop` puts the closing presence behind a 0 ms timer, so it is not out yet at this point.
    expect(s.calls).not.toContain('online 0 session-1 keepalive');
    await vi.advanceTimersByTimeAsync(60_000);
    // Skips the two opening calls. The minute that passed would hold twelve poll periods, so a
    // timer left running would show here as well.
    expect(s.calls.slice(2)).toEqual(['online 0 session-1 keepalive']);
    expect([s.push.listeners, s.lifecycle.listeners]).toEqual([0, 0]);
  });

  it('polls every 5 s while in front, rests 300 s after the last action until the next, and never runs two timers', async () => {
    const status = { writes: 1, gameCnt: 1, messageWrites: 4 };
    // Ten equal replies: `writes` does not move after the first, so the my-turn list is refreshed
    // once, while the message count is passed on after both polls checked below.
    const s = scene({ statuses: Array(10).fill(status) });
    s.life.start();
    s.life.ensurePollTimer();
    s.life.ensurePollTimer();
    // Polls fall at 5 s and 10 s, which makes two; a second timer would make it four.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(s.calls.filter((c) => c === 'playerTurnStatus')).toHaveLength(2);
    expect(s.events).toEqual([
      'myTurn MyTurnUpdater',
      'messenger MessengerRefresh(4)',
      'messenger MessengerRefresh(4)',
    ]);

    // Brings the clock to 300 s after `start`, which was the last stamped action. The ten replies
    // run out on the way, but failed polls are counted too.
    await vi.advanceTimersByTimeAsync(300_000 - 10_000);
    const polls = () => s.calls.filter((c) => c === 'playerTurnStatus').length;
    const resting = polls();
    // Twelve more periods pass without a poll. The timer itself keeps running, so a new stamp is
    // enough to bring the next poll within 5 s.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(polls()).toBe(resting);
    stampUserActive();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(polls()).toBe(resting + 1);
    s.life.stop();
  });

  it('in the background: presence "2" that outlives the page, and no poll; back in front: presence "1", one refresh of each list, polls again', async () => {
    const s = scene({ statuses: Array(5).fill({ writes: 1, gameCnt: 1, messageWrites: 4 }) });
    s.life.start();
    s.life.ensurePollTimer();
    await flush();
    // Empties the list in place, because the fake server keeps adding to this same array.
    s.calls.length = 0;
    s.lifecycle.emit('paused');
    expect(homeValues.appPaused).toBe(true);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(s.calls).toEqual(['online 2 session-1 keepalive']);

    homeValues.userActive = 0;
    // Compared as a difference, since `start` has already set the marker back once.
    const resets = s.resets();
    s.lifecycle.emit('resumed');
    expect(homeValues.appPaused).toBe(false);
    expect(homeValues.userActive).toBe(Date.now());
    expect(s.resets()).toBe(resets + 1);
    // The refreshes wait behind a 0 ms timer, so nothing has been sent right after the return.
    expect(s.events).toEqual([]);
    await flush();
    expect(s.events).toEqual(['messenger MessengerRefresh(1999999999)', 'myTurn MyTurnUpdater']);
    // The interval was not cleared in the background, so one poll falls in these 5 s.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(s.calls).toEqual(['online 2 session-1 keepalive', 'online 1 session-1', 'playerTurnStatus']);
    s.life.stop();
  });

  it.each([
    ['granted', true],
    ['notDetermined', true],
    ['denied', false],
  ] as const)(
    'with the notification permission %s the push token is sent: %s (once per home screen)',
    async (permission, sent) => {
      const s = scene();
      s.push.permission = permission;
      s.push.token = 'tok';
      s.life.start();
      // Two calls at once and one later: the user id is noted before the token is awaited, so the
      // second call finds it and sends nothing. The permission is asked before that check, hence
      // three requests.
      await Promise.all([s.life.registerPushToken(), s.life.registerPushToken()]);
      await s.life.registerPushToken();
      expect(s.push.permissionRequests).toBe(3);
      expect(s.calls.filter((c) => c.startsWith('firebase'))).toEqual(sent ? ['firebase "tok"'] : []);
      s.life.stop();
    },
  );

  it('a failing consent step still lets the tips come after 3 s and opens the settings a member without a branch must fill in', async () => {
    const s = scene({ userId: 12000, settings: { idQLT: 'ABC123', nickName: 'Ann' } });
    s.consent.failure = new Error('no consent service');
    s.life.start();
    await flush();
    await s.life.afterFirstFrame();
    // The second call must do nothing, or the list would hold the settings dialog twice.
    await s.life.afterFirstFrame();
    expect(s.dialogs).toEqual(['settings']);
    // One millisecond short of the delay, then the last one; the 4 s after that leave room for the
    // second tip.
    await vi.advanceTimersByTimeAsync(2_999);
    expect(s.events).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await vi.advanceTimersByTimeAsync(4_000);
    expect(s.events).toEqual([
      'notices notice(1):Your branch has not been set. You will not have visibility of other frumoteers before you update it.',
      'notices notice(1):Your branch can be updated in settings.',
    ]);
    // Each tip with the ding.
    expect(s.pool.played).toEqual([s.sounds().dingSound, s.sounds().dingSound]);
    s.life.stop();
  });

  it('a consent form that is required is shown and waited for; the information is then asked again', async () => {
    const s = scene({ settings: { nickName: '' } });
    s.consent.info = { formAvailable: true, status: 'required' };
    s.life.start();
    // Not awaited here: the call hangs until the form is closed, and the test closes it below.
    const after = s.life.afterFirstFrame();
    // Far longer than the 3 s delay, which shows that the delay starts after the consent step and
    // not at the first frame.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(s.events).toEqual([]);
    s.consent.closeForm?.();
    await after;
    await vi.advanceTimersByTimeAsync(3_000);
    expect(s.consent.calls).toEqual(['info underAge=false', 'form', 'info underAge=false']);
    expect(s.events).toEqual(['notices notice(1):You have not set a player nickname yet.']);
    // Closed in the middle of the tips: the rest are skipped.
    s.life.stop();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(s.events).toHaveLength(1);
  });

  // Each row holds the name, the data of the notification, whether the user is a guest, the
  // expected events and the expected dialogs. In `7,42:1:` the game is 7, the player 42, the
  // status 1 and the name empty.
  it.each([
    [
      'an invitation is accepted as this user',
      { inviteGameId: '7', userId: '42' },
      false,
      ['game GameInviteUpdate(7,42:1:)'],
      [],
    ],
    [
      'a guest gets the guest dialog and nothing is sent',
      { inviteGameId: '7', userId: '42' },
      true,
      [],
      ['guest'],
    ],
    [
      'a game opens on the table after the switch picture',
      { acceptGameId: '9', userId: '0' },
      false,
      ['game GameInBetween', 'game GameStart(9,true)'],
      [],
    ],
    ['the players page opens for new messages', { loadMessage: '1' }, false, ['game GamePlayersEvent'], []],
    ['a malformed notification does nothing', { inviteGameId: 'seven', userId: '42' }, false, [], []],
  ])('a tapped notification: %s', async (_name, data, guest, events, dialogs) => {
    const s = scene({ settings: guest ? { anonymous: '1' } : {} });
    s.life.start();
    s.push.tap({ data });
    // Opening a game is put off by a 0 ms timer, so its events come only after this.
    await flush();
    expect(s.events).toEqual(events);
    expect(s.dialogs).toEqual(dialogs);
    s.life.stop();
    // The same tap after `stop` must leave the list as it was.
    s.push.tap({ data });
    await flush();
    expect(s.events).toEqual(events);
  });
});
