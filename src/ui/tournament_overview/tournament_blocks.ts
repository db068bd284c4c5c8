import type { Player } from '../../data_model/player';
import type { TournamentProgress } from '../../data_model/tournament_progress';
import { scoreCardFieldKeys } from '../../rules/card_geometry';

const FIELDS_PER_CARD = scoreCardFieldKeys.length;
/** The round that holds the tournament's final ranking. */
const RANKING_ROUND = 999;
export const SEAT_NAME = ' - - - ';

export const notStartedText =
  'Tournament not started yet\r\n\r\nYou can follow the progress of the game and see the game structure, ' +
  'scores, subscores, active players/games, etc here once the game starts.';

function distinct<T>(values: readonly T[]): T[] {
  return [...new Set(values)];
}

/** The rounds, in the order they first appear. */
export function roundsOf(rows: readonly TournamentProgress[]): number[] {
  return distinct(rows.map((r) => r.rund));
}

/** The groups of a round, in the order they first appear. */
export function groupsOf(rows: readonly TournamentProgress[], rund: number): number[] {
  return distinct(rows.filter((r) => r.rund === rund).map((r) => r.grp));
}

/** The players of a round's group, in the order they first appear. */
export function usersOf(rows: readonly TournamentProgress[], rund: number, grp: number): number[] {
  return distinct(rows.filter((r) => r.rund === rund && r.grp === grp).map((r) => r.iduser));
}

export function roundHeading(rund: number): string {
  return rund === RANKING_ROUND ? 'Ranking' : `Round ${rund}`;
}

export function groupHeading(rund: number, grp: number): string {
  return rund === RANKING_ROUND ? '' : `Group ${grp}`;
}

/** Variants 120 to 129 spread a round's items over the column's height. */
export function spreadsEvenly(rules: number): boolean {
  return rules >= 120 && rules <= 129;
}

const shown = (n: number | null) => (n === null ? '' : String(n));

function scoreText(row: Pick<TournamentProgress, 'points' | 'score' | 'frumos'> | undefined): string {
  return `Score: ${shown(row?.points ?? null)} / ${shown(row?.score ?? null)} / ${shown(row?.frumos ?? null)}`;
}

/** One game of a player: its kind and number, then its score once done or scored, else its progress. */
export function gameLineText(row: TournamentProgress): string {
  const needed = row.scorecards * FIELDS_PER_CARD;
  const kind = row.scorecards === 1 ? 'Single' : 'Double';
  const tail =
    row.progress === needed || row.points !== null ? scoreText(row) : `(${row.progress}/${needed})`;
  return `${kind} (${row.idgame}) - ${tail}`;
}

export interface GameLine {
  readonly gameId: number;
  readonly text: string;
  readonly active: boolean;
}

export interface PlayerBlock {
  readonly userId: number;
  readonly name: string;
  /** Fields written over the player's games of the round, and fields needed. */
  readonly progress: number;
  readonly needed: number;
  readonly complete: boolean;
  readonly active: boolean;
  readonly own: boolean;
  readonly score: string;
  readonly games: readonly GameLine[];
}

/** The name of a seat's user; a seat without a user (id 0) or an unknown one shows the seat mark. */
export function playerName(players: readonly Pick<Player, 'id' | 'name'>[], userId: number): string {
  if (userId === 0) return SEAT_NAME;
  return players.find((p) => p.id === userId)?.name ?? SEAT_NAME;
}

/** The block of one player in one round's group. */
export function playerBlock(
  rows: readonly TournamentProgress[],
  rund: number,
  grp: number,
  userId: number,
  players: readonly Pick<Player, 'id' | 'name'>[],
  signedInId: number,
): PlayerBlock {
  const round = rows.filter((r) => r.rund === rund && r.iduser === userId);
  const progress = round.reduce((n, r) => n + r.progress, 0);
  const needed = round.reduce((n, r) => n + r.scorecards * FIELDS_PER_CARD, 0);
  const group = rows.filter((r) => r.rund === rund && r.grp === grp && r.iduser === userId);
  return {
    userId,
    name: playerName(players, userId),
    progress,
    needed,
    complete: progress === needed,
    active: round.some((r) => r.active > 0),
    own: userId !== 0 && userId === signedInId,
    score: scoreText(group.find((r) => r.idgame === 0)),
    games: group
      .filter((r) => r.idgame !== 0)
      .map((r) => ({ gameId: r.idgame, text: gameLineText(r), active: r.active === 1 })),
  };
}
