/*
 * Checks which replies OpenGamesReads shows and which failures it reports, without rendering a
 * component. The scene helper supplies reads that stay pending until a test settles them by index,
 * counted from 0 in starting order, and records the show and report calls for comparison.
 */
import { describe, expect, it } from 'vitest';
import type { Game } from '../../data_model/game';
import { lobbyGame } from '../test_support/lobby_games';
import { OpenGamesReads } from './use_open_games';

/** Reads whose replies the test hands out, in any order; records what was shown and told. */
function scene() {
  const pending: { resolve: (games: Game[]) => void; reject: (error: unknown) => void }[] = [];
  const shown: (string[] | null)[] = [];
  const told: unknown[] = [];
  const reads = new OpenGamesReads({
    read: () => new Promise((resolve, reject) => pending.push({ resolve, reject })),
    show: (games) => shown.push(games && games.map((g) => g.title)),
    report: (error) => told.push(error),
  });
  // The zero timeout fires after the promise callbacks already queued, so a follow-up read has
  // started before the test goes on.
  const flush = () => new Promise((r) => setTimeout(r, 0));
  // A string resolves read i with one game of that title; a number rejects it with that number as
  // the error.
  const reply = async (i: number, outcome: string | number) => {
    if (typeof outcome === 'number') pending[i]!.reject(outcome);
    else pending[i]!.resolve([lobbyGame({ title: outcome })]);
    await flush();
  };
  return { reads, pending, shown, told, reply };
}

describe('OpenGamesReads', () => {
  it('a failure keeps the games read last and is told once; quiet reads try until one succeeds', async () => {
    const { reads, shown, told, reply } = scene();
    reads.load();
    await reply(0, 'First');
    reads.load();
    await reply(1, 999);
    expect(shown).toEqual([null, ['First'], null, ['First']]);
    expect([told, reads.failed]).toEqual([[999], true]);
    reads.reload();
    await reply(2, 503);
    reads.reload();
    // Reported although quiet and repeated, because 401 ends the session; the 503 before it was
    // not.
    await reply(3, 401);
    expect(told).toEqual([999, 401]);
    reads.reload();
    await reply(4, 'Back');
    expect(shown.at(-1)).toEqual(['Back']);
    expect(reads.failed).toBe(false);
  });

  it('a reply overtaken by a later read never replaces it; a read the user waits for outranks earlier ones', async () => {
    const { reads, shown, reply } = scene();
    reads.reload();
    reads.load();
    await reply(1, 'Loaded');
    // Read 1 started before the load, which is read 2, so its late reply is dropped.
    await reply(0, 'Older');
    reads.load();
    reads.reload();
    await reply(3, 'Newest');
    await reply(2, 'Overtaken');
    expect(shown).toEqual([null, ['Loaded'], null, ['Newest']]);
  });

  it('quiet reads asked for while one is out come as one more after it', async () => {
    const { reads, pending, reply } = scene();
    reads.reload();
    reads.reload();
    reads.reload();
    expect(pending).toHaveLength(1);
    await reply(0, 'One');
    // The second and third calls only set one flag, so two requests become a single further read.
    expect(pending).toHaveLength(2);
    await reply(1, 'Two');
    expect(pending).toHaveLength(2);
  });
});
