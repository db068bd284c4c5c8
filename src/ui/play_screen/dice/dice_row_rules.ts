// What the dice row works out from the page's records: the die side, the frames, the quarter
// turns, the action button's state, and what a roll and a save may ask for.
import type { ScoreCardSelected } from '../../../bloc/scorecard_select/score_card_selected';
import type { Dice } from '../../../data_model/dice';
import type { Game } from '../../../data_model/game';
import type { MyTurn } from '../../../data_model/my_turn';

/**
 * The side of one die in a row (or column) of n dice and the button: `room` along the row, `across`
 * the slot's other side, `gap` taken off per child. Where 15 % of `across` is below 10 the bounds
 * cross, and 10 wins, so a die never shrinks to nothing.
 */
export function dieSide(room: number, across: number, n: number, gap: number): number {
  const side = Math.min(Math.max(room - gap * (n + 1), 0), 550) / (n + 1);
  return Math.max(10, Math.min(side, 0.15 * across));
}

export type RowDice = Pick<Dice, 'rund' | 'roll' | 'saved' | 'usedWhere' | 'values'>;
export type RowGame = Pick<Game, 'numberOfRolls' | 'totalNumberOfRounds' | 'dice4'>;

export const isWritten = (row: Pick<Dice, 'usedWhere'>): boolean => Boolean(row.usedWhere);

export function rollsLeft(row: RowDice, game: RowGame): boolean {
  return row.roll < row.saved + (game.numberOfRolls ?? 0);
}

export function gameOverFor(row: RowDice, game: RowGame): boolean {
  return row.rund === game.totalNumberOfRounds && isWritten(row);
}

/** A die kept at the last roll: its action value is not 0 (absent counts as kept) past the first roll. */
function keptAtLastRoll(row: RowDice, i: number): boolean {
  return row.values[`action${i + 1}`] !== 0 && row.roll !== 1 && row.rund !== 0;
}

/** The user's own die i (from 0) shows its frame: held while unwritten, or kept once written. */
export function ownDieFramed(row: RowDice, i: number, held: boolean): boolean {
  return isWritten(row) ? keptAtLastRoll(row, i) : held;
}

/** Another player's die i shows its frame when that player kept it. */
export function otherDieFramed(row: RowDice, i: number): boolean {
  return keptAtLastRoll(row, i);
}

/** The face a die shows: a kept die's kept face, else its rolled face; 0 (blank) before any roll. */
export function faceOf(row: RowDice, i: number): number {
  if (row.values.dice1 == null) return 0;
  const kept = row.values[`action${i + 1}`];
  return kept ? kept : (row.values[`dice${i + 1}`] ?? 0);
}

/**
 * Quarter turns 0 to 3 for `count` dice, the same on every device for one round: a small
 * deterministic generator (mulberry32) seeded with the round.
 */
export function quarterTurns(rund: number, count: number): number[] {
  let a = rund >>> 0;
  const turns: number[] = [];
  for (let i = 0; i < count; i++) {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    turns.push(((t ^ (t >>> 14)) >>> 0) % 4);
  }
  return turns;
}

export type ButtonState = 'gameOver' | 'roll' | 'mark' | 'empty' | 'save';

export const buttonCaptions: Readonly<Record<ButtonState, string>> = {
  gameOver: 'Game\r\nover',
  roll: 'Roll\r\ndice',
  mark: 'Mark\r\nscore',
  empty: '',
  save: 'Save\r\nscore',
};

export function buttonState(row: RowDice, game: RowGame, selection: ScoreCardSelected): ButtonState {
  const physical = game.dice4;
  const written = isWritten(row);
  const nothingSelected = selection.cardNumber === null;
  if (gameOverFor(row, game)) return 'gameOver';
  const noScoreToSave = nothingSelected || (written && !physical) || (row.rund === 0 && !physical);
  if (!noScoreToSave) return 'save';
  if ((rollsLeft(row, game) || written) && !physical) return 'roll';
  return nothingSelected ? 'mark' : 'empty';
}

/** The button's frame goes when there is nothing to do: nothing selected, unwritten, no rolls left. */
export function buttonFramed(row: RowDice, game: RowGame, selection: ScoreCardSelected): boolean {
  return !(selection.cardNumber === null && !isWritten(row) && !rollsLeft(row, game));
}

/** Every die in play is held: a roll has nothing to roll. */
export function allHeld(held: readonly boolean[], n: number): boolean {
  for (let i = 0; i < n; i++) if (!held[i]) return false;
  return true;
}

/** The save ends the player's last round; with physical dice one round earlier. */
export function isLastRound(
  row: Pick<Dice, 'rund'>,
  game: Pick<Game, 'totalNumberOfRounds' | 'dice4'>,
): boolean {
  const total = game.totalNumberOfRounds ?? 0;
  return game.dice4 ? row.rund >= total - 1 : row.rund >= total;
}

/**
 * The game a save switches to, 0 for none: only the first my-turn entry other than this game is
 * looked at; it must await the user's move, and either it or this game must have other players in a
 * play sequence below 3. Anything unset means no switch.
 */
export function switchTarget(
  myTurns: readonly Partial<MyTurn>[],
  game: Pick<Game, 'id' | 'playSequence'>,
  tablePlayers: number,
): number {
  const entry = myTurns.find((t) => t.id !== game.id);
  if (!entry || entry.id == null || entry.turn !== 1) return 0;
  const { numberOfPlayers, playSequence } = entry;
  if (numberOfPlayers == null || playSequence == null || game.playSequence == null) return 0;
  const entryShared = numberOfPlayers > 1 && playSequence < 3;
  const thisShared = tablePlayers > 1 && game.playSequence < 3;
  return entryShared || thisShared ? entry.id : 0;
}
