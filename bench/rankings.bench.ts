// The individual ranking's pages and a tournament's progress rows over a database of many finished
// games: milliseconds per read on loopback. Prints figures; asserts nothing.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startServer } from '../local_server/app';
import { defaultConfig } from '../local_server/http/config';
import { call, door, seedUser, type Seeded } from '../local_server/test_support/harness';

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'frumo-bench-'));
const server = await startServer(defaultConfig({ port: 0, dataDir, staticDir: null, mode: 'test' }));
const base = `http://127.0.0.1:${server.port()}`;

/**
 * Mean milliseconds of `times` reads made one after another, the client's own share included. A
 * status other than 200 throws, so a quick refusal can't pass for a fast read.
 */
async function timed(who: Seeded, ud: string, tbl: string, q: string, times = 20): Promise<number> {
  const started = performance.now();
  for (let i = 0; i < times; i++) {
    const reply = await call(base, who, { ud, tbl, q });
    if (reply.status !== 200) throw new Error(`${ud} ${tbl}: ${reply.status}`);
  }
  return (performance.now() - started) / times;
}

try {
  const players: Seeded[] = [];
  // All players exist before any game is seeded, because each game needs the id of the next player
  // in the list.
  for (let i = 0; i < 200; i++) players.push(await seedUser(base, { name: `Player ${i}` }));
  // 200 players, 25 finished games each with a partner, on one and on two cards: 10,000 games.
  for (const [i, p] of players.entries()) {
    // The modulo closes the ring: player 199 is paired with player 0. Each player thus has 50
    // games as owner and 50 as partner of the player before.
    const partner = players[(i + 1) % players.length]!;
    for (const cards of [1, 2]) {
      await door(base, 'seed-finished', {
        owner: p.id,
        players: [partner.id],
        count: 25,
        numberOfScoreCards: cards,
      });
    }
  }
  const me = players[0]!;
  for (const code of ['S', 'D', 'SA', 'DA', 'SW', 'DW']) {
    console.log(
      `ranking ${code.padEnd(2)} first page: ${(await timed(me, code, 'ranking', '0')).toFixed(1)} ms, ` +
        `page at 180: ${(await timed(me, code, 'ranking', '180')).toFixed(1)} ms`,
    );
  }
  const admin = await seedUser(base, { admin: 1 });
  // Group g takes four players in a row, so g = 15 seats players 60 to 63. The first two seats
  // share one game and the last two another on two cards, which makes 16 × 2 = 32 games.
  const groups = Array.from({ length: 16 }, (_, g) => {
    const seats = players.slice(g * 4, g * 4 + 4).map((p) => p.id);
    return {
      grp: g + 1,
      seats,
      games: [{ players: seats.slice(0, 2) }, { players: seats.slice(2), cards: 2 }],
    };
  });
  // The same 64 players sit in both rounds: in fours in round 1, and together in the single group
  // 0 of round 999, which has no games.
  const { id } = (await door(base, 'seed-tournament', {
    owner: admin.id,
    rounds: [
      { rund: 1, groups },
      { rund: 999, groups: [{ grp: 0, seats: players.slice(0, 64).map((p) => p.id) }] },
    ],
  })) as { id: number };
  console.log(
    `tournament of 64 players, 32 games: ${(await timed(me, 'R', 'tournament', String(id))).toFixed(1)} ms a read`,
  );
} finally {
  // The server stops before its data folder is deleted, also when a read above threw.
  await server.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
}
