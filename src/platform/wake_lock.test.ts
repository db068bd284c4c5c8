/*
 * Checks that WebWakeLock keeps at most one lock, drops a late one and swallows refusals. The
 * helper api() records every sentinel it hands out and can hold back a grant, which lets a test
 * disable the lock while the request is still pending.
 */
import { describe, expect, it } from 'vitest';
import { WebWakeLock } from './wake_lock';

function api() {
  const sentinels: { released: boolean; release(): Promise<void> }[] = [];
  let answer: () => void = () => undefined;
  let hold = false;
  return {
    sentinels,
    holdNext: () => (hold = true),
    answer: () => answer(),
    api: {
      request: () =>
        new Promise<(typeof sentinels)[number]>((resolve) => {
          const sentinel = {
            released: false,
            release: async () => {
              sentinel.released = true;
            },
          };
          sentinels.push(sentinel);
          // The sentinel is already listed at this point, so a test can inspect it although the
          // request has not resolved.
          if (hold) answer = () => resolve(sentinel);
          else resolve(sentinel);
        }),
    },
  };
}

describe('WebWakeLock', () => {
  it('holds one lock however often it is enabled, and lets it go on disable', async () => {
    const a = api();
    const lock = new WebWakeLock(() => a.api);
    await lock.enable();
    await lock.enable();
    expect(a.sentinels).toHaveLength(1);
    await lock.disable();
    expect(a.sentinels[0]!.released).toBe(true);
  });

  it('a lock granted after it was disabled is let go at once', async () => {
    const a = api();
    const lock = new WebWakeLock(() => a.api);
    // Must come before enable(), which calls request() synchronously. disable() then finds no
    // sentinel to release and only clears the wanted flag; enable() sees that once answered and
    // releases the lock itself.
    a.holdNext();
    const enabling = lock.enable();
    await lock.disable();
    a.answer();
    await enabling;
    expect(a.sentinels[0]!.released).toBe(true);
  });

  it('does nothing where the device has no wake lock or refuses it', async () => {
    await expect(new WebWakeLock(() => null).enable()).resolves.toBeUndefined();
    const refusing = { request: async () => Promise.reject(new Error('NotAllowedError')) };
    await expect(new WebWakeLock(() => refusing).enable()).resolves.toBeUndefined();
  });
});
