// The order of the table's pages and the page it opens on.
import type { Dice } from '../../data_model/dice';
import type { Game } from '../../data_model/game';
import type { Player } from '../../data_model/player';
import { BRIDGE_RULES } from '../../rules/variants';

/** The pager's page count with more than one player, and the page it opens near. */
export const PAGE_COUNT = 2_000_000;
export const MIDDLE_PAGE = 100_000;

/** Text order by UTF-16 code units, as texts compare character by character. */
function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

const wholeNumber = /^\s*[+-]?\d+\s*$/;

/** Start places in number order ("10" after "2"); texts that are not whole numbers by characters, after them. */
export function compareStartSequence(a: string, b: string): number {
  const aNumber = wholeNumber.test(a);
  const bNumber = wholeNumber.test(b);
  if (aNumber && bNumber) return Number(a) - Number(b);
  if (aNumber !== bNumber) return aNumber ? -1 : 1;
  return byCodeUnits(a, b);
}

/** The page order: by start place in a Sequential or team game, otherwise by name. */
export function sortPlayers(
  players: readonly Player[],
  game: Pick<Game, 'playSequence' | 'dice3'>,
): Player[] {
  const byStart = game.playSequence === 1 || game.dice3;
  return [...players].sort((a, b) =>
    byStart ? compareStartSequence(a.startSequence, b.startSequence) : byCodeUnits(a.name, b.name),
  );
}

/**
 * The players who get a page: those who accepted; in a Bridge game that is not finished only the
 * user (nobody for someone watching it).
 */
export function pagePlayers(
  players: readonly Player[],
  game: Pick<Game, 'rules' | 'status'>,
  userId: number,
): Player[] {
  const accepted = players.filter((p) => (p.status ?? 0) >= 1);
  if (game.rules === BRIDGE_RULES && game.status !== 2) return accepted.filter((p) => p.id === userId);
  return accepted;
}

/** Rounds the player furthest behind has completed; null without dice rows. */
function roundsOfLast(diceRows: readonly Dice[]): number | null {
  let g: number | null = null;
  for (const d of diceRows) {
    const completed = d.usedWhere ? d.rund : d.rund - 1;
    g = g === null ? completed : Math.min(g, completed);
  }
  return g;
}

/** n / 2 rounded half away from zero. */
export function halfRoundedUp(n: number): number {
  return Math.sign(n) * Math.round(Math.abs(n) / 2);
}

/**
 * The position the table opens on, −1 meaning the last player. Sequential: the first player (from
 * the second half in a team game's odd rounds) who has completed exactly as many rounds as the one
 * furthest behind, so the one whose turn it is; any other sequence: the user, or the first player
 * when the user does not play.
 */
export function startPosition(
  players: readonly Player[],
  game: Pick<Game, 'playSequence' | 'dice3'>,
  diceRows: readonly Dice[],
  userId: number,
): number {
  if (game.playSequence !== 1)
    return Math.max(
      0,
      players.findIndex((p) => p.id === userId),
    );
  const g = roundsOfLast(diceRows);
  if (g === null) return 0;
  const m = game.dice3 && g >= 0 && g % 2 === 1 ? halfRoundedUp(players.length) : 0;
  for (let at = m; at < players.length; at++) {
    const id = players[at]!.id;
    const completedG = diceRows.some(
      (d) => d.userId === id && (d.rund === g || (d.rund === g + 1 && !d.usedWhere)),
    );
    if (completedG) return at;
  }
  return m === 0 ? 0 : -1;
}

/** The logical page that shows the player at `start` (−1 the last one); 0 for a single page. */
export function firstPageNumber(start: number, n: number): number {
  if (n <= 1) return 0;
  return start + MIDDLE_PAGE - (MIDDLE_PAGE % n);
}

/** The position in the list of the player on logical page p. */
export function playerIndex(page: number, n: number): number {
  const p = Math.round(page);
  return ((p % n) + n) % n;
}
