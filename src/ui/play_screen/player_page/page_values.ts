// What a player page works out from the page player's dice row and cards.
import { Dice } from '../../../data_model/dice';
import type { Game } from '../../../data_model/game';
import type { Player } from '../../../data_model/player';
import type { ScoreCardData } from '../../../data_model/score_card_data';
import { jackpotFieldKey, jackpotRowKeys, plainFieldKeys } from '../../../rules/card_geometry';
import { Regulation, type PossibleScores } from '../../../rules/regulation';
import { BRIDGE_RULES, bridgeCardOfRound } from '../../../rules/variants';

/** The page player's row, or a blank one (no values, round 0, nothing written) when there is none. */
export function pageRow(diceRows: readonly Dice[], player: Pick<Player, 'id'>): Dice {
  return diceRows.find((d) => d.userId === player.id) ?? new Dice({}, player.id);
}

/** Dice in play: five, six or seven (five when the game does not say). */
export function diceCount(game: Pick<Game, 'numberOfDice'>): number {
  const n = game.numberOfDice ?? 5;
  return n > 6 ? 7 : n > 5 ? 6 : 5;
}

/** The faces on the table, 0 for an empty die; all zeros once the round's score is written. */
export function tableValues(row: Dice, game: Pick<Game, 'numberOfDice'>): number[] {
  const n = diceCount(game);
  if (row.usedWhere) return new Array<number>(n).fill(0);
  return Array.from({ length: n }, (_, i) => row.values[`dice${i + 1}`] ?? 0);
}

export interface PageValues {
  readonly row: Dice;
  readonly written: boolean;
  readonly values: readonly number[];
  readonly possibleScores: PossibleScores;
  /** Some card of the player must take the dice in a jackpot field. */
  readonly forcedOut: boolean;
  /** Physical dice under the forced-out rule: rows with an open jackpot on some card, each once. */
  readonly openJackpotRows: readonly string[];
}

/** The player's cards in the table's order. */
export function cardsOf(cards: readonly ScoreCardData[], player: Pick<Player, 'id'>): ScoreCardData[] {
  return cards.filter((c) => c.iduser === player.id);
}

export function pageValues(
  game: Game,
  player: Pick<Player, 'id'>,
  cards: readonly ScoreCardData[],
  diceRows: readonly Dice[],
): PageValues {
  const row = pageRow(diceRows, player);
  const values = tableValues(row, game);
  const possibleScores = Regulation.possibleCalculation(game, values);
  const own = cardsOf(cards, player);
  const forcedOut = own.some((c) => Regulation.forcedOut(c.values, possibleScores, game.forcedOut));
  const openJackpotRows: string[] = [];
  if (game.dice4 && game.forcedOut === true) {
    for (const card of own) {
      for (const rowKey of jackpotRowKeys) {
        const plainFull = plainFieldKeys(rowKey).every((key) => card.values[key] != null);
        if (!plainFull && card.values[jackpotFieldKey(rowKey)] == null && !openJackpotRows.includes(rowKey)) {
          openJackpotRows.push(rowKey);
        }
      }
    }
  }
  return { row, written: Boolean(row.usedWhere), values, possibleScores, forcedOut, openJackpotRows };
}

/**
 * The player's cards as the page shows them: a running Bridge game's active card first and the
 * others by number; otherwise in the cards' display order.
 */
export function displayCards(
  playerCards: readonly ScoreCardData[],
  game: Pick<Game, 'rules' | 'status'>,
  row: Pick<Dice, 'rund'>,
): ScoreCardData[] {
  const cards = [...playerCards];
  if (game.rules === BRIDGE_RULES && game.status === 1) {
    const active = bridgeCardOfRound(row.rund);
    return cards.sort(
      (a, b) => Number(b.scorecard === active) - Number(a.scorecard === active) || a.scorecard - b.scorecard,
    );
  }
  return cards.sort((a, b) => (a.bbno ?? 0) - (b.bbno ?? 0));
}
