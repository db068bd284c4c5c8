/*
 * Pins what the option lists hold: the rule variants, the play sequences and the spectate levels.
 * The variant list is reached through the class itself and shared, so it is checked for staying
 * one object, while the other two are made with `new` and checked for being independent of each
 * other. Titles and captions are compared literally, so rewording one means changing it here as
 * well.
 */
import { describe, expect, it } from 'vitest';
import { gameRules, tournamentRules } from '../rules/variants';
import { PlaySequenceList } from './play_sequence_list';
import { RulesList } from './rules_list';
import { SpectateList } from './spectate_list';

describe('RulesList', () => {
  it('holds 36 variants, id 1 first, every game id 1 to 14 present, ids unique', () => {
    const ids = RulesList.list.map((item) => item.id);
    expect(ids).toHaveLength(36);
    expect(ids[0]).toBe(1);
    for (let id = 1; id <= 14; id++) expect(ids).toContain(id);
    // A set drops duplicates, so 36 ids that still give a set of 36 are all different.
    expect(new Set(ids).size).toBe(36);
  });

  it('gives every variant that is played its own title', () => {
    // Variants 17 and 101 carry the placeholder title, so neither may be listed in `gameRules` or
    // `tournamentRules` while it does.
    for (const id of [...gameRules, ...tournamentRules]) {
      expect(RulesList.byId(id)?.title).not.toMatch(/for a newer App version$/);
    }
  });

  it('is built once', () => {
    // `toBe` compares identity: a getter building an equal list at each access would fail here.
    expect(RulesList.list).toBe(RulesList.list);
  });

  it.each([
    [17, 'Game type for a newer App version', 'Dummy'],
    [101, 'Tournament for a newer App version', 'Dummy'],
    [12, 'Frumo (simple)', 'Fully standard frumo rules apply, but no jackpot column.'],
  ])('finds id %i by a look-up', (id, title, description) => {
    expect(RulesList.byId(id)).toEqual({ id, title, description });
  });

  it('gives the Forced Out description its closing warning', () => {
    expect(RulesList.byId(3)?.description.endsWith('Watch out - this game is treacherous !')).toBe(true);
  });

  it('knows no variant 99', () => {
    expect(RulesList.byId(99)).toBeUndefined();
  });
});

describe('PlaySequenceList and SpectateList', () => {
  it('list their captions in order', () => {
    expect(new PlaySequenceList().list.map((item) => [item.id, item.name])).toEqual([
      [1, 'Sequential'],
      [2, 'Synchronous'],
      [3, 'Independent'],
    ]);
    expect(new SpectateList().list.map((item) => [item.id, item.name])).toEqual([
      [0, 'Private'],
      [20, 'Known Associates'],
      [40, 'Tournament'],
      [100, 'Public'],
    ]);
  });

  it('are made anew at each use', () => {
    const first = new PlaySequenceList();
    // If instances shared their items, this new name would show up in the list made next.
    first.list[0]!.name = 'changed';
    expect(new PlaySequenceList().byId(1)?.name).toBe('Sequential');
    expect(new SpectateList().byId(40)?.name).toBe('Tournament');
  });
});
