// The table's poll: a cheap question about the player on the page, a reload only when that player's
// counters moved, and the pause after ten minutes without the user doing anything.
import type { Player } from '../../../data_model/player';
import type { GameStatus } from '../../../repository/status_api';
import { playerIndex } from '../page_order';

/** The fastest the poll runs, whatever speed the server gives. */
export const MIN_POLL_PERIOD_MS = 250;
/** Without a user action for this long the poll stops until the user confirms. */
export const INACTIVITY_LIMIT_MS = 600_000;

/** W: 2000 ms less 50 ms per speed step, never below the fastest. */
export function pollPeriod(opponentUpdateSpeed: number | null | undefined): number {
  return Math.max(MIN_POLL_PERIOD_MS, 2000 - 50 * (opponentUpdateSpeed ?? 0));
}

export interface AskRule {
  readonly shownIsUser: boolean;
  readonly status: number;
  readonly playerCount: number;
  /** Milliseconds since 1970. */
  readonly now: number;
  readonly period: number;
}

/**
 * Another player of a running game on every tick; of a finished game once a minute; the user's own
 * page once in every 15 s (once a minute alone), on the tick that falls into the span's first W ms.
 */
export function asksNow({ shownIsUser, status, playerCount, now, period }: AskRule): boolean {
  if (!shownIsUser && status === 1) return true;
  if (!shownIsUser && status === 2) return now % 60_000 <= period;
  if (playerCount === 1) return now % 60_000 <= period;
  return now % 15_000 <= period;
}

export type PollSound = 'shortDice' | 'write';

export interface PollChange {
  readonly cnt: number;
  readonly pending: number;
  /** Reload the player: dice only after a roll, dice and cards after a write; null for the user. */
  readonly reload: { readonly reloadCards: boolean } | null;
  readonly sound: PollSound | null;
}

/**
 * What an answer means for a player: null when the counters did not move. The first count seen
 * reloads without a sound; in a team game a write after no pending roll is quiet too.
 */
export function pollChange(
  seen: Pick<Player, 'cnt' | 'pending'>,
  answer: GameStatus,
  shownIsUser: boolean,
  teamGame: boolean,
): PollChange | null {
  if (answer.cnt === seen.cnt && answer.pending === (seen.pending ?? 0)) return null;
  const first = !seen.cnt;
  const quietWrite = first || (teamGame && !seen.pending);
  const stored = { cnt: answer.cnt, pending: answer.pending };
  if (shownIsUser) return { ...stored, reload: null, sound: null };
  if (answer.pending !== 0)
    return { ...stored, reload: { reloadCards: false }, sound: first ? null : 'shortDice' };
  return { ...stored, reload: { reloadCards: true }, sound: quietWrite ? null : 'write' };
}

/** What one poll step reads and does; the table supplies it. */
export interface PollHost {
  readonly userId: number;
  readonly teamGame: boolean;
  readonly period: number;
  now(): number;
  status(): number;
  /** The time of the user's last action, ms since 1970. */
  lastAction(): number;
  appPaused(): boolean;
  popupOpen(): boolean;
  enginePaused(): boolean;
  setEnginePaused(paused: boolean): void;
  /** Opens the pause dialog (the poll has set `enginePaused` just before). */
  openPauseDialog(): void;
  /** The pager's page, null while it shows none. */
  currentPage(): number | null;
  players(): readonly Player[];
  ask(playerId: number): Promise<GameStatus>;
  reload(playerId: number, reloadCards: boolean): void;
  play(sound: PollSound): void;
}

/** One tick of the poll (`updatePage`). Every failure is silent: the next tick asks again. */
export async function updatePage(host: PollHost): Promise<void> {
  const now = host.now();
  const idle = now - host.lastAction();
  if (idle < INACTIVITY_LIMIT_MS) host.setEnginePaused(false);
  else if (idle > INACTIVITY_LIMIT_MS && !host.enginePaused()) {
    host.setEnginePaused(true);
    host.openPauseDialog();
  }
  const page = host.currentPage();
  const players = host.players();
  if (host.appPaused() || page === null || players.length === 0 || host.popupOpen() || host.enginePaused()) {
    return;
  }
  // The player of the page shown now; a swipe while the answer is on its way changes nothing here.
  const player = players[playerIndex(page, players.length)]!;
  const shownIsUser = player.id === host.userId;
  const rule = { shownIsUser, status: host.status(), playerCount: players.length, now, period: host.period };
  if (!asksNow(rule)) return;
  let answer: GameStatus;
  try {
    answer = await host.ask(player.id);
  } catch {
    return;
  }
  const change = pollChange(player, answer, shownIsUser, host.teamGame);
  if (!change) return;
  player.cnt = change.cnt;
  player.pending = change.pending;
  if (!change.reload) return;
  host.reload(player.id, change.reload.reloadCards);
  if (change.sound) host.play(change.sound);
}
