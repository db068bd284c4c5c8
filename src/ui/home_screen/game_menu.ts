import type { MyTurn } from '../../data_model/my_turn';

/** At most this many of the user's other games go on the ring. */
export const menuGameLimit = 8;
/** Titles on the ring are cut to this many characters. */
export const menuTitleLength = 25;

/** Games the ring offers: not the one on the table, and none played with physical dice. */
function switchable(entry: MyTurn, startedGameId: number): boolean {
  return entry.id !== startedGameId && !entry.physicalDice;
}

/** Whether another game than the one on the table awaits the user's move. */
export function menuHighlighted(list: readonly MyTurn[], startedGameId: number): boolean {
  return list.some((entry) => entry.turn === 1 && switchable(entry, startedGameId));
}

/** The ring's game entries: the first eight the user may switch to, in reverse order. */
export function menuGames(list: readonly MyTurn[], startedGameId: number): MyTurn[] {
  return list
    .filter((entry) => switchable(entry, startedGameId))
    .slice(0, menuGameLimit)
    .reverse();
}

/** How the user appears in titles the server made: the nickname (or name) and the id in brackets. */
export function ownLabel(nickName: string | null, name: string | null, userId: number): string {
  return `${nickName || name || ''} (${userId})`;
}

/** The title without the user's own label, cut to 25 characters (never inside one). */
export function menuTitle(title: string | null, label: string): string {
  const cleaned = (title ?? '').split(label).join('');
  return Array.from(cleaned).slice(0, menuTitleLength).join('');
}
