// What a table does once when it first opens a started game: the "Switched to: " notice of a quick
// entry, and the game chat when another player left an unread line in it.
import type { Game } from '../../data_model/game';
import type { Message } from '../../data_model/message';
import type { Player } from '../../data_model/player';
import { unseenGameChat } from '../lobby/game_card_model';

/** About where a list of names gives way to "..." in its middle. */
const NAMES_LENGTH = 80;
const KEPT_FIRST = 3;
const KEPT_LAST = 2;

/**
 * Names joined by ", "; past about 80 characters the middle names give way to "...", keeping at
 * least the first three and the last two and as many more from the front as fit.
 */
export function shortNameList(names: readonly string[]): string {
  const whole = names.join(', ');
  if (whole.length <= NAMES_LENGTH || names.length <= KEPT_FIRST + KEPT_LAST) return whole;
  const last = names.slice(-KEPT_LAST);
  let first = KEPT_FIRST;
  const text = (k: number) => [...names.slice(0, k), '...', ...last].join(', ');
  while (first + 1 < names.length - KEPT_LAST && text(first + 1).length <= NAMES_LENGTH) first++;
  return text(first);
}

/** The notice of a quick entry into a running game. */
export function switchedToText(
  game: Pick<Game, 'title' | 'zodovedur'>,
  players: readonly Player[],
  userId: number,
): string {
  const title = game.zodovedur ? `ZODOVEDUR/CW:${game.title}` : game.title;
  const others = players.filter((p) => p.id !== userId).map((p) => p.name);
  return `Switched to: ${title}${others.length > 0 ? `\r\nOther players: ${shortNameList(others)}` : ''}`;
}

/** The game chat opens over the table for a player of the game with an unread line in it. */
export function opensGameChat(
  messages: readonly Message[],
  gameId: number,
  userId: number,
  players: readonly Player[],
): boolean {
  return players.some((p) => p.id === userId) && unseenGameChat(messages, gameId, userId) > 0;
}
