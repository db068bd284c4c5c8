/*
 * Checks the rules of the menu that switches between games: when it is highlighted, which games it
 * offers, and how titles and the player's own label are shortened or built. The second argument of
 * the first two functions is the id of the game on the table, with 0 for the lobby.
 */
import { describe, expect, it } from 'vitest';
import { MyTurn } from '../../data_model/my_turn';
import { menuGames, menuHighlighted, menuTitle, ownLabel } from './game_menu';

/**
 * A turn of 1 stands for a game that awaits the player's move, 0 for one that does not.
 */
const entry = (id: number, turn = 0, physicalDice = false) =>
  new MyTurn(id, `Game ${id}`, turn, physicalDice);

describe('the game menu', () => {
  it.each<[string, MyTurn[], number, boolean]>([
    ['another game awaits the move', [entry(1), entry(2, 1)], 1, true],
    ['only the game on the table awaits it', [entry(1, 1), entry(2)], 1, false],
    ['the waiting game is played with physical dice', [entry(1), entry(2, 1, true)], 1, false],
    ['none awaits it', [entry(1), entry(2)], 0, false],
    ['the lobby, a game awaits it', [entry(5, 1)], 0, true],
    ['no games', [], 0, false],
  ])('highlight when %s: %s', (_case, list, started, lit) => {
    expect(menuHighlighted(list, started)).toBe(lit);
  });

  it('offers the first eight other games in reverse order', () => {
    const list = Array.from({ length: 12 }, (_, i) => entry(i + 1));
    // Without game 3 the first eight are 1, 2 and 4 to 9, which are then reversed; 10 to 12 fall
    // off the end.
    expect(menuGames(list, 3).map((e) => e.id)).toEqual([9, 8, 7, 6, 5, 4, 2, 1]);
    // No game has id 0, so in the lobby none is left out.
    expect(menuGames(list.slice(0, 3), 0).map((e) => e.id)).toEqual([3, 2, 1]);
  });

  it('leaves out games with physical dice, so that only the controls may remain', () => {
    // Game 1 is on the table and the other two use physical dice, so nothing remains.
    expect(menuGames([entry(1), entry(2, 1, true), entry(3, 0, true)], 1)).toEqual([]);
    expect(menuGames([entry(1, 0, true), entry(2), entry(3)], 0).map((e) => e.id)).toEqual([3, 2]);
  });

  it.each<[string, string | null, string, string]>([
    ['every occurrence of the label goes', 'Ann (42) vs Bo, Ann (42)', 'Ann (42)', ' vs Bo, '],
    [
      'then the title is cut to 25',
      'Ann (42): a very long title for a game',
      'Ann (42)',
      ': a very long title for a',
    ],
    [
      'a title without it is only cut',
      'Quick Single ! 2024-03-09 14:05',
      'Ann (42)',
      'Quick Single ! 2024-03-09',
    ],
    ['a near miss stays', 'Ann (41) plays', 'Ann (42)', 'Ann (41) plays'],
    ['no title', null, 'Ann (42)', ''],
    ['emoji are not cut in half', `${'🎲'.repeat(30)}`, 'Ann (42)', '🎲'.repeat(25)],
  ])('%s', (_case, title, label, shown) => {
    // The label goes before the cut, so the 25 characters are counted on what is left. The emoji
    // row shows that whole characters count, not UTF-16 units, of which each die takes two.
    expect(menuTitle(title, label)).toBe(shown);
  });

  it.each<[string | null, string | null, string]>([
    ['Ann', 'Ann Smith', 'Ann (42)'],
    ['', 'Ann Smith', 'Ann Smith (42)'],
    [null, null, ' (42)'],
  ])('the own label of nickname %s and name %s is "%s"', (nick, name, label) => {
    expect(ownLabel(nick, name, 42)).toBe(label);
  });
});
