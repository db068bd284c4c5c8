/** The lobby's lists, the paged lists, player search and the help and branch lists. */
import { Game } from '../data_model/game';
import { Player } from '../data_model/player';
import { Networker, type RequestUser } from './networker';
import { parseRows, readRows, ReplyFormatError, type JsonRow } from './reply_rows';

/** The user's open games and invitations. */
export async function readOpenGames(user: RequestUser): Promise<Game[]> {
  const reply = await Networker.apiCall({ user, crud: 'R', table: 'usergames' });
  return readRows(reply, (row) => Game.fromJson(row));
}

export type PagedListTable = 'usergames' | 'ranking' | 'spectate' | 'zodovedur' | 'clonewar';

// Per list, the code of each tab; tabs past the end take the last code.
const LIST_CODES: Record<PagedListTable, readonly string[]> = {
  usergames: ['H', 'S', 'D'],
  ranking: ['S', 'D', 'SA', 'DA', 'SW', 'DW'],
  spectate: ['K', 'T', 'P'],
  zodovedur: ['A', 'S', 'D', 'W'],
  clonewar: ['A', 'S', 'D', 'W'],
};

/** The operation code of a paged list for the index of its selected tab. */
export function listCode(table: PagedListTable, tab: number): string {
  const codes = LIST_CODES[table];
  const index = Number.isInteger(tab) && tab >= 0 ? Math.min(tab, codes.length - 1) : codes.length - 1;
  return codes[index]!;
}

/** One page of a paged list from `offset` (the first page is 0); no rows ends the list. */
export async function readListPage(
  user: RequestUser,
  table: PagedListTable,
  tab: number,
  offset: number,
): Promise<Game[]> {
  const reply = await Networker.apiCall({ user, crud: listCode(table, tab), table, query: String(offset) });
  return readRows(reply, (row) => Game.fromJson(row));
}

/** 0 all players, 1 known associates, 2 members of the user's association. */
export type PlayerFilter = 0 | 1 | 2;

export async function readAvailablePlayers(
  user: RequestUser,
  offset: number,
  search: string,
  filter: PlayerFilter,
): Promise<Player[]> {
  const reply = await Networker.apiCall({
    user,
    crud: 'RANEW',
    table: 'availablePlayers',
    query: String(offset),
    query1: search.trim(),
    query2: String(filter),
  });
  return readRows(reply, (row) => Player.fromJson(row));
}

/** One help entry; any of its texts may be missing. */
export interface InstructionEntry {
  readonly header?: string;
  readonly body?: string;
  readonly video?: string;
  readonly expanded?: string;
}

/** One association branch: its id, its name and the country shown with it. */
export interface BranchEntry {
  readonly id: string;
  readonly branch: string;
  readonly name: string;
}

function optionalText(row: JsonRow, key: string): string | undefined {
  const value = row[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new ReplyFormatError(`text under "${key}"`);
  return value;
}

function requiredText(row: JsonRow, key: string): string {
  const value = optionalText(row, key);
  if (value === undefined) throw new ReplyFormatError(`a row with "${key}"`);
  return value;
}

export async function readInstructions(user: RequestUser): Promise<InstructionEntry[]> {
  const reply = await Networker.apiCall({ user, crud: 'R', table: 'instructions' });
  return parseRows(reply).map((row) => {
    const entry: { -readonly [K in keyof InstructionEntry]: InstructionEntry[K] } = {};
    for (const key of ['header', 'body', 'video', 'expanded'] as const) {
      const value = optionalText(row, key);
      if (value !== undefined) entry[key] = value;
    }
    return entry;
  });
}

/** The association branches, in the server's order. */
export async function readBranches(user: RequestUser): Promise<BranchEntry[]> {
  const reply = await Networker.apiCall({ user, crud: 'R', table: 'branches' });
  return parseRows(reply).map((row) => ({
    id: requiredText(row, 'id'),
    branch: requiredText(row, 'branch'),
    name: requiredText(row, 'name'),
  }));
}
