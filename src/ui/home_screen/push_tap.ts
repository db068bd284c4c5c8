import type { Fcm } from '../../data_model/fcm';

export type PushTapAction =
  | { readonly kind: 'acceptInvitation'; readonly gameId: number }
  /** A guest may not accept: the guest dialog, and nothing is sent. */
  | { readonly kind: 'guestDialog' }
  | { readonly kind: 'openGame'; readonly gameId: number }
  | { readonly kind: 'openPlayers' };

/**
 * What a tapped notification asks for, each check on its own: accept an invitation addressed to
 * this user, open a game meant for this user (or for anyone, user id 0), open the players page.
 * A notification without a user id carries −1 and passes neither user check.
 */
export function pushTapActions(fcm: Fcm, userId: number, guest: boolean): PushTapAction[] {
  const actions: PushTapAction[] = [];
  if (fcm.inviteGameId > 0 && fcm.userId === userId) {
    actions.push(guest ? { kind: 'guestDialog' } : { kind: 'acceptInvitation', gameId: fcm.inviteGameId });
  }
  if (fcm.acceptGameId > 0 && (fcm.userId === userId || fcm.userId === 0)) {
    actions.push({ kind: 'openGame', gameId: fcm.acceptGameId });
  }
  if (fcm.loadMessage) actions.push({ kind: 'openPlayers' });
  return actions;
}
