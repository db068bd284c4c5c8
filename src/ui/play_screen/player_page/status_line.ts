import type { Dice } from '../../../data_model/dice';
import type { Game } from '../../../data_model/game';
import type { Player } from '../../../data_model/player';
import { halfRoundedUp } from '../page_order';

/**
 * The team partner of the player at `position`: pairs are k apart, k being half the players rounded
 * up. With an odd count the player at k − 1 has nobody there and gets no partner.
 */
export function teamPartner(players: readonly Player[], position: number): Player | null {
  if (position < 0) return null;
  const k = halfRoundedUp(players.length);
  return players[position < k ? position + k : position - k] ?? null;
}

export interface StatusLine {
  readonly left: string;
  readonly right: string;
}

/** Name (with the partner in a team game) on the left; round and, with server dice, roll on the right. */
export function statusLine(
  game: Pick<Game, 'dice3' | 'dice4' | 'totalNumberOfRounds' | 'numberOfRolls'>,
  players: readonly Player[],
  player: Player,
  row: Pick<Dice, 'rund' | 'roll' | 'saved'>,
  userId: number,
): StatusLine {
  let left = player.name.toUpperCase();
  if (player.id === userId) left += ' (You)';
  if (game.dice3) {
    const partner = teamPartner(players, players.indexOf(player));
    if (partner) left += `/${partner.name.toUpperCase()}`;
  }
  let right = ` Round: ${row.rund}/${game.totalNumberOfRounds ?? '–'}`;
  if (!game.dice4) right += ` Roll: ${row.roll}/${(game.numberOfRolls ?? 0) + row.saved}`;
  return { left, right };
}
