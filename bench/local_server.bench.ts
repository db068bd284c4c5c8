// The local game server on loopback: requests per second of a roll-and-save loop, and the
// server's memory after 1,000 finished games. Prints figures; asserts nothing.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startServer } from '../local_server/app';
import { defaultConfig } from '../local_server/http/config';
import { call, door, seedUser, type Seeded } from '../local_server/test_support/harness';
import { scoreCardFieldKeys } from '../src/rules/card_geometry';

/**
 * A fresh folder means the figures start from an empty database.
 */
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'frumo-bench-'));
const server = await startServer(defaultConfig({ port: 0, dataDir, staticDir: null, mode: 'test' }));
/**
 * Port 0 lets the system pick a free port, so the address is known only once the server has
 * started.
 */
const base = `http://127.0.0.1:${server.port()}`;

async function soloGame(owner: Seeded): Promise<number> {
  const { id } = (await door(base, 'seed-game', { owner: owner.id, status: 1, title: 'Bench' })) as {
    id: number;
  };
  return id;
}

/**
 * One turn is two calls in a fixed order: the save sends back the roll and round that the first
 * reply carried.
 */
async function rollAndSave(who: Seeded, game: number, field: string): Promise<void> {
  const rolled = await call(base, who, { ud: 'UNEW', tbl: 'dice', body: { game } });
  // A reply without a first row leaves both undefined instead of throwing here, so a refused roll
  // is reported by the status check below, beside the save's status.
  const { roll, round } = ((rolled.json ?? []) as { roll?: string; round?: string }[])[0] ?? {};
  const saved = await call(base, who, {
    ud: 'U',
    tbl: 'scoreCards',
    q: who.id,
    body: { game, scoreCardNumber: 1, roll: Number(roll), round: Number(round), scoreField: field, score: 0 },
  });
  if (rolled.status !== 200 || saved.status !== 200)
    throw new Error(`roll ${rolled.status}, save ${saved.status}`);
}

/**
 * Players run side by side, each awaiting its own turns one by one. The count holds rolls and
 * saves only, while the clock also runs through the seeding of users and games.
 */
async function loop(players: number, gamesEach: number): Promise<number> {
  const started = performance.now();
  let requests = 0;
  await Promise.all(
    Array.from({ length: players }, async () => {
      const me = await seedUser(base);
      for (let g = 0; g < gamesEach; g++) {
        const game = await soloGame(me);
        for (const field of scoreCardFieldKeys) {
          await rollAndSave(me, game, field);
          requests += 2;
        }
      }
    }),
  );
  return requests / ((performance.now() - started) / 1000);
}

const mb = (n: number) => `${(n / 1024 / 1024).toFixed(1)} MB`;

try {
  await loop(1, 1); // warm-up
  console.log(`roll-and-save, 1 client:  ${(await loop(1, 30)).toFixed(0)} requests/s`);
  console.log(`roll-and-save, 8 clients: ${(await loop(8, 6)).toFixed(0)} requests/s`);

  const owner = await seedUser(base);
  // Seeding 33 fields at 0 spares each game 33 turns, so it costs two seeding calls and one real
  // turn.
  const fields = Object.fromEntries(scoreCardFieldKeys.slice(0, 33).map((k) => [k, 0]));
  for (let i = 0; i < 1000; i++) {
    const game = await soloGame(owner);
    await door(base, 'seed-cards', { game, user: owner.id, card: 1, fields });
    await rollAndSave(owner, game, 'frumo4');
  }
  // Counts the whole database, so games the loops above brought to status 2 are included, at most
  // 1 + 30 + 48.
  const finished = server.db.prepare('SELECT COUNT(*) AS n FROM games WHERE status = 2').get() as {
    n: number;
  };
  // Node defines gc only under --expose-gc; without it the heap figure may include garbage.
  global.gc?.();
  const mem = process.memoryUsage();
  console.log(
    `after ${finished.n} finished games: rss ${mb(mem.rss)}, heap used ${mb(mem.heapUsed)} (server and bench client share this process)`,
  );
  const file = path.join(dataDir, 'frumo.sqlite');
  console.log(`database file: ${mb(fs.statSync(file).size)}`);
} finally {
  // Closed first, since the server's data lives in the folder removed next.
  await server.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
}
