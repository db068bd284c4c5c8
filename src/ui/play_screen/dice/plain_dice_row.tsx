/*
 * Draws a player's dice without an action button: the user's own as toggle buttons, another
 * player's as labelled dice that can't be tapped. Face, frame and label are worked out from the
 * dice record on each render, and the held flags come from the table context. A tap sends a
 * selection event and changes nothing here itself. Each die sits in a wrapper that plays the run
 * of its animation controller.
 */
import type { ReactNode } from 'react';
import { SCDiceSelectEvent } from '../../../bloc/scorecard_select/scorecard_select_event';
import type { ScoreCardBloc } from '../../../bloc/scorecard_select/scorecard_select_bloc';
import { CustomGradient } from '../../../data_model/custom_gradient';
import type { Dice } from '../../../data_model/dice';
import { BRIDGE_RULES } from '../../../data_model/game_words';
import type { Player } from '../../../data_model/player';
import { DiceWidget } from '../../dice/dice_widget';
import { diceCount } from '../player_page/page_values';
import type { AnimationController, DieMotion } from '../table_animations';
import { useTable } from '../table_context';
import { useDieMotion } from './die_motion';
import '../player_page/player_page.css';

/**
 * Kept outside the component so that its identity stays the same: useDieMotion starts over
 * whenever it gets a new motion object.
 */
const scaleIn: DieMotion = { kind: 'scale' };

/** The face a die shows: a kept die's kept face, else its rolled face; 0 (blank) before the first roll. */
function faceOf(row: Dice, i: number): number {
  // The first die stands for the whole row: while it is null, all the dice are blank.
  if (row.values.dice1 == null) return 0;
  const kept = row.values[`action${i + 1}`];
  // Both 0 and a missing action value fall back to the rolled face: with dice2 at 2, an action2 of
  // 6 shows 6, and an action2 of 0 shows 2.
  return kept ? kept : (row.values[`dice${i + 1}`] ?? 0);
}

function MovingDie({
  controller,
  motion,
  children,
}: {
  controller: AnimationController;
  motion: DieMotion;
  children: ReactNode;
}) {
  const ref = useDieMotion<HTMLDivElement>(controller, motion);
  return (
    <div ref={ref} className="moving-die">
      {children}
    </div>
  );
}

export interface PlainDiceRowProps {
  readonly player: Player;
  readonly row: Dice;
  readonly own: boolean;
  /** Side of a die in pixels. */
  readonly size: number;
  readonly vertical: boolean;
  readonly selections: ScoreCardBloc;
}

/**
 * The page player's dice, until the dice row with its button takes this place. The user's own
 * dice can be held by a tap while the round's score is not written.
 */
export function PlainDiceRow({ player, row, own, size, vertical, selections }: PlainDiceRowProps) {
  const table = useTable();
  const game = table._game;
  const n = diceCount(game);
  const skin = CustomGradient.orWhite(player.customDiceId);
  const written = Boolean(row.usedWhere);
  // Kept at the last roll. A missing action value also counts as kept, as only 0 says otherwise,
  // but nothing is marked in round 0 or at roll 1.
  const marked = (i: number) => row.values[`action${i + 1}`] !== 0 && row.roll !== 1 && row.rund !== 0;
  const dice = !own && game.rules === BRIDGE_RULES ? [] : Array.from({ length: n }, (_, i) => i);
  const { animations } = table;
  return (
    <div
      data-testid="dice-row"
      role="group"
      aria-label={own ? 'Your dice' : `Dice of ${player.name}`}
      className={`dice-row${vertical ? ' vertical' : ''}${written ? ' written' : ''}`}
      style={vertical ? { minWidth: size } : { minHeight: size }}
    >
      {dice.map((i) => {
        const face = faceOf(row, i);
        // A flag left over in heldDice has no effect once the round is written, so the button no
        // longer reports itself as pressed.
        const held = own ? (table.heldDice[i] ?? false) && !written : false;
        // The frame of an own die changes its meaning with the writing of the score: before, it
        // shows what is held now; after, what was kept at the last roll.
        const selected = own ? held || (written && marked(i)) : marked(i);
        const label =
          face === 0 ? `Die ${i + 1}, not rolled` : `Die ${i + 1}: ${face}${selected ? ', held' : ''}`;
        // An own die gets no label here, as the button around it already has one.
        const die = (
          <DiceWidget
            skin={skin}
            face={face}
            size={size}
            selected={selected}
            label={own ? undefined : label}
          />
        );
        if (!own) {
          return (
            <MovingDie
              key={i}
              controller={marked(i) ? animations.opponentNone : animations.opponent}
              motion={scaleIn}
            >
              {die}
            </MovingDie>
          );
        }
        // Controllers and motions are looked up by the die's index, so both lists need an entry
        // for each die in play.
        return (
          <MovingDie key={i} controller={animations.own[i]!} motion={animations.ownMotions[i]!}>
            <button
              type="button"
              className="die-button"
              aria-label={label}
              aria-pressed={held}
              disabled={written || face === 0}
              onClick={() => {
                selections.add(new SCDiceSelectEvent(table.currentSelection, i));
                table.haptic();
              }}
            >
              {die}
            </button>
          </MovingDie>
        );
      })}
    </div>
  );
}
