// What the server keeps of a user's profile: the settings row, saving changes, presence, and
// which dice skins and sounds the user holds.
import type { LocalServer } from '../http/server';
import { row } from '../http/values';
import { storedSettings, type UserRecord } from './users';

/** Seconds after the last presence report during which a user counts as recently online. */
export const recentlyOnlineSeconds = 15 * 60;

export function ownsDice(server: LocalServer, userId: number, diceId: string): boolean {
  if (diceId === 'White') return true;
  return !!server.db
    .prepare('SELECT 1 FROM custom_dice WHERE user_id = ? AND dice_id = ?')
    .get(userId, diceId);
}

export function ownsSound(server: LocalServer, userId: number, soundId: number): boolean {
  if (soundId === 0) return true;
  return !!server.db.prepare('SELECT 1 FROM sounds WHERE id = ? AND user_id = ?').get(soundId, userId);
}

export function settingsRow(user: UserRecord): Record<string, string> {
  const s = storedSettings(user);
  const text = (key: string) => (typeof s[key] === 'string' ? (s[key] as string) : null);
  const num = (key: string, fallback: number | null) =>
    typeof s[key] === 'number' ? (s[key] as number) : fallback;
  return row({
    inviteAcceptLevel: num('inviteAcceptLevel', 0),
    // The stored nickname only: without one the app tells the user how the others see them.
    nickName: text('nickName'),
    imageUrl: text('imageUrl'),
    idQLT: text('idQLT'),
    branchQLT: text('branchQLT'),
    countryQLT: text('countryQLT'),
    paidQLT: num('paidQLT', 0),
    onlineStatusDenied: num('onlineStatusDenied', 0),
    allowEmailInvitePlayer: num('allowEmailInvitePlayer', 1),
    allowEmailInviteSystem: num('allowEmailInviteSystem', 1),
    opponentUpdateSpeed: num('opponentUpdateSpeed', 0),
    admin: user.admin,
    adTrackingApple: text('adTrackingApple'),
    adTrackingAdmob: text('adTrackingAdmob'),
    GDPR: text('GDPR'),
    birthYear: num('birthYear', 9999),
    anonymous: user.anonymous,
    deleted: user.deleted,
    customDiceId: text('customDiceId') ?? 'White',
    customFrumoSoundId: num('customFrumoSoundId', 0),
    customStraightLaughSoundId: num('customStraightLaughSoundId', 0),
    customOhNoSoundId: num('customOhNoSoundId', 0),
  });
}

export function saveSettings(server: LocalServer, userId: number, changes: Record<string, unknown>): void {
  const db = server.db;
  db.transaction(() => {
    const current = db.prepare('SELECT settings FROM users WHERE id = ?').get(userId) as { settings: string };
    const merged = { ...storedSettings(current), ...changes };
    db.prepare('UPDATE users SET settings = ? WHERE id = ?').run(JSON.stringify(merged), userId);
  })();
}

/** Presence as list rows show it: "1" online, "2" recently online, "0" otherwise. */
export function presence(user: Pick<UserRecord, 'online' | 'online_at'>, now = Date.now()): string {
  if (user.online === 1) return '1';
  if (!user.online_at) return '0';
  const at = Date.parse(`${user.online_at}Z`);
  return now - at < recentlyOnlineSeconds * 1000 ? '2' : '0';
}
