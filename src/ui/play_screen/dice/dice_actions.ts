// What the user's own dice row asks of the table: a roll by tap or by shake, the arming of the
// shake detector, and the save with its switch to the next game.
import { homeValues } from '../../../app_values';
import { PlayDiceRoll, PlayScoring } from '../../../bloc/frumo_play/frumo_play_event';
import { GameCancel } from '../../../bloc/game/game_event';
import { MessengerCollapseEvent } from '../../../bloc/messenger/messenger_event';
import type { Dice } from '../../../data_model/dice';
import { afterPaint } from '../../after_paint';
import { diceCount } from '../player_page/page_values';
import type { PlayScreenState } from '../play_screen_state';
import { allHeld, isLastRound, switchTarget } from './dice_row_rules';

/**
 * The free dice leave the row at once; the roll goes to the play container once that frame is
 * drawn, with the records as they stood at the gesture.
 */
function sendRoll(table: PlayScreenState, own: Dice): void {
  const n = diceCount(table._game);
  for (let i = 0; i < n; i++) if (!table.heldDice[i]) table.animations.own[i]?.reverse();
  const roll = new PlayDiceRoll([...table.heldDice], table.cards, own, table.diceRows);
  afterPaint(() => {
    if (!table.isClosed) table.playBloc?.add(roll);
  });
}

/** A tap on "Roll dice": ignored while a roll is on its way or when every die is held. */
export function rollByTap(table: PlayScreenState, own: Dice): void {
  if (table.guards.rollOnItsWay || table.isClosed) return;
  if (allHeld(table.heldDice, diceCount(table._game))) return;
  table.guards.rolled();
  sendRoll(table, own);
  table.haptic();
  table.playSound(table.sounds.diceSound);
}

/** The shake detector's callback: no roll in the background, within the cool-down or while a roll is on its way. */
export function shakeIdentified(table: PlayScreenState, own: () => Dice): void {
  const { guards } = table;
  if (homeValues.appPaused || guards.shakePending || table.isClosed || guards.rollOnItsWay) return;
  guards.shakeTaken();
  if (allHeld(table.heldDice, diceCount(table._game))) return;
  guards.rolled();
  sendRoll(table, own());
  table.playSound(table.sounds.diceSound);
}

/** Arms shake to roll for the user's own row while it offers a roll; any other row only stops it. */
export function armShake(table: PlayScreenState, ownRollOffered: boolean, own: () => Dice): void {
  if (table.isClosed) return table.guards.disarm();
  table.guards.arm(ownRollOffered, () => shakeIdentified(table, own));
}

/** Stops the armed detector. */
export function disarmShake(table: PlayScreenState): void {
  table.guards.disarm();
}

const DING_GAP_MS = 100;

/** A tap on "Save score": one save at a time; with automatic switching it names the next game. */
export function saveSelected(table: PlayScreenState, own: Dice): void {
  const selection = table.currentSelection;
  if (table.isClosed || selection.cardNumber === null || !table.guards.saveSent()) return;
  const game = table._game;
  const settings = table.settings;
  if (game.dice4 && settings.wakeLockOnPhysicalDice) void table.home.services.wakeLock.enable();
  const nextGameId = settings.autoSwitch
    ? switchTarget(table.home.containers.myTurnBloc.myTurnList, game, table._playerList.length)
    : 0;
  table.playBloc?.add(
    new PlayScoring(
      selection.cardNumber,
      selection.value ?? 0,
      selection.field ?? '',
      table.cards,
      own,
      table.diceRows,
      isLastRound(own, game),
      nextGameId > 0,
      { gameBloc: table.home.containers.gameBloc },
      nextGameId,
    ),
  );
  table.haptic();
  table.playSound(table.diceClickSound);
  if (nextGameId > 0) {
    for (let i = 0; i < 3; i++) setTimeout(() => table.playSound(table.dingSound), i * DING_GAP_MS);
  }
}

/** A tap on "Game over": the chat panel closes and the lobby comes back. */
export function leaveFinishedGame(table: PlayScreenState): void {
  table.home.containers.messengerBloc.add(new MessengerCollapseEvent());
  table.home.containers.gameBloc.add(new GameCancel());
}
