/*
 * Checks the drawer's plain logic without rendering: which entries the settings allow and in what
 * order, which messages count as unread, and how the count is written.
 */
import { describe, expect, it } from 'vitest';
import { Message } from '../../data_model/message';
import { badgeText, drawerEntries, unreadCount } from './drawer_entries';

describe('the drawer', () => {
  const texts = (branchQLT: string | null, anonymous: boolean) =>
    drawerEntries({ branchQLT, anonymous }).map((e) => e.text);

  it('lists the entries of a member without a branch, in order', () => {
    expect(texts(null, false)).toEqual([
      'New game',
      'Chat & Challenge',
      'Spectate',
      'Individual Ranking',
      'History',
      'Instructions & FAQ',
      'Rules of Frumo',
      'Settings',
      'Logout',
      'My Account',
      'About Frumo Dice Game\nMarwick',
    ]);
  });

  it('adds the association rankings for a branch, and names the players page after it', () => {
    const shown = texts('Old Mill', false);
    // Positions 1 to 6, from the players entry to the history, cover the renamed entry and the two
    // rankings put in between.
    expect(shown.slice(1, 7)).toEqual([
      'Zodovedur, Chat & Challenge',
      'Spectate',
      'Individual Ranking',
      'Zodovedur Ranking',
      'Rizod Ovo Ranking',
      'History',
    ]);
    // The 11 entries of a member without a branch plus the two rankings.
    expect(shown).toHaveLength(13);
    expect(texts('', false)).not.toContain('Zodovedur Ranking');
  });

  it('offers a guest the exit and no account', () => {
    const shown = texts(null, true);
    expect(shown).toContain('Exit guest session');
    expect(shown).not.toContain('Logout');
    expect(shown).not.toContain('My Account');
  });

  it('counts only unseen one-to-one lines to the user', () => {
    // The given fields are laid over a line that would count, from user 5 to user 42, so each call
    // shows what a single change does.
    const m = (fields: Partial<Message>) =>
      Object.assign(new Message({ text: 'hi', idSender: 5, idReceiver: 42 }), fields);
    const messages = [
      m({}),
      m({ id: 2 }),
      m({ seen: true }),
      m({ idGame: 3 }),
      m({ idSender: 0 }),
      m({ idReceiver: 7 }),
      m({ idReceiver: 0 }),
    ];
    // Only the first two count; each of the others breaks one condition: seen, in a game, no
    // sender, or another receiver.
    expect(unreadCount(messages, 42)).toBe(2);
    expect(unreadCount([], 42)).toBe(0);
  });

  it.each([
    [0, null],
    [1, ' 1 '],
    [12, ' 12 '],
  ])('a count of %i shows %j', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});
