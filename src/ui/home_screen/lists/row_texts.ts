import { format } from 'date-fns';
import type { Game } from '../../../data_model/game';
import { PlaySequenceList } from '../../../data_model/play_sequence_list';
import { RulesList } from '../../../data_model/rules_list';
import { FIRST_TOURNAMENT_RULES } from '../../../rules/variants';
import { cardCountText } from '../../game_texts';

function ruleTitle(rules: number): string {
  return RulesList.byId(rules)?.title ?? '';
}

/** Date and time in the phone's own zone, to the minute. */
function localMinute(time: Date | null): string {
  return time ? format(time, 'yyyy-MM-dd HH:mm') : '';
}

/** The header colour of a game to watch: black finished, dark green running, dark yellow otherwise. */
export function spectateHeaderColour(status: number): string {
  if (status === 2) return '#000000';
  if (status === 1) return '#1B5E20';
  return '#F57F17';
}

/** The line under a game to watch: what it plays, when it ran, its number. */
export function spectateText(game: Game): string {
  const game100 = game.rules < FIRST_TOURNAMENT_RULES;
  const sequence = game100
    ? (new PlaySequenceList().list.find((p) => p.id === game.playSequence)?.name ?? '')
    : '';
  const when =
    game.status === 2
      ? `\r\nFinished: ${localMinute(game.finish)}`
      : game.status === 1
        ? `\r\nStarted: ${localMinute(game.start)}`
        : '\r\nNot started yet';
  return (
    `${ruleTitle(game.rules)}, ${game.dice3 ? 'Team Game, ' : ''}${sequence}, ` +
    `${game100 ? cardCountText(game) : ''}${when}, ref.${game.id ?? ''}`
  );
}

/** Whether a history row opens its game (and shows the view icon): the user owns or accepted it. */
export function historyOpens(game: Game, userId: number): boolean {
  return game.owner === userId || game.playerStatus > 0;
}

/** The line of a history row; the card count only on the "All" tab. The date is the phone's own. */
export function historyText(game: Game, tab: number): string {
  const cards = tab === 0 && game.rules < FIRST_TOURNAMENT_RULES ? `${cardCountText(game)}, ` : '';
  const finished = game.finish ? format(game.finish, 'yyyy-MM-dd') : '–';
  return `${ruleTitle(game.rules)}${game.dice3 ? ', Team Game' : ''}, ${cards}${finished}, ref.${game.id ?? ''}`;
}

/** A label above a value. */
export interface Cell {
  readonly label: string;
  readonly value: string;
}

/** The user's results in a history row, or none for a game not played or a tournament. */
export function historyResults(game: Game): Cell[] | null {
  if (game.playerStatus <= 0 || game.rules >= FIRST_TOURNAMENT_RULES) return null;
  const ranked = game.accepted >= 2;
  return [
    { label: 'Points', value: game.totalPoints.toFixed(0) },
    { label: 'Score', value: game.totalScore.toFixed(0) },
    { label: 'Frumo', value: game.frumos.toFixed(0) },
    { label: 'Dice', value: game.diceAvg.toFixed(2) },
    { label: ranked ? 'Rank' : '', value: ranked ? `${game.ranking}/${game.accepted}` : '' },
  ];
}

/** Frumos per game to two decimals; "–" where no games were counted. */
export function frumoRatio(frumos: number, games: number | null): string {
  if (!games) return '–';
  return (frumos / games).toFixed(2);
}

/** The figures of a Rizod Ovo or Zodovedur line. */
export function associationCells(row: Game): Cell[] {
  return [
    { label: 'Score', value: String(row.lkPoints) },
    { label: 'Points', value: row.totalPoints.toFixed(0) },
    { label: 'Frumos', value: row.frumos.toFixed(0) },
    { label: 'F.Ratio', value: frumoRatio(row.frumos, row.numGamesPlayed) },
    { label: 'Games', value: row.numGamesPlayed === null ? '–' : String(row.numGamesPlayed) },
  ];
}

/**
 * Whether an association line is the user's own: on "Who" (tab 3) the user's own player line, on
 * the other tabs the line of the user's group (the association code, or the country).
 */
export function isOwnLine(row: Game, tab: number, userId: number, group: string): boolean {
  return tab === 3 ? row.userId === userId : row.description === group;
}

export const ownLineColour = '#F57F17';
