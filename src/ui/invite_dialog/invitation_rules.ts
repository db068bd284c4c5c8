// The invitation list of the invitation page: what it shows, and how picking, inviting by e-mail
// and removing change it. Each change gives a new list of new records; the records the page was
// given stay as they were, so that leaving without saving drops every change.
import { Player } from '../../data_model/player';

export const INVITED = 0;
export const ACCEPTED = 1;
export const DECLINED = -1;
export const REMOVED = -2;

const withStatus = (player: Player, status: number) => new Player({ ...player, status });

/** A copy of the list the page was given. */
export function copyList(players: readonly Player[]): Player[] {
  return players.map((p) => new Player({ ...p }));
}

/** A player picked from the search: invited, unless already accepted or declined. */
export function pickPlayer(list: readonly Player[], picked: Player): Player[] {
  const listed = list.some((p) => p.id === picked.id) ? [...list] : [...list, picked];
  return listed.map((p) => {
    if (p.id !== picked.id) return p;
    return p.status === null || p.status === INVITED || p.status === REMOVED ? withStatus(p, INVITED) : p;
  });
}

/** An invitation by address: a new entry unless the address is listed; either way invited afresh. */
export function inviteByEmail(list: readonly Player[], email: string): Player[] {
  const listed = list.some((p) => p.email === email)
    ? [...list]
    : [...list, new Player({ id: 0, name: email, email })];
  return listed.map((p) => (p.email === email ? withStatus(p, INVITED) : p));
}

/** Removing keeps the entry, marked removed, so that the server hears of it. */
export function removeAt(list: readonly Player[], index: number): Player[] {
  return list.map((p, i) => (i === index ? withStatus(p, REMOVED) : p));
}

/** The entries with a card: invited, accepted or declined, in list order, with their place in the list. */
export function listedCards(list: readonly Player[]): { player: Player; index: number }[] {
  return list
    .map((player, index) => ({ player, index }))
    .filter(({ player }) => player.status !== null && player.status >= DECLINED && player.status <= ACCEPTED);
}

/** A suggestion is offered unless that player is already listed and not removed. */
export function suggestionOffered(list: readonly Player[], player: Player): boolean {
  return !list.some((p) => p.id === player.id && p.status !== null && p.status >= DECLINED);
}

/**
 * The association line under a name, only for a user with a branch and a player with an
 * association id: the full id and country within the user's own association, else its first three
 * characters.
 */
export function associationLine(
  userBranch: string | null | undefined,
  player: Pick<Player, 'idQLT' | 'countryQLT'>,
  association: string,
): string | null {
  if (!userBranch || !player.idQLT) return null;
  if (player.idQLT.startsWith(association)) return `${player.idQLT}, ${player.countryQLT ?? ''}`;
  return player.idQLT.slice(0, 3);
}

export const colours = {
  lightGreen: '#8bc34a',
  lightGreenAccent: '#b2ff59',
  amberAccent100: '#ffe57f',
  red: '#f44336',
  white: '#ffffff',
} as const;

/** A card's colour by the invitation's answer. */
export function statusColour(status: number | null): string {
  if (status === ACCEPTED) return colours.lightGreen;
  if (status === INVITED) return colours.white;
  return colours.red;
}

/** A suggestion's colour by presence, all white when the user hides presence. */
export function presenceColour(player: Pick<Player, 'online' | 'recentlyOnline'>, denied: boolean): string {
  if (denied) return colours.white;
  if (player.online) return colours.lightGreenAccent;
  return player.recentlyOnline ? colours.amberAccent100 : colours.white;
}
