/*
 * Checks the poll from its pure parts up to a whole step: the period, whether a tick asks, what an
 * answer changes, and then updatePage joining them. The step runs against a fake host that writes
 * its requests, reloads and sounds to a log, so the expected arrays check both the calls and their
 * order. Time is a fixed number throughout, and no timer runs.
 */
import { describe, expect, it } from 'vitest';
import { Player } from '../../../data_model/player';
import type { GameStatus } from '../../../repository/status_api';
import { asksNow, pollChange, pollPeriod, updatePage, type PollChange, type PollHost } from './opponent_poll';

describe('the poll period', () => {
  // Speed 20 gives 2000 − 1000 = 1000. Speed 35 lands exactly on 250; 39 would give 50 and 45 a
  // negative period, and both are raised to 250. A null speed counts as 0.
  it.each<[number | null, number]>([
    [null, 2000],
    [0, 2000],
    [20, 1000],
    [35, 250],
    [39, 250],
    [45, 250],
  ])('speed %s: %d ms', (speed, period) => {
    expect(pollPeriod(speed)).toBe(period);
  });
});

describe('whether a tick asks', () => {
  const W = 2000;
  // A full minute, so the remainders by 60 s and by 15 s are simply the offsets added in the
  // cases.
  const minute = Date.UTC(2026, 0, 1, 12, 0, 0);
  // The limit itself still asks: an offset of 2000 does, 2001 doesn't. At 45 s + 1999 ms the
  // remainder by 15 s is 1999, so the own page asks. A user alone is measured by the minute, where
  // an offset of 15000 is far too late.
  it.each<[string, boolean, number, number, number, boolean]>([
    ['another player, running game, any moment', false, 1, 3, minute + 7_777, true],
    ['another player, finished game, early in the minute', false, 2, 3, minute + 2_000, true],
    ['another player, finished game, later in the minute', false, 2, 3, minute + 2_001, false],
    ['own page with others, start of a 15-s span', true, 1, 3, minute + 45_000 + 1_999, true],
    ['own page with others, later in the span', true, 1, 3, minute + 45_000 + 2_001, false],
    ['own page alone, start of the minute', true, 1, 1, minute + 500, true],
    ['own page alone, start of a 15-s span only', true, 1, 1, minute + 15_000, false],
  ])('%s', (_name, shownIsUser, status, playerCount, now, asks) => {
    expect(asksNow({ shownIsUser, status, playerCount, now, period: W })).toBe(asks);
  });

  it('asks about the own page on exactly one tick in each 15-s span', () => {
    // Thirty ticks 2 s apart cover one minute. Those that ask lie at 123, 16123, 30123 and 46123
    // ms, with remainders 123 or 1123; their neighbours fall outside the first 2000 ms of a span.
    const ticks = Array.from({ length: 30 }, (_, i) => minute + 123 + i * W);
    const asked = ticks.filter((now) =>
      asksNow({ shownIsUser: true, status: 1, playerCount: 2, now, period: W }),
    );
    expect(asked.map((t) => Math.floor((t - minute) / 15_000))).toEqual([0, 1, 2, 3]);
  });
});

describe('what an answer changes', () => {
  const seen = (cnt: number | null, pending: number | null) => ({ cnt, pending });
  const answer = (cnt: number, pending: number): GameStatus => ({ cnt, pending });
  // A pending value other than 0 in the answer means a roll, 0 a write. A seen count of null or 0
  // both stand for a first count, which reloads quietly. In the team game seen(5, 0) silences the
  // write, while seen(5, 1) lets it sound.
  it.each<[string, ReturnType<typeof seen>, GameStatus, boolean, boolean, PollChange | null]>([
    ['the same counters: nothing', seen(4, 1), answer(4, 1), false, false, null],
    [
      'the first count, a roll: dice reloaded without a sound',
      seen(null, 0),
      answer(4, 1),
      false,
      false,
      { cnt: 4, pending: 1, reload: { reloadCards: false }, sound: null },
    ],
    [
      'a roll after a known count: the short dice sound',
      seen(4, 0),
      answer(5, 1),
      false,
      false,
      { cnt: 5, pending: 1, reload: { reloadCards: false }, sound: 'shortDice' },
    ],
    [
      'a write: dice and cards with the write sound',
      seen(5, 1),
      answer(6, 0),
      false,
      false,
      { cnt: 6, pending: 0, reload: { reloadCards: true }, sound: 'write' },
    ],
    [
      'a first count that shows a write: quiet',
      seen(0, 0),
      answer(6, 0),
      false,
      false,
      { cnt: 6, pending: 0, reload: { reloadCards: true }, sound: null },
    ],
    [
      'team game, a write after no pending roll: quiet',
      seen(5, 0),
      answer(6, 0),
      false,
      true,
      { cnt: 6, pending: 0, reload: { reloadCards: true }, sound: null },
    ],
    [
      'team game, a write after a roll: the write sound',
      seen(5, 1),
      answer(6, 0),
      false,
      true,
      { cnt: 6, pending: 0, reload: { reloadCards: true }, sound: 'write' },
    ],
    [
      'the own page: stored, never reloaded',
      seen(5, 1),
      answer(6, 0),
      true,
      false,
      { cnt: 6, pending: 0, reload: null, sound: null },
    ],
  ])('%s', (_name, before, reply, shownIsUser, team, change) => {
    expect(pollChange(before, reply, shownIsUser, team)).toEqual(change);
  });
});

describe('one poll step', () => {
  // Seven seconds into the minute, outside the first 2 s of any span: the own page wouldn't ask
  // now, whereas another player in a running game is asked about at any moment.
  const NOW = Date.UTC(2026, 0, 1, 12, 0, 7);
  const ME = 1;

  // Builds a host whose page 100001 shows player 2, with status 1 and an action one second ago, so
  // an unchanged host asks. Overrides are spread last and replace single functions; the log, the
  // pause flag and the dialog count stay readable from outside.
  function host(overrides: Partial<PollHost> = {}) {
    const log: string[] = [];
    let paused = false;
    let dialogs = 0;
    const players = [new Player({ id: ME, name: 'me' }), new Player({ id: 2, name: 'ann' })];
    const h: PollHost = {
      userId: ME,
      teamGame: false,
      period: 2000,
      now: () => NOW,
      status: () => 1,
      lastAction: () => NOW - 1000,
      appPaused: () => false,
      popupOpen: () => false,
      enginePaused: () => paused,
      setEnginePaused: (p) => void (paused = p),
      openPauseDialog: () => void dialogs++,
      currentPage: () => 100_001,
      players: () => players,
      ask: async (id) => {
        log.push(`ask ${id}`);
        return { cnt: 3, pending: 1 };
      },
      reload: (id, cards) => void log.push(`reload ${id} ${cards}`),
      play: (sound) => void log.push(`play ${sound}`),
      ...overrides,
    };
    return { h, log, players, dialogs: () => dialogs, paused: () => paused };
  }

  it('asks about the player on the page and reloads that player once the counters moved', async () => {
    const { h, log, players } = host();
    // A known count makes this change a later one, so the dice sound is expected; without it the
    // reload would be silent.
    players[1]!.cnt = 2;
    await updatePage(h);
    expect(log).toEqual(['ask 2', 'reload 2 false', 'play shortDice']);
    expect(players[1]).toMatchObject({ cnt: 3, pending: 1 });
    // The first step stored the answer on the player, so the same answer now changes nothing and
    // only the question is added to the log.
    await updatePage(h);
    expect(log).toEqual(['ask 2', 'reload 2 false', 'play shortDice', 'ask 2']);
  });

  it('reloads the player it asked about, even after a swipe while the answer came', async () => {
    let page = 100_001;
    const { h, log } = host({
      currentPage: () => page,
      ask: async (id) => {
        // The page moves on while the request is under way. Page 100002 would be the user, yet the
        // reload must still name player 2.
        page = 100_002;
        log.push(`ask ${id}`);
        return { cnt: 9, pending: 0 };
      },
    });
    await updatePage(h);
    // A pending value of 0 means cards are reloaded too; no sound follows, as this is the first
    // count seen.
    expect(log).toEqual(['ask 2', 'reload 2 true']);
  });

  // Each row trips a single condition. The empty player list matters most for safety of the
  // lookup, since no index could be computed from it.
  it.each<[string, Partial<PollHost>]>([
    ['the app in the background', { appPaused: () => true }],
    ['the pager showing no page', { currentPage: () => null }],
    ['no players with a page', { players: () => [] }],
    ['the info dialog open', { popupOpen: () => true }],
    ['a failing request', { ask: () => Promise.reject(new Error('time-out')) }],
  ])('does nothing with %s', async (_name, overrides) => {
    const { h, log } = host(overrides);
    await updatePage(h);
    // Questions are filtered out: what counts is that nothing was reloaded or played.
    expect(log.filter((l) => !l.startsWith('ask'))).toEqual([]);
  });

  it('after 600 s without an action opens the pause once and stops asking; a later action clears it', async () => {
    // One millisecond past the limit, the smallest idle time that pauses.
    let last = NOW - 600_001;
    const { h, log, dialogs, paused } = host({ lastAction: () => last });
    await updatePage(h);
    // The pause flag is already set on this second step, which keeps the dialog from opening
    // again.
    await updatePage(h);
    expect(dialogs()).toBe(1);
    expect(paused()).toBe(true);
    expect(log).toEqual([]);
    // An idle time of 0 lifts the pause at the start of the step, so that same step already asks.
    last = NOW;
    await updatePage(h);
    expect(paused()).toBe(false);
    expect(log).toEqual(['ask 2', 'reload 2 false']);
  });

  it('exactly 600 s: neither pauses nor resumes', async () => {
    // Both comparisons with the limit are strict, so at exactly 600000 ms the flag keeps its
    // value, here false.
    const { h, dialogs, paused } = host({ lastAction: () => NOW - 600_000 });
    await updatePage(h);
    expect([dialogs(), paused()]).toEqual([0, false]);
  });
});
