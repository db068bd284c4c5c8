// Turning the server's dice and card rows into the lists a table shows.
import { Dice } from '../../data_model/dice';
import type { Player } from '../../data_model/player';
import type { ScoreCardData } from '../../data_model/score_card_data';

const DIE_KEYS = ['dice1', 'dice2', 'dice3', 'dice4', 'dice5', 'dice6', 'dice7'] as const;
const ACTION_KEYS = ['action1', 'action2', 'action3', 'action4', 'action5', 'action6', 'action7'] as const;

/** The dice record of a player who has none on the server: nothing rolled, nothing written. */
export function blankDice(userId: number): Dice {
  const values: Record<string, number | null> = {};
  for (const key of [...DIE_KEYS, ...ACTION_KEYS]) values[key] = null;
  return new Dice(values, userId, { rund: 0, roll: 0, saved: 0, recent: false });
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

/** Where a score was written: the card number as a digit, then the field key. */
export function fieldPosition(cardNumber: number, field: string): string {
  return `${cardNumber}${field}`;
}

/** The card number and field key of a position text; null for no position. */
export function parsePosition(position: string | null): { cardNumber: number; field: string } | null {
  if (!position) return null;
  return { cardNumber: Number.parseInt(position.charAt(0), 10), field: position.slice(1) };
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
