/*
 * Draws the dice of one player's page as a row or a column: the user's own dice as buttons with
 * the action button, another player's dice read-only. Faces, frames, quarter turns and the
 * button's state are worked out from the records on each render by the rules module, so nothing of
 * them is stored here. Taps go out through the dice actions or the selection bloc, and the result
 * comes back as new records and table state. Movement runs separately, through the table's
 * animation controllers. Both kinds of row also place an invisible component that ties the shake
 * detector to the page on screen.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { SCDiceSelectEvent } from '../../../bloc/scorecard_select/scorecard_select_event';
import type { ScoreCardBloc } from '../../../bloc/scorecard_select/scorecard_select_bloc';
import { CustomGradient } from '../../../data_model/custom_gradient';
import type { Dice } from '../../../data_model/dice';
import type { Player } from '../../../data_model/player';
import { BRIDGE_RULES } from '../../../rules/variants';
import { DiceWidget } from '../../dice/dice_widget';
import { dieFaceUrl } from '../../dice/die_faces';
import { FitText } from '../../fit_text';
import { diceCount } from '../player_page/page_values';
import type { AnimationController, DieMotion } from '../table_animations';
import { useTable } from '../table_context';
import { armShake, disarmShake, leaveFinishedGame, rollByTap, saveSelected } from './dice_actions';
import {
  buttonCaptions,
  buttonFramed,
  buttonState,
  faceOf,
  isWritten,
  otherDieFramed,
  ownDieFramed,
  quarterTurns,
} from './dice_row_rules';
import { useDieMotion } from './die_motion';
import { useShown } from '../pager/use_shown';
import '../player_page/player_page.css';

/**
 * Kept outside the components so that the object stays the same between renders. The effect in
 * useDieMotion depends on it, and a fresh object per render would cancel and rebuild the animation
 * each time.
 */
const scaleIn: DieMotion = { kind: 'scale' };
const blankFace = dieFaceUrl(0);

/**
 * Wraps a die in the element that the controller's run moves. The motion changes the transform
 * alone, so the fade of a written round can sit on the same element.
 */
function MovingDie({
  controller,
  motion,
  faded,
  children,
}: {
  controller: AnimationController;
  motion: DieMotion;
  /** The dice of a written round. */
  faded: boolean;
  children: ReactNode;
}) {
  const ref = useDieMotion<HTMLDivElement>(controller, motion);
  return (
    <div ref={ref} className="moving-die" style={faded ? { opacity: 0.4 } : undefined}>
      {children}
    </div>
  );
}

/**
 * Shared by both rows; selections and leftHandedVertical are read by the user's own row alone.
 */
export interface DiceRowProps {
  readonly player: Player;
  readonly row: Dice;
  /** Side of a die in pixels. */
  readonly size: number;
  readonly vertical: boolean;
  /** The page player's place in the table's list: only the page on screen arms shake-to-roll. */
  readonly index: number;
  readonly selections: ScoreCardBloc;
  /** The button first, for left-handed play in a portrait row. */
  readonly leftHandedVertical?: boolean;
}

/**
 * The die size fixes the box across its direction, while along it the box fills the room up to 550
 * pixels. That is the cap dieSide uses when it divides the room, so the two numbers must stay
 * equal.
 */
function rowBox(vertical: boolean, size: number, children: ReactNode, label: string) {
  return (
    <div
      data-testid="dice-row"
      role="group"
      aria-label={label}
      style={{
        display: 'flex',
        flexDirection: vertical ? 'column' : 'row',
        justifyContent: 'space-between',
        alignItems: 'center',
        width: vertical ? size : '100%',
        maxWidth: vertical ? undefined : 550,
        height: vertical ? '100%' : size,
        maxHeight: vertical ? 550 : undefined,
        margin: '0 auto',
      }}
    >
      {children}
    </div>
  );
}

/** The action button: roll, save, or leave the finished game. */
function ActionButton({ row, size }: { row: Dice; size: number }) {
  const table = useTable();
  const game = table._game;
  const state = buttonState(row, game, table.currentSelection);
  // Without a frame the border turns transparent instead of going away, so the button keeps its
  // inner size when the state changes.
  const framed = buttonFramed(row, game, table.currentSelection);
  const caption = buttonCaptions[state];
  const style = {
    boxSizing: 'border-box' as const,
    width: size,
    height: size,
    flex: 'none',
    border: `3px solid ${framed ? '#ffab00' : 'transparent'}`,
    borderRadius: 10,
    padding: 2,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundImage: blankFace,
    backgroundSize: '100% 100%',
    backgroundOrigin: 'border-box',
    color: '#000',
    fontWeight: 700,
    textAlign: 'center' as const,
    lineHeight: 1.05,
    font: 'inherit',
    touchAction: 'manipulation',
  };
  // The empty state keeps a plain box of the same size, because the row spreads its children with
  // space-between and the dice would shift if the slot vanished.
  if (state === 'empty') return <div style={style} data-testid="action-button" aria-hidden />;
  // The permission is asked for within the tap, as browsers that guard the motion sensors want a
  // user gesture for it. In the mark state no branch below applies, so a tap does nothing more
  // than that.
  const tap = () => {
    if (table.settings.shakeToRoll) table.home.services.shake.askPermission();
    if (state === 'roll') rollByTap(table, row);
    else if (state === 'save') saveSelected(table, row);
    else if (state === 'gameOver') leaveFinishedGame(table);
  };
  // The mark state uses aria-disabled and not disabled, so the button stays focusable and still
  // receives the tap.
  return (
    <button
      type="button"
      className="action-button"
      data-testid="action-button"
      data-state={state}
      aria-label={caption.replace('\r\n', ' ')}
      aria-disabled={state === 'mark' || undefined}
      onClick={tap}
      style={{ ...style, cursor: state === 'mark' ? 'default' : 'pointer' }}
    >
      <FitText
        maxSize={Math.min(20, size / 3.2)}
        minSize={6}
        maxLines={2}
        style={{ fontWeight: 700, color: '#000' }}
      >
        {caption}
      </FitText>
    </button>
  );
}

/**
 * Shake to roll while the row's page is on screen: the own row arms it anew whenever its records or
 * the button's state change (`rollOffered`), another player's row (null) only stops it.
 */
function ShakeArming({ index, row, rollOffered }: { index: number; row: Dice; rollOffered: boolean | null }) {
  const table = useTable();
  const shown = useShown(table.pageController, index, table._playerList.length);
  // The shake callback reads the row through this ref when the shake happens, not when the
  // detector was armed.
  const latestRow = useRef(row);
  // Has no dependency list, so it runs after every render. It stands before the arming effect
  // because effects run in order, and the ref must hold the new row by the time the detector is
  // armed.
  useEffect(() => {
    latestRow.current = row;
  });
  useEffect(() => {
    // A page off screen must leave the detector alone, since the page on screen may have armed it.
    // Its own detector was already stopped by the cleanup when it went out of view.
    if (!shown) return;
    if (rollOffered === null) return disarmShake(table);
    // A changed row, such as the answer to a roll, runs the cleanup and then this call again. That
    // second arming is what starts the cool-down after a shake, so row has to stay in the
    // dependency list.
    armShake(table, rollOffered, () => latestRow.current);
    return () => disarmShake(table);
  }, [table, shown, rollOffered, row]);
  return null;
}

/** The user's own dice, held by a tap while unwritten, and the action button. */
export function OwnDiceRow({
  player,
  row,
  size,
  vertical,
  index,
  selections,
  leftHandedVertical = false,
}: DiceRowProps) {
  const table = useTable();
  const game = table._game;
  const n = diceCount(game);
  const skin = CustomGradient.orWhite(player.customDiceId);
  const written = isWritten(row);
  // Asks for seven turns whatever the number of dice. The generator runs in sequence, so the first
  // n values are the same for any count and a die keeps its turn.
  const turns = quarterTurns(row.rund, 7);
  const rollOffered = buttonState(row, game, table.currentSelection) === 'roll';

  const dice = Array.from({ length: n }, (_, i) => {
    const face = faceOf(row, i);
    const held = table.heldDice[i] ?? false;
    // Once the row is written the frame shows what was kept at the last roll; the current held
    // flags no longer matter then.
    const framed = ownDieFramed(row, i, held);
    const label = face === 0 ? `Die ${i + 1}, not rolled` : `Die ${i + 1}: ${face}${framed ? ', held' : ''}`;
    return (
      <MovingDie
        key={i}
        controller={table.animations.own[i]!}
        motion={table.animations.ownMotions[i]!}
        faded={written}
      >
        <button
          type="button"
          aria-label={label}
          aria-pressed={held}
          disabled={written || face === 0}
          onClick={() => {
            if (table.settings.shakeToRoll) table.home.services.shake.askPermission();
            // Does not change the held flag itself: the event carries the die's index to the
            // selection bloc, and the row shows the new state when the table renders again.
            selections.add(new SCDiceSelectEvent(table.currentSelection, i));
            table.haptic();
          }}
          className="die-button"
        >
          <DiceWidget skin={skin} face={face} size={size} selected={framed} quarterTurns={turns[i]} />
        </button>
      </MovingDie>
    );
  });
  const children = [...dice, <ActionButton key="button" row={row} size={size} />];
  // Reverses the dice along with the button: with five dice the order becomes button, die 5, down
  // to die 1. The shake component is added afterwards and renders nothing, so it takes no place in
  // the layout.
  if (leftHandedVertical) children.reverse();
  children.push(<ShakeArming key="shake" index={index} row={row} rollOffered={rollOffered} />);
  return rowBox(vertical, size, children, 'Your dice');
}

/** Another player's dice, read-only, with the dice that player kept framed; none in Bridge. */
export function OtherDiceRow({ player, row, size, vertical, index }: DiceRowProps) {
  const table = useTable();
  const game = table._game;
  const n = diceCount(game);
  const skin = CustomGradient.orWhite(player.customDiceId);
  // Bridge gives a count of 0, which leaves the box with its label and no dice; the shake
  // component is still placed.
  const shown = game.rules === BRIDGE_RULES ? 0 : n;
  const written = isWritten(row);
  const turns = quarterTurns(row.rund, shown);
  const { animations } = table;
  const dice = Array.from({ length: shown }, (_, i) => {
    const face = faceOf(row, i);
    const framed = otherDieFramed(row, i);
    const label = face === 0 ? `Die ${i + 1}, not rolled` : `Die ${i + 1}: ${face}${framed ? ', held' : ''}`;
    // A missing action value counts as kept too, because only 0 marks a die that was rolled. An
    // action2 of 0 puts die 2 on the opponent controller, while 5 puts it on opponentNone. The
    // frame is stricter, as it also needs a roll past the first.
    const kept = row.values[`action${i + 1}`] !== 0;
    return (
      <MovingDie
        key={i}
        controller={kept ? animations.opponentNone : animations.opponent}
        motion={scaleIn}
        faded={written}
      >
        <DiceWidget
          skin={skin}
          face={face}
          size={size}
          selected={framed}
          quarterTurns={turns[i]}
          turnFrame
          label={label}
        />
      </MovingDie>
    );
  });
  // The null tells the shake component that this is not the user's row, so bringing this page on
  // screen stops an armed detector.
  return rowBox(
    vertical,
    size,
    [...dice, <ShakeArming key="shake" index={index} row={row} rollOffered={null} />],
    `Dice of ${player.name}`,
  );
}
