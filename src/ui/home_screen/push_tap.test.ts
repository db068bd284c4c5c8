/*
 * Feeds raw push data through Fcm.fromMessage into pushTapActions and compares the full list of
 * actions. The ids arrive as strings and must come out as numbers, '7' as 7, so the parsing is
 * covered along with the rules.
 */
import { describe, expect, it } from 'vitest';
import { Fcm } from '../../data_model/fcm';
import { pushTapActions } from './push_tap';

const me = 42;

describe('pushTapActions', () => {
  // The boolean is the guest flag. It changes only the invitation: the game for user 0 opens for a
  // guest as well. A missing user id becomes −1, which matches neither 42 nor 0.
  it.each([
    [
      'an invitation to me is accepted',
      { inviteGameId: '7', userId: '42' },
      false,
      [{ kind: 'acceptInvitation', gameId: 7 }],
    ],
    [
      'a guest gets the guest dialog instead',
      { inviteGameId: '7', userId: '42' },
      true,
      [{ kind: 'guestDialog' }],
    ],
    ['an invitation to another user does nothing', { inviteGameId: '7', userId: '43' }, false, []],
    ['an invitation without a user id does nothing', { inviteGameId: '7' }, false, []],
    ['a game for me opens', { acceptGameId: '9', userId: '42' }, false, [{ kind: 'openGame', gameId: 9 }]],
    [
      'a game for anyone (user 0) opens',
      { acceptGameId: '9', userId: '0' },
      true,
      [{ kind: 'openGame', gameId: 9 }],
    ],
    ['a game for another user does nothing', { acceptGameId: '9', userId: '43' }, false, []],
    ['a game without a user id does nothing', { acceptGameId: '9' }, false, []],
    ['new messages open the players page', { loadMessage: '1' }, false, [{ kind: 'openPlayers' }]],
    [
      'every check stands on its own, in order',
      { inviteGameId: '7', acceptGameId: '9', userId: '42', loadMessage: '1' },
      false,
      [{ kind: 'acceptInvitation', gameId: 7 }, { kind: 'openGame', gameId: 9 }, { kind: 'openPlayers' }],
    ],
    [
      'the other fields ask for nothing',
      { diceGameId: '3', scoreGameId: '4', loadDong: '1', userId: '42' },
      false,
      [],
    ],
  ])('%s', (_name, data, guest, actions) => {
    // The comparison is ordered, so the combined case also fixes the sequence: invitation, game,
    // players page.
    expect(pushTapActions(Fcm.fromMessage({ data }), me, guest)).toEqual(actions);
  });
});
