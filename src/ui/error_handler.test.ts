/*
 * Runs the error handler against a fake sound pool and counting targets, checking which notice,
 * sound or sign-out each kind of error leads to. The muted flag is shared module state, so it is
 * put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { homeValues } from '../app_values';
import { FakeSoundPool } from '../platform/sound_pool';
import { errorHandler } from './error_handler';

const ding = 1;
const panic = 2;

/**
 * The result is copied when errorHandler returns, so only targets called synchronously are
 * counted. The ids default to two different numbers, which lets a test tell the sounds apart.
 */
function run(error: unknown, dingId = ding, panicId = panic) {
  const pool = new FakeSoundPool();
  const calls = { signOut: 0, notices: [] as string[] };
  errorHandler(
    error,
    { signOut: () => calls.signOut++, queueSystemNotice: (t) => calls.notices.push(t) },
    pool,
    dingId,
    panicId,
  );
  return { ...calls, played: pool.played };
}

afterEach(() => {
  homeValues.soundMuted = false;
});

describe('errorHandler', () => {
  // Numbers get text added to their code, while strings are shown unchanged and sound only if they
  // contain "panic".
  it.each([
    [503, '503 Server error, may be temporary, please try again', [ding]],
    [500, '500 Server error, may be temporary, please try again', [ding]],
    [403, '403 Action forbidden', [ding]],
    [404, '404 Client error - please try again', [ding]],
    [405, '405 Client error - please try again', [ding]],
    [920, '920 Network error - please panic', [panic]],
    [999, '999 Network error - please panic', [panic]],
    [302, '302 Network error - please panic', [panic]],
    ['Unknown error', 'Unknown error', []],
    ['Not your turn to roll !', 'Not your turn to roll !', []],
    ['999 Network error - please panic', '999 Network error - please panic', [panic]],
  ])('%j gives the notice %j', (error, text, played) => {
    const r = run(error);
    expect(r.notices).toEqual([text]);
    expect(r.played).toEqual(played);
    expect(r.signOut).toBe(0);
  });

  // For strings, "401" may stand anywhere in the text.
  it.each([[401], ['401 Unauthorized'], ['Error 401']])('%j signs out without sound or notice', (error) => {
    const r = run(error);
    expect(r).toEqual({ signOut: 1, notices: [], played: [] });
  });

  // 2.5 is a number but not an integer, so it falls through to ignored like the objects.
  it.each([[null], [undefined], [{ code: 500 }], [2.5], [new Error('x')]])('ignores %j', (error) => {
    expect(run(error)).toEqual({ signOut: 0, notices: [], played: [] });
  });

  // An id of -1 is stopped in errorHandler before it reaches the pool; muting is left to the pool,
  // yet the notice must appear either way.
  it('still queues the notice when muted or when the sound is not loaded', () => {
    expect(run(500, -1, -1)).toMatchObject({
      notices: ['500 Server error, may be temporary, please try again'],
      played: [],
    });
    homeValues.soundMuted = true;
    expect(run(920)).toMatchObject({ notices: ['920 Network error - please panic'], played: [] });
  });
});
