// What one sender may store as voice clips: each clip up to 512 KB, and so much in a day.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, seedUser, startHarness, type Harness, type Seeded } from './test_support/harness';
import { startedGame } from './test_support/games';

/**
 * One server serves all the tests, so each test seeds its own users and game; a sender's allowance
 * then starts unused.
 */
let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

type Row = Record<string, string>;
const kb = 1024;

/**
 * `bytes` is the size before encoding; base64 makes the text sent about a third longer. `fill`
 * gives clips of equal size different contents.
 */
const clip = (bytes: number, fill = 7) => Buffer.alloc(bytes, fill).toString('base64');

function sendClip(who: Seeded, game: number, base64Sound: string) {
  return call(h.base, who, {
    ud: 'UNEW',
    tbl: 'messenger',
    q: 0,
    body: { idgame: game, idsender: who.id, idreceiver: 0, text: 'Sound message', type: 5, base64Sound },
  });
}

/**
 * Rows come back with their values as text, hence '5' here against the number 5 in `sendClip`. An
 * empty or non-JSON reply counts as no rows.
 */
async function clipsHeard(who: Seeded): Promise<Row[]> {
  const rows = (await call(h.base, who, { ud: 'RNEW', tbl: 'messenger', q: 0 })).json as Row[] | undefined;
  return (rows ?? []).filter((m) => m.type === '5');
}

describe('voice clips', () => {
  it('refuses a clip a byte over 512 KB with 413 and stores nothing of it', async () => {
    const [ann, bob] = [await seedUser(h.base), await seedUser(h.base)];
    const game = await startedGame(h.base, ann, [bob]);
    // The sender has stored nothing yet, so the size of this single clip alone decides the answer.
    expect((await sendClip(ann, game, clip(512 * kb + 1))).status).toBe(413);
    expect(await clipsHeard(bob)).toEqual([]);
  });

  // Each case reaches one limit while staying under the other: 100 clips of 16 KB are only about
  // 1.6 MB, and 48 clips of 512 KB are exactly 24 MB but fewer than 100 clips.
  it.each([
    ['100 clips', 100, 16 * kb],
    ['24 MB of clips', 48, 512 * kb],
  ])('takes %s from one sender in a day, then 429, keeping what it stored', async (_name, allowed, size) => {
    const [ann, bob, cy] = [await seedUser(h.base), await seedUser(h.base), await seedUser(h.base)];
    const game = await startedGame(h.base, ann, [bob, cy]);
    // Sent one after another, so the first clip stored is the one filled with 0, which the sound
    // check below relies on.
    for (let i = 0; i < allowed; i++) {
      expect((await sendClip(ann, game, clip(size, i % 250))).status, `clip ${i + 1}`).toBe(200);
    }
    expect((await sendClip(ann, game, clip(size))).status).toBe(429);
    // A small clip is refused as well: in the second case the 24 MB are used up to the last byte,
    // so not even 16 KB fits.
    expect((await sendClip(ann, game, clip(16 * kb))).status).toBe(429);
    // Read as another player of the game; a length of exactly `allowed` shows that neither refused
    // clip was stored.
    const heard = await clipsHeard(bob);
    expect(heard).toHaveLength(allowed);
    const first = await call(h.base, bob, { ud: 'RSOUND', tbl: 'messenger', q: heard[0]!.id });
    expect((first.json as Row[])[0]?.base64Sound).toBe(clip(size, 0));
    // Another sender, and the sender's own text lines, are not held back.
    expect((await sendClip(cy, game, clip(16 * kb))).status).toBe(200);
    const line = await call(h.base, ann, {
      ud: 'UNEW',
      tbl: 'messenger',
      q: 0,
      body: { idgame: game, idreceiver: 0, text: 'still talking', type: 0 },
    });
    expect(line.status).toBe(200);
  });
});
