// What the table does for the page on screen each time a loaded state redraws it, and when a turn
// settles on another page: the dice motions, the held dice of a new round, the sounds after a
// write, the Frumo celebration, and what the automatic turn after a write is to see.
import { PlayUpdate } from '../../bloc/frumo_play/frumo_play_event';
import type { Dice } from '../../data_model/dice';
import type { Player } from '../../data_model/player';
import { playerIndex } from './page_order';
import { cardsOf, pageRow, pageValues, type PageValues } from './player_page/page_values';
import { noOwnDiceShown } from './player_page/page_reactions';
import { writeSounds, type WriteSound } from './player_page/write_sounds';
import type { PlayScreenState } from './play_screen_state';

/** The Frumo worth this gets the champagne. */
const CHAMPAGNE_FRUMO = 25;

export type CustomSoundKind = 1 | 2 | 3;

/** What the page effects need beyond the table's state. */
export interface PageEffects {
  /** Fetches and plays a player's own sound, or the default when it cannot be had. */
  playCustomSound(kind: CustomSoundKind, playerId: number, soundId: number, defaultId: number): void;
  /** The screen's width, for the confetti's force. */
  screenWidth(): number;
}

/** The user's dice roll in after their own roll, save or the start; the others' dice scale in when new. */
function moveDice(table: PlayScreenState, player: Player, page: PageValues): void {
  const { own, opponent } = table.animations;
  if (table.freshOwnAction && player.id === table._user.userId) {
    page.values.forEach((_, i) => {
      const kept =
        table.diceRows.length > 0 && page.row.roll !== 1 && page.row.values[`action${i + 1}`] !== 0;
      if (page.written || kept) own[i]?.complete();
      else own[i]?.forward(0);
    });
    return;
  }
  for (const a of own) a.runOn();
  if (table.freshState && !page.written) opponent.forward(0);
  else opponent.complete();
}

function playWriteSound(
  table: PlayScreenState,
  sound: WriteSound,
  player: Player,
  effects: PageEffects,
): void {
  const id = table.sounds[`${sound.effect}Sound`];
  if (sound.custom) effects.playCustomSound(sound.custom.kind, player.id, sound.custom.soundId, id);
  else table.playSound(id);
}

/** A Frumo on the table: its sound (the champagne for 25, else the player's own or the woo-hoo) and confetti. */
function celebrate(table: PlayScreenState, player: Player, frumo: number, effects: PageEffects): void {
  if (frumo === CHAMPAGNE_FRUMO) table.playSound(table.sounds.champagneSound);
  else if (player.customFrumoSoundId !== 0) {
    effects.playCustomSound(1, player.id, player.customFrumoSoundId, table.sounds.wooHooSound);
  } else table.playSound(table.sounds.wooHooSound);
  table.confetti.play(effects.screenWidth());
}

/** The page on screen after a loaded state redrew the table. */
export function pageLoaded(table: PlayScreenState, effects: PageEffects): void {
  const player = table.shownPlayer;
  if (!player) return;
  const userId = table._user.userId;
  const page = pageValues(table._game, player, table.cards, table.diceRows);
  moveDice(table, player, page);
  if (noOwnDiceShown(page.values, page.row, player.id === userId, userId)) table.releaseHeld();
  for (const sound of writeSounds(page.row, cardsOf(table.cards, player), page.possibleScores, player)) {
    playWriteSound(table, sound, player, effects);
  }
  const frumo = page.possibleScores.frumo ?? 0;
  if (!page.written && frumo > 0) celebrate(table, player, frumo, effects);
  handOff(table, player, page.row);
}

/** A turn came to rest on another page: that player is read again, with the page-turn sound. */
export function pageSettled(table: PlayScreenState, page: number): void {
  const n = table._playerList.length;
  if (n === 0) return;
  const player = table._playerList[playerIndex(page, n)]!;
  table.playBloc?.add(new PlayUpdate(player.id, table.cards, table.diceRows, true));
  table.playSound(table.sounds.pageTurnSound);
  handOff(table, player, pageRow(table.diceRows, player));
}

/** The page's player and row for the automatic turn. */
export function handOff(table: PlayScreenState, player: Player, row: Dice): void {
  table.autoTurn.seen(table.pageController, player, row);
}
