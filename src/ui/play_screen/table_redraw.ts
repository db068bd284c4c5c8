// What a redraw of the started table takes from a play state, and the pages it sets up once.
import { PlayLoaded, type PlayState } from '../../bloc/frumo_play/frumo_play_state';
import type { Player } from '../../data_model/player';
import { firstPageNumber, PAGE_COUNT, pagePlayers, sortPlayers, startPosition } from './page_order';
import { PageController } from './pager/page_controller';
import { changedPlayers } from './pager/page_stamps';
import type { PlayScreenState } from './play_screen_state';
import { redrawsTable } from './table_rules';

/** A loaded state younger than this follows the action that made it. */
const FRESH_MS = 50;

/**
 * Takes a new play state: false when it does not redraw the table. A loaded state's records become
 * the table's, and the first one sets up the pages.
 */
export function takePlayState(
  table: PlayScreenState,
  previous: PlayState,
  state: PlayState,
  now: number = Date.now(),
): boolean {
  if (!redrawsTable(previous, state, table.forceRebuild)) return false;
  const every = table.forceRebuild || table.firstBuild;
  const before = table._playerList;
  table.ordered(sortPlayers(before, table._game));
  const reordered = table._playerList.some((p, i) => p !== before[i]);
  let changed: number[] = [];
  if (state instanceof PlayLoaded) {
    const held = { cards: table.cards, dice: table.diceRows };
    table.takeLoaded(state, state.time.getTime() > now - FRESH_MS);
    if (table.firstBuild) setUpPages(table);
    changed = changedPlayers(
      table._playerList.map((p) => p.id),
      held,
      { cards: table.cards, dice: table.diceRows },
    );
  }
  if (every || reordered) table.pageStamps.bumpAll();
  else table.pageStamps.bump(changed);
  return true;
}

/** The players who get a page and the page the table opens on; once per table. */
export function setUpPages(table: PlayScreenState): void {
  const userId = table._user.userId;
  const players = pagePlayers(table._playerList, table._game, userId);
  const start = startPosition(players, table._game, table.diceRows, userId);
  const n = players.length;
  table.pagesSetUp(players, new PageController(firstPageNumber(start, n), n > 1 ? PAGE_COUNT : 1));
}

/** The players with a page after new inputs: filtered as on the first loaded state. */
export function pagePlayersOf(table: PlayScreenState) {
  return (players: readonly Player[]) =>
    sortPlayers(pagePlayers(players, table._game, table._user.userId), table._game);
}
