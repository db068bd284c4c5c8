// Games with an automatic start or finish time start or end when that time has come.
import { requireGame, startGame, type GameRecord } from '../store/games';
import { finishGame } from './moves';
import type { LocalServer } from '../http/server';
import { timeText } from '../http/values';

/**
 * A game can therefore start or end up to about five seconds late.
 */
const everyMs = 5000;

export function runSchedule(server: LocalServer, now: Date = new Date()): void {
  const { db } = server;
  // The queries compare stored times with this text, so both must have the same form.
  const at = timeText(now);
  const starting = db
    .prepare('SELECT id FROM games WHERE status = 0 AND auto_start_time IS NOT NULL AND auto_start_time <= ?')
    .all(at) as { id: number }[];
  for (const { id } of starting) startGame(db, requireGame(db, id));
  // Read after the starts, so a game with both times past can start and finish in one run.
  const ending = db
    .prepare(
      'SELECT * FROM games WHERE status = 1 AND auto_finish_time IS NOT NULL AND auto_finish_time <= ?',
    )
    .all(at) as GameRecord[];
  // One transaction per game, so a failure leaves games finished earlier in the run as they are.
  for (const game of ending) db.transaction(() => finishGame(db, game))();
}

export function installSchedule(server: LocalServer): void {
  const timer = setInterval(() => {
    // An error thrown out of a timer callback would end the process.
    try {
      runSchedule(server);
    } catch (err) {
      console.error('schedule:', err instanceof Error ? err.message : err);
    }
  }, everyMs);
  // Keeps the timer from holding the process open by itself.
  timer.unref();
  server.http.on('close', () => clearInterval(timer));
}
