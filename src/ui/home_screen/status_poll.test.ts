/*
 * Drives `StatusPoll` with scripted server replies and a frozen clock, and checks which reloads
 * each run asks for. The `poll` helper wires fake dependencies to one log, `added`, and to
 * counters of reads and answers, so a test compares the order of calls as well as their number. A
 * run that gets as far as the server takes the next reply of the script. The scene is read at the
 * moment of each check, which lets a test change it while a reply is still under way.
 */
import { describe, expect, it } from 'vitest';
import type { PlayerTurnStatus } from '../../repository/status_api';
import { pollIdleAfterMs, StatusPoll } from './status_poll';

/**
 * Idle time is set by moving the last action back from this fixed point: `idleMs` of 300_000 gives
 * 999_700_000, exactly the limit at which the poll rests.
 */
const now = 1_000_000_000;

/** A poll over scripted replies (a status, or a failure code); records what it added. */
function poll(
  replies: (PlayerTurnStatus | number)[],
  scene: { paused?: boolean; idleMs?: number; shown?: boolean } = {},
) {
  const added: string[] = [];
  let reads = 0;
  let answered = 0;
  const p = new StatusPoll({
    userId: 42,
    readStatus: async (id) => {
      expect(id).toBe(42);
      const reply = replies[reads++];
      // A number is thrown in place of a status. Running past the end of the script throws 999,
      // which the poll swallows like any failure, so a surplus read shows only in `reads()`.
      if (reply === undefined || typeof reply === 'number') throw reply ?? 999;
      return reply;
    },
    isPaused: () => scene.paused ?? false,
    lastActive: () => now - (scene.idleMs ?? 0),
    now: () => now,
    isShown: () => scene.shown ?? true,
    onGamesChanged: () => added.push('MyTurnUpdater'),
    onMessageWrites: (w) => added.push(`MessengerRefresh(${w})`),
    onReply: () => void (answered += 1),
  });
  return { p, added, reads: () => reads, answered: () => answered };
}

const status = (writes: number, gameCnt: number, messageWrites: number | null): PlayerTurnStatus => ({
  writes,
  gameCnt,
  messageWrites,
});

describe('StatusPoll', () => {
  it.each([
    ['in the background', { paused: true }],
    ['300 s after the last action', { idleMs: pollIdleAfterMs }],
  ])('asks nothing %s', async (_name, scene) => {
    const { p, added, reads } = poll([status(1, 1, 1)], scene);
    await p.run();
    expect(reads()).toBe(0);
    expect(added).toEqual([]);
  });

  // `run()` goes synchronously through its first pause check and into `readStatus` before it hands
  // back its promise. Setting `paused` afterwards therefore reaches only the second check, the one
  // after the reply.
  it('a reply that comes after the app went to the background starts no reload', async () => {
    const scene = { paused: false };
    const { p, added, reads } = poll([status(1, 1, 1)], scene);
    const run = p.run();
    scene.paused = true;
    await run;
    expect(reads()).toBe(1);
    expect(added).toEqual([]);
  });

  // One millisecond short of the limit: the last action lies just after `now - pollIdleAfterMs`,
  // and the comparison in `run` counts only an equal or earlier time as idle.
  it('still asks 299.999 s after the last action', async () => {
    const { p, reads } = poll([status(1, 1, 1)], { idleMs: pollIdleAfterMs - 1 });
    await p.run();
    expect(reads()).toBe(1);
  });

  // The counters start at -1, so even a first reply of 0 and 0 differs and reloads the list. The
  // message counter is passed on with each reply that has one, changed or not, which is why 6
  // appears three times in the first case.
  it.each([
    [
      'the first reply always reloads the my-turn list, then only a change of either counter does',
      [status(0, 0, 5), status(0, 0, 6), status(1, 0, 6), status(1, 2, 6)],
      [
        'MyTurnUpdater',
        'MessengerRefresh(5)',
        'MessengerRefresh(6)',
        'MyTurnUpdater',
        'MessengerRefresh(6)',
        'MyTurnUpdater',
        'MessengerRefresh(6)',
      ],
    ],
    [
      'a reply without the message counter reloads the list but asks the messenger nothing',
      [status(3, 1, null), status(3, 1, null)],
      ['MyTurnUpdater'],
    ],
    [
      'a failed poll changes nothing; the next one picks up',
      [503, status(2, 1, 9), 912, status(2, 1, 9)],
      ['MyTurnUpdater', 'MessengerRefresh(9)', 'MessengerRefresh(9)'],
    ],
  ])('%s', async (_name, replies, expected) => {
    const { p, added } = poll(replies);
    for (let i = 0; i < replies.length; i++) await p.run();
    expect(added).toEqual(expected);
  });

  // Of the first three replies the 503 is not counted, which gives 2; the late one comes back
  // after the pause and leaves it at 2.
  it('tells of each reply that came while the app was in front, and of no failure', async () => {
    const scene = { paused: false };
    const { p, answered } = poll([status(1, 1, 1), 503, status(1, 1, 1), status(1, 1, 1)], scene);
    await p.run();
    await p.run();
    await p.run();
    expect(answered()).toBe(2);
    const late = p.run();
    scene.paused = true;
    await late;
    expect(answered()).toBe(2);
  });

  // The counters are stored before `isShown` is asked, so they move on although the log stays
  // empty.
  it('keeps the counters but adds nothing once the home screen is gone', async () => {
    const { p, added } = poll([status(1, 1, 1)], { shown: false });
    await p.run();
    expect(added).toEqual([]);
    expect([p.lastWrites, p.lastGameCnt]).toEqual([1, 1]);
  });
});
