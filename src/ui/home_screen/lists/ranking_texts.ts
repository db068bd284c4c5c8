import { format } from 'date-fns';
import type { Game } from '../../../data_model/game';
import { Player } from '../../../data_model/player';
import type { Settings } from '../../../data_model/settings';
import { presenceColour } from '../../invite_dialog/invitation_rules';
import type { Cell } from './row_texts';

export const ownRankingColour = '#F57F17';
const fewGamesColour = '#B71C1C';

/** Best score (tabs 0, 1), average score (2, 3) or win percentage (4, 5). */
type Measure = 'best' | 'average' | 'win';

function measureOf(tab: number): Measure {
  if (tab <= 1) return 'best';
  return tab <= 3 ? 'average' : 'win';
}

export function isOwnRankingLine(row: Game, userId: number): boolean {
  return row.userId === userId;
}

/** Dark yellow for the user's own line, dark red for 1 to 19 games counted, black otherwise. */
export function rankingHeaderColour(row: Game, userId: number): string {
  if (isOwnRankingLine(row, userId)) return ownRankingColour;
  const games = row.numGamesPlayed ?? 0;
  return games >= 1 && games < 20 ? fewGamesColour : '#000000';
}

export function rankingName(row: Game, userId: number): string {
  return isOwnRankingLine(row, userId) ? `${row.description} (You)` : row.description;
}

/** The name's colour by presence, white throughout when the user hides their own status. */
export function rankingNameColour(row: Game, settings: Pick<Settings, 'onlineStatusDenied'>): string {
  return presenceColour(row, settings.onlineStatusDenied);
}

/** The association id and country, only for a user with a branch and a line with an id. */
export function rankingAssociationLine(row: Game, settings: Pick<Settings, 'branchQLT'>): string | null {
  if (!settings.branchQLT || !row.idQLT) return null;
  return `${row.idQLT}, ${row.countryQLT ?? ''}`;
}

/** The game the best score was made in (tabs 0 and 1 only); the date is the phone's own. */
export function rankingGameLine(row: Game, tab: number): string | null {
  if (measureOf(tab) !== 'best') return null;
  const finished = row.finish ? format(row.finish, 'yyyy-MM-dd') : '';
  return `${row.title}, ${finished}, ref.${row.id ?? ''}`;
}

function fixed(value: number, decimals: number): string {
  return Number.isFinite(value) ? value.toFixed(decimals) : '–';
}

/** ((points ÷ score) + 1) ÷ 2 as a percentage; "–" for a 0 score. */
export function winPercentage(points: number, score: number): string {
  if (score === 0) return '–';
  return `${fixed(((points / score + 1) / 2) * 100, 2)}%`;
}

/** The exact count on the user's own line and below 20, else ">19" up to 49 and ">49" from 50. */
export function gamesCountText(games: number | null, own: boolean): string {
  if (games === null) return '–';
  if (own || games < 20) return String(games);
  return games < 50 ? '>19' : '>49';
}

/** The values row: the position, the tab's figures and the last column. */
export function rankingCells(row: Game, tab: number, position: number, userId: number): Cell[] {
  const measure = measureOf(tab);
  const cells: Cell[] = [{ label: '', value: String(position) }];
  if (measure === 'win') {
    cells.push({ label: 'Win Percentage', value: winPercentage(row.totalPoints, row.totalScore) });
  } else {
    const decimals = measure === 'best' ? 0 : 2;
    // An average over no games has no value.
    const value = (n: number) =>
      measure === 'average' && row.numGamesPlayed === 0 ? '–' : fixed(n, decimals);
    cells.push(
      { label: 'Points', value: value(row.totalPoints) },
      { label: 'Score', value: value(row.totalScore) },
      { label: 'Frumo', value: value(row.frumos) },
    );
  }
  cells.push(
    measure === 'best'
      ? { label: 'Dice', value: fixed(row.diceAvg, 2) }
      : { label: '#games', value: gamesCountText(row.numGamesPlayed, isOwnRankingLine(row, userId)) },
  );
  return cells;
}

/** The player a ranking line stands for, as the player menu takes it. */
export function rankingPlayer(row: Game): Player {
  return new Player({
    id: row.userId,
    name: row.description,
    idQLT: row.idQLT,
    branchQLT: row.branchQLT,
    countryQLT: row.countryQLT,
  });
}
