import { describe, expect, it } from 'vitest';
import {
  PlayFinishedWorking,
  PlayLoaded,
  PlayNetworkError,
  PlayWorking,
  Uninitialized,
  type PlayState,
} from '../../bloc/frumo_play/frumo_play_state';
import { Game } from '../../data_model/game';
import { Player } from '../../data_model/player';
import {
  horizontalLayout,
  noPageSeen,
  pagerColumnWidth,
  playersChanged,
  redrawsTable,
  writtenSinceLastSeen,
  type LastPage,
} from './table_rules';

describe('the layout', () => {
  // 600 by 500 fails twice, as 1.2 is not above 1.2 and 500 is not under 500. One pixel less
  // height passes (600 / 499 ≈ 1.202), while 598 / 499 ≈ 1.198 does not. A height of 0 is refused
  // before the division could give Infinity.
  it.each<[number, number, boolean]>([
    [800, 400, true],
    [800, 600, false],
    [600, 500, false],
    [360, 780, false],
    [780, 360, true],
    [598, 499, false],
    [600, 499, true],
    [600, 0, false],
  ])('%d by %d: landscape %s', (width, height, landscape) => {
    expect(horizontalLayout(width, height)).toBe(landscape);
  });
});

describe('which play states redraw the table', () => {
  const loaded = () =>
    new PlayLoaded({ cards: [], dice: [], firstRoll: false, animate: false, fromUpdate: true });
  const first = loaded();
  // The last row is the exception to the rule for progress states: the force flag is tested before
  // the state's class, so even work beginning redraws.
  it.each<[string, PlayState, PlayState, boolean, boolean]>([
    ['a new loaded state', new Uninitialized(), first, false, true],
    ['work beginning', first, new PlayWorking(true), false, false],
    ['work done', first, new PlayFinishedWorking(), false, false],
    ['a failure', first, new PlayNetworkError('x'), false, false],
    ['the same state again', first, first, false, false],
    ['work beginning after new players', first, new PlayWorking(false), true, true],
  ])('%s', (_name, previous, state, force, redraw) => {
    expect(redrawsTable(previous, state, force)).toBe(redraw);
  });
});

describe('new players', () => {
  const p = (id: number, status: number | null) => new Player({ id, status });
  // The players are built anew for both sides, so a comparison by reference would report a change
  // in the first row. The last row keeps the length at 2, so it is the search for id 2 that finds
  // the difference.
  it.each<[string, Player[], boolean]>([
    ['the same ids and statuses, other records', [p(1, 1), p(2, 0)], false],
    ['in another order', [p(2, 0), p(1, 1)], false],
    ['a changed status', [p(1, 1), p(2, 1)], true],
    ['a missing player', [p(1, 1)], true],
    ['a new player', [p(1, 1), p(2, 0), p(3, 0)], true],
    ['one replaced by another', [p(1, 1), p(3, 0)], true],
  ])('%s', (_name, after, changed) => {
    expect(playersChanged([p(1, 1), p(2, 0)], after)).toBe(changed);
  });
});

describe('the automatic page turn', () => {
  const seen: LastPage = { playerId: 4, round: 7, lastUsedWhere: '1fire1' };
  const sequential = new Game({ playSequence: 1 });
  type Row = { rund: number; lastUsedWhere: string | null; usedWhere?: string | null };
  const full = (row: Row) => ({ usedWhere: null, ...row });
  it.each<[string, LastPage, number, Row, Game, boolean]>([
    ['a write in the same round', seen, 4, { rund: 7, lastUsedWhere: '1fem2' }, sequential, true],
    ['nothing new', seen, 4, { rund: 7, lastUsedWhere: '1fire1' }, sequential, false],
    ['another player than last time', seen, 5, { rund: 7, lastUsedWhere: '1fem2' }, sequential, false],
    [
      'a new round without a write on server dice',
      seen,
      4,
      { rund: 8, lastUsedWhere: '1fire1' },
      sequential,
      false,
    ],
    [
      'a roll and a write of the next round between two looks',
      seen,
      4,
      { rund: 8, lastUsedWhere: '1fem2', usedWhere: '1fem2' },
      sequential,
      true,
    ],
    [
      'two rounds on, written',
      seen,
      4,
      { rund: 9, lastUsedWhere: '1fem2', usedWhere: '1fem2' },
      sequential,
      false,
    ],
    [
      'physical dice: the round went up',
      seen,
      4,
      { rund: 8, lastUsedWhere: '1fire1' },
      new Game({ playSequence: 1, dice4: true }),
      true,
    ],
    ['not Sequential', seen, 4, { rund: 7, lastUsedWhere: '1fem2' }, new Game({ playSequence: 2 }), false],
    ['nothing seen yet', noPageSeen, 4, { rund: 7, lastUsedWhere: '1fem2' }, sequential, false],
  ])('%s', (_name, last, playerId, row, game, turns) => {
    expect(writtenSinceLastSeen(last, playerId, full(row), game)).toBe(turns);
  });
});

describe('the pager column', () => {
  // 1050 is not above 1050 and so allows two cards: min(1600, 1050) = 1050. Five cards count as
  // three (2400), and none counts as one (800).
  it.each<[number, number, number]>([
    [1100, 3, 1100],
    [2600, 3, 2400],
    [2600, 5, 2400],
    [900, 3, 900],
    [1050, 3, 1050],
    [1040, 1, 800],
    [650, 3, 650],
    [360, 2, 360],
    [2000, 0, 800],
  ])('%d wide with %d cards: %d', (room, cards, width) => {
    expect(pagerColumnWidth(room, cards)).toBe(width);
  });
});
