// Turning the server's dice and card rows into the lists a table shows.
import { Dice } from '../../data_model/dice';
import type { Player } from '../../data_model/player';
import type { ScoreCardData } from '../../data_model/score_card_data';

/** The dice record of a player who has none on the server: nothing rolled, nothing written. */
export function blankDice(userId: number): Dice {
  return new Dice({}, userId, { rund: 0, roll: 0, saved: 0, recent: false });
}

/**
 * The dice list after a dice reply. For all players (`playerId` null), players of `playerList`
 * without a row get blank records. For one player, the reply's rows come first (a blank record if
 * that player has none), then the other players' records of `previous`; a reply without rows
 * therefore keeps the others' dice.
 */
export function interpretDice(
  rows: readonly Dice[],
  playerId: number | null,
  previous: readonly Dice[],
  playerList: readonly Player[],
): Dice[] {
  const result = [...rows];
  if (playerId === null) {
    for (const player of playerList) {
      if (!rows.some((d) => d.userId === player.id)) result.push(blankDice(player.id));
    }
    return result;
  }
  if (!rows.some((d) => d.userId === playerId)) result.push(blankDice(playerId));
  for (const d of previous) if (d.userId !== playerId) result.push(d);
  return result;
}

/** Cards ascending by owner, then by number within the owner's cards. */
export function sortCards(cards: readonly ScoreCardData[]): ScoreCardData[] {
  return [...cards].sort((a, b) => a.iduser * 100 + a.scorecard - (b.iduser * 100 + b.scorecard));
}

/** One player's new cards joined with everybody else's cards from before, sorted. */
export function withPlayerCards(
  playerId: number,
  playerCards: readonly ScoreCardData[],
  previous: readonly ScoreCardData[],
): ScoreCardData[] {
  return sortCards([...playerCards, ...previous.filter((c) => c.iduser !== playerId)]);
}

/** Whether the player's card with this number holds a value in the field. */
export function hasValue(
  cards: readonly ScoreCardData[],
  playerId: number,
  cardNumber: number,
  field: string,
): boolean {
  return cards.some(
    (c) =>
      c.iduser === playerId &&
      c.scorecard === cardNumber &&
      c.values[field] !== null &&
      c.values[field] !== undefined,
  );
}

/** The user's dice after writing a score, made without asking the server. */
export function diceAfterSave(
  own: Dice,
  position: string,
  physicalDice: boolean,
  now: Date = new Date(),
): Dice {
  return new Dice({ ...own.values }, own.userId, {
    rund: own.rund + (physicalDice ? 1 : 0),
    roll: own.roll,
    usedWhere: position,
    lastUsedWhere: position,
    updatedDateTime: now,
    saved: own.saved,
    recent: true,
  });
}
