// Small rules of the table: its layout, which play states redraw it, when new players count as a
// change, and when a written score turns the page by itself.
import {
  PlayFinishedWorking,
  PlayNetworkError,
  PlayWorking,
  type PlayState,
} from '../../bloc/frumo_play/frumo_play_state';
import type { Dice } from '../../data_model/dice';
import type { Game } from '../../data_model/game';
import type { Player } from '../../data_model/player';

/** A phone held sideways: wider than 1.2 times its height and under 500 high. */
export function horizontalLayout(width: number, height: number): boolean {
  return height > 0 && width / height > 1.2 && height < 500;
}

/** The progress and failure states never redraw the pages; another state does when it is new. */
export function redrawsTable(previous: PlayState, state: PlayState, forceRebuild: boolean): boolean {
  if (forceRebuild) return true;
  if (
    state instanceof PlayWorking ||
    state instanceof PlayFinishedWorking ||
    state instanceof PlayNetworkError
  ) {
    return false;
  }
  return !state.equals(previous);
}

/** New players differ when one is missing, one is new, or a status changed. */
export function playersChanged(before: readonly Player[], after: readonly Player[]): boolean {
  if (before.length !== after.length) return true;
  return before.some((old) => {
    const next = after.find((p) => p.id === old.id);
    return !next || next.status !== old.status;
  });
}

/** The page seen last, for the automatic turn. */
export interface LastPage {
  readonly playerId: number;
  readonly round: number;
  readonly lastUsedWhere: string | null;
}

export const noPageSeen: LastPage = { playerId: 0, round: -999, lastUsedWhere: null };

/**
 * Whether the page of a Sequential game should turn to the next player: the player on it has
 * written since it was last shown (with physical dice the round went up by one; otherwise the same
 * round names another last written field, or the next round is already written: a roll and a write
 * that both came between two looks).
 */
export function writtenSinceLastSeen(
  last: LastPage,
  playerId: number,
  row: Pick<Dice, 'rund' | 'lastUsedWhere' | 'usedWhere'>,
  game: Pick<Game, 'dice4' | 'playSequence'>,
): boolean {
  if (last.playerId !== playerId || game.playSequence !== 1) return false;
  if (row.rund === last.round + 1 && (game.dice4 || Boolean(row.usedWhere))) return true;
  return row.rund === last.round && (row.lastUsedWhere ?? null) !== last.lastUsedWhere;
}

/** The pager column: 800 per card shown side by side (three from 1050 wide, two from 700), within the room. */
export function pagerColumnWidth(room: number, scoreCards: number): number {
  const cards =
    room > 1050
      ? Math.min(Math.max(scoreCards, 1), 3)
      : room > 700
        ? Math.min(Math.max(scoreCards, 1), 2)
        : 1;
  return Math.max(0, Math.min(800 * cards, room));
}
