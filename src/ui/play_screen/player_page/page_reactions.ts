// How the user's own page answers its selection container and a newly loaded dice row.
import type { Dice } from '../../../data_model/dice';
import type { ScoreCardSelected } from '../../../bloc/scorecard_select/score_card_selected';
import type { SCSelectUpdate } from '../../../bloc/scorecard_select/scorecard_select_state';

/** What the page knew when the container's state came. */
export interface SelectionContext {
  /** The page follows the user's own roll, save or the table's start by less than 50 ms. */
  readonly fresh: boolean;
  /** The page follows a refresh of one player. */
  readonly fromUpdate: boolean;
  /** The state is the one the page was built with, not a new one. */
  readonly pageBuilt: boolean;
  /** The round's score is written. */
  readonly written: boolean;
  readonly physical: boolean;
  readonly hapticOn: boolean;
}

export interface SelectionReaction {
  /** The held flag to flip, 0 to 6. */
  readonly flipDie: number | null;
  readonly sound: 'diceClick' | 'doh' | 'write' | null;
  readonly haptic: boolean;
  /** The user's selection from now on; null leaves it. */
  readonly selection: ScoreCardSelected | null;
}

const nothing: SelectionReaction = { flipDie: null, sound: null, haptic: false, selection: null };

/** A die tap flips its held flag; a field picked, or picked again to drop it, becomes the selection. */
export function selectionReaction(state: SCSelectUpdate, at: SelectionContext): SelectionReaction {
  const userCaused = !at.fresh && !at.fromUpdate && !at.pageBuilt;
  if (!userCaused) return nothing;
  if (state.dieIndex !== null) return { ...nothing, flipDie: state.dieIndex, sound: 'diceClick' };
  if (at.written && !at.physical) return nothing;
  const sound = state.tapped ? (state.selection.isEmpty ? 'doh' : 'write') : null;
  return { flipDie: null, sound, haptic: at.hapticOn, selection: state.selection };
}

/**
 * No dice show on the user's own row in a round that has begun (nothing rolled yet, or the score
 * written): a new round starts with no die held.
 */
export function noOwnDiceShown(
  values: readonly number[],
  row: Dice,
  pageIsUser: boolean,
  userId: number,
): boolean {
  return (values[1] ?? 0) === 0 && pageIsUser && row.userId === userId && row.rund !== 0;
}

/**
 * The selection goes once the round's score is written: with server dice as soon as no dice show;
 * with physical dice once the dice name the selected field as written.
 */
export function clearsSelection(
  values: readonly number[],
  row: Dice,
  pageIsUser: boolean,
  userId: number,
  physical: boolean,
  selection: ScoreCardSelected,
): boolean {
  if (!noOwnDiceShown(values, row, pageIsUser, userId)) return false;
  if (!physical) return true;
  return row.usedWhere === `${selection.cardNumber ?? 0}${selection.field ?? ''}`;
}
