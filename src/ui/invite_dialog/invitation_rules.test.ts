/*
 * Checks the pure functions behind the invitation page on small hand-made lists, with nothing
 * rendered and no server asked. The tests build players with a short helper, pass them through a
 * change or a filter, and often reduce the result to pairs of id and status, so that order, length
 * and status are compared at once. The colour and text rules are checked as tables, one row to a
 * case.
 */
import { describe, expect, it } from 'vitest';
import { Player } from '../../data_model/player';
import {
  associationLine,
  colours,
  copyList,
  inviteByEmail,
  listedCards,
  pickPlayer,
  presenceColour,
  removeAt,
  statusColour,
  suggestionOffered,
} from './invitation_rules';

/**
 * The address is null unless given, so an entry made without one can't match an address by
 * accident.
 */
const p = (id: number, status: number | null, email: string | null = null) =>
  new Player({ id, name: `P${id}`, status, email });
const statuses = (list: readonly Player[]) => list.map((x) => [x.id, x.status]);

describe('picking a suggestion', () => {
  // Null, 0 and -2 all become 0, while the answers 1 and -1 survive being picked again.
  it.each<[string, number | null, number]>([
    ['unanswered', null, 0],
    ['invited', 0, 0],
    ['removed earlier', -2, 0],
    ['accepted', 1, 1],
    ['declined', -1, -1],
  ])('a listed player who is %s ends with status %i', (_name, status, after) => {
    // Player 1 has another id and must keep status 1; the picked record's own null must not
    // replace the listed status.
    const list = [p(1, 1), p(2, status)];
    expect(statuses(pickPlayer(list, p(2, null)))).toEqual([
      [1, 1],
      [2, after],
    ]);
  });

  it('appends a player not yet listed, invited, and leaves the given records alone', () => {
    const given = [p(1, 1)];
    const picked = p(3, null);
    const next = pickPlayer(copyList(given), picked);
    expect(statuses(next)).toEqual([
      [1, 1],
      [3, 0],
    ]);
    // The appended entry is a new record with status 0, so the picked one still holds null.
    expect(picked.status).toBeNull();
  });
});

describe('inviting by e-mail', () => {
  it('adds a new entry with id 0, named by the address', () => {
    const [added] = inviteByEmail([], 'dot@example.test');
    expect(added).toMatchObject({ id: 0, name: 'dot@example.test', email: 'dot@example.test', status: 0 });
    // The whole object is compared, so a field such as totalScore, which the new entry also sets
    // to 0, would fail this if it were written out.
    expect(added!.toJson()).toEqual({
      id: 0,
      name: 'dot@example.test',
      email: 'dot@example.test',
      image: null,
      status: 0,
      startSequence: '',
    });
  });

  // Unlike picking by id, an address resets even 1 and -1 to 0. The single pair expected also
  // shows that no second entry was added.
  it.each([1, -1, -2, 0])('sets a listed address with status %i back to invited, once', (status) => {
    const list = [p(4, status, 'dot@example.test')];
    expect(statuses(inviteByEmail(list, 'dot@example.test'))).toEqual([[4, 0]]);
  });
});

describe('the cards and removing', () => {
  it('shows invited, accepted and declined players in list order; a removed one stays in the list', () => {
    const list = [p(1, 1), p(2, 0), p(3, -1), p(4, -2), p(5, null)];
    // The index is the place in the full list, taken before entries are filtered out, because
    // removeAt needs that place.
    expect(listedCards(list).map((c) => [c.player.id, c.index])).toEqual([
      [1, 0],
      [2, 1],
      [3, 2],
    ]);
    const removed = removeAt(list, 1);
    expect(statuses(removed)).toEqual([
      [1, 1],
      [2, -2],
      [3, -1],
      [4, -2],
      [5, null],
    ]);
    expect(listedCards(removed).map((c) => c.player.id)).toEqual([1, 3]);
  });

  it('removes the one e-mail entry tapped, not every entry with id 0', () => {
    // Both entries have id 0, so only the position tells them apart: index 1 marks the second and
    // leaves the first at 0.
    const list = inviteByEmail(inviteByEmail([], 'a@example.test'), 'b@example.test');
    expect(removeAt(list, 1).map((x) => x.status)).toEqual([0, -2]);
  });
});

describe('suggestions', () => {
  it.each<[string, number | null, boolean]>([
    ['invited', 0, false],
    ['accepted', 1, false],
    ['declined', -1, false],
    ['removed', -2, true],
  ])('a player listed as %s is offered: %s', (_name, status, offered) => {
    expect(suggestionOffered([p(9, status)], p(9, null))).toBe(offered);
  });

  it('offers a player who is not listed', () => {
    expect(suggestionOffered([p(1, 0)], p(2, null))).toBe(true);
  });

  // Hidden presence is tested first, so the last row is white although the player is online.
  it.each([
    [false, true, false, colours.lightGreenAccent],
    [false, false, true, colours.amberAccent100],
    [false, false, false, colours.white],
    [true, true, false, colours.white],
  ])('hidden presence %s, online %s, recently %s: %s', (denied, online, recentlyOnline, colour) => {
    expect(presenceColour({ online, recentlyOnline }, denied)).toBe(colour);
  });
});

describe('the association line and the card colours', () => {
  // With association 'ABC', 'ABC123' is shown whole with its country, 'XYZ9' is cut to 'XYZ', and
  // 'XY' is too short to cut. A missing country leaves the comma and space.
  it.each<[string | null, string | null, string | null, string | null]>([
    ['OD', 'ABC123', 'DK', 'ABC123, DK'],
    ['OD', 'ABC123', null, 'ABC123, '],
    ['OD', 'XYZ9', 'SE', 'XYZ'],
    ['OD', 'XY', 'SE', 'XY'],
    ['OD', null, 'DK', null],
    [null, 'ABC123', 'DK', null],
  ])('user branch %j, player %j of %j: %j', (branch, idQLT, countryQLT, line) => {
    expect(associationLine(branch, { idQLT, countryQLT }, 'ABC')).toBe(line);
  });

  it.each([
    [1, colours.lightGreen],
    [0, colours.white],
    [-1, colours.red],
    [null, colours.red],
  ])('status %j is drawn in %s', (status, colour) => {
    expect(statusColour(status)).toBe(colour);
  });
});
