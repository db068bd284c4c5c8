/*
 * Runs playShoutOuts against a scripted server and pool and checks order and timing through one
 * text log. setUp builds the dependencies, whose steps append lines stamped with the fake clock's
 * milliseconds, and a test can replace some of them to force a failure. The fake timers must be in
 * place before setUp reads its start time. A test starts the playback, runs the timers out and
 * only then awaits the result, because nothing else moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomSound } from '../../data_model/custom_sound';
import { Message } from '../../data_model/message';
import { playShoutOuts, type ShoutOutDeps } from './shout_outs';

const clipMs = 1_500;

/** A pool and server of our own that log every step with the fake clock's time. */
function setUp(over: Partial<ShoutOutDeps> = {}) {
  const log: string[] = [];
  const at = () => Date.now() - start;
  const start = Date.now();
  let nextId = 1;
  // Ids loaded and not yet unloaded; an empty set at the end shows that each load was paired with
  // an unload.
  const loaded = new Set<number>();
  const deps: ShoutOutDeps = {
    userId: 42,
    fetchClip: async (id) => {
      log.push(`${at()} fetch ${id}`);
      return new CustomSound(id, new Uint8Array([1, 2, 3]));
    },
    pool: {
      load: async () => {
        // Ids count up from 1 in load order, so they never collide with -1, which playShoutOut
        // takes for a failed load.
        const id = nextId++;
        loaded.add(id);
        return id;
      },
      setVolume: (id, v) => log.push(`${at()} volume ${id} ${v}`),
      unload: (id) => {
        loaded.delete(id);
        log.push(`${at()} unload ${id}`);
      },
    },
    playToEnd: (id) => {
      log.push(`${at()} play ${id}`);
      return new Promise((resolve) => setTimeout(resolve, clipMs));
    },
    isShown: () => true,
    notify: (text) => log.push(`${at()} notice ${JSON.stringify(text)}`),
    soundLevel: () => 0.5,
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    // Logs only whether the error text was empty, so the expectations do not depend on the wording
    // describeError produces.
    report: (place, text) => log.push(`${at()} report ${place} ${text === '' ? '(empty)' : 'error'}`),
    ...over,
  };
  return { deps, log, loaded };
}

const clip = (id: number, name: string) =>
  new Message({
    text: 'Sound message for newer versions',
    id,
    type: 5,
    senderName: name,
    idGame: 7,
    gameTitle: 'G',
  });

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('received shout-outs', () => {
  it('three in one update: each notice and playback after the previous one ended plus 2 s', async () => {
    const { deps, log, loaded } = setUp();
    const done = playShoutOuts([clip(11, 'A'), clip(12, 'B'), clip(13, 'C')], deps);
    await vi.runAllTimersAsync();
    await done;
    // 1500 ms of clip plus the 2000 ms pause makes 3500, so the clips start at 0, 3500 and 7000.
    // The unload is stamped after the pause because it runs in the finally block.
    const step = clipMs + 2_000;
    expect(log).toEqual([
      '0 fetch 11',
      `0 notice "🔊🔊🔊\\r\\nA\\r\\nG"`,
      '0 volume 1 0.6',
      '0 play 1',
      `${step} unload 1`,
      `${step} fetch 12`,
      `${step} notice "🔊🔊🔊\\r\\nB\\r\\nG"`,
      `${step} volume 2 0.6`,
      `${step} play 2`,
      `${2 * step} unload 2`,
      `${2 * step} fetch 13`,
      `${2 * step} notice "🔊🔊🔊\\r\\nC\\r\\nG"`,
      `${2 * step} volume 3 0.6`,
      `${2 * step} play 3`,
      `${3 * step} unload 3`,
    ]);
    // Every clip is let go once played: the pool does not grow.
    expect(loaded.size).toBe(0);
  });

  /** Each case fails the first clip only. */
  const once = <T>(first: T, rest: () => T) => {
    // The flag lives in the closure: the first call returns `first`, later calls run `rest`.
    let used = false;
    return () => (used ? rest() : ((used = true), first));
  };
  it.each<[string, (d: ShoutOutDeps) => Partial<ShoutOutDeps>, string]>([
    [
      'a request failure',
      (d) => ({ fetchClip: (id) => (id === 11 ? Promise.reject(new Error('404')) : d.fetchClip(id)) }),
      'report Home1 ShoutOutPlay uid:42 error',
    ],
    [
      'an undecodable clip',
      (d) => {
        // The null from later calls lets `??` fall through to the real load, so the second clip
        // gets a valid id.
        const next = once<Promise<number> | null>(Promise.resolve(-1), () => null);
        return { pool: { ...d.pool, load: (bytes) => next() ?? d.pool.load(bytes) } };
      },
      'report HomePageUnmounted3 uid:42 (empty)',
    ],
    [
      'a home screen that has gone',
      () => ({ isShown: once(false, () => true) }),
      'report HomePageUnmounted3 uid:42 (empty)',
    ],
  ])('%s is reported, shows nothing, and the next one still plays', async (_name, failFirst, report) => {
    const { deps, log } = setUp();
    const done = playShoutOuts([clip(11, 'A'), clip(12, 'B')], { ...deps, ...failFirst(deps) });
    await vi.runAllTimersAsync();
    await done;
    // The failed clip skips both playback and pause, so the second clip's notice is also stamped
    // 0.
    expect(log.filter((l) => l.includes('report'))).toEqual([`0 ${report}`]);
    expect(log.filter((l) => l.includes('notice'))).toEqual([`0 notice "🔊🔊🔊\\r\\nB\\r\\nG"`]);
    // The match is case-sensitive: "ShoutOutPlay" in a report line does not count as a playback.
    expect(log.filter((l) => l.includes('play'))).toHaveLength(1);
  });

  it('two updates play side by side, each in its own order', async () => {
    const { deps, log } = setUp();
    const a = playShoutOuts([clip(11, 'A'), clip(12, 'B')], deps);
    const b = playShoutOuts([clip(21, 'C')], deps);
    await vi.runAllTimersAsync();
    await Promise.all([a, b]);
    // Clips 11 and 21 are fetched at once because each call runs its own loop; clip 12 waits 3500
    // ms for clip 11.
    expect(log.filter((l) => l.includes('fetch'))).toEqual(['0 fetch 11', '0 fetch 21', '3500 fetch 12']);
  });
});
