// The user's profile on the server: settings, nickname, presence, push token, dice skins and
// the scheduled deletion of the account.
import { HttpError } from './http_util';
import type { LocalServer } from './server';
import { empty, onTable, rows } from './udsync';
import { storedSettings, type UserRecord } from './users';
import { flagField, intValue, objectBody, optText, row, textField, timeText, type Body } from './values';

/**
 * Each name is both the key in the request body and the key in the stored settings, so one loop
 * can check all the slots.
 */
const soundKeys = ['customFrumoSoundId', 'customStraightLaughSoundId', 'customOhNoSoundId'] as const;

/** Seconds after the last presence report during which a user counts as recently online. */
export const recentlyOnlineSeconds = 15 * 60;

/**
 * White needs no row in custom_dice; any other skin counts as held only with a row for this user.
 */
export function ownsDice(server: LocalServer, userId: number, diceId: string): boolean {
  if (diceId === 'White') return true;
  return !!server.db
    .prepare('SELECT 1 FROM custom_dice WHERE user_id = ? AND dice_id = ?')
    .get(userId, diceId);
}

/**
 * Id 0 stands for no custom sound and passes without a lookup. The query matches the owner as well
 * as the id, so another user's sound is refused.
 */
function ownsSound(server: LocalServer, userId: number, soundId: number): boolean {
  if (soundId === 0) return true;
  return !!server.db.prepare('SELECT 1 FROM sounds WHERE id = ? AND user_id = ?').get(soundId, userId);
}

/**
 * Values of the wrong type count as missing: text becomes null and numbers take their fallback.
 * The admin, anonymous and deleted values come from the user record, so settings keys of those
 * names have no effect here.
 */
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

/** The keys a settings save may change, checked one by one; absent keys stay as they are. */
function settingsUpdate(server: LocalServer, user: UserRecord, body: Body): Record<string, unknown> {
  // Only keys handled below are copied, so a body carrying paidQLT or nickName changes neither.
  const next: Record<string, unknown> = {};
  // An explicit null counts as present, which lets the checks below turn it into a reset value.
  const has = (key: string) => body[key] !== undefined;
  for (const [key, max] of [
    ['branchQLT', 60],
    ['countryQLT', 120],
    ['adTrackingAdmob', 200],
    ['adTrackingApple', 200],
    ['GDPR', 200],
  ] as const) {
    if (has(key)) next[key] = optText(body, key, max);
  }
  if (has('inviteAcceptLevel'))
    next.inviteAcceptLevel = body.inviteAcceptLevel === null ? 0 : intValue(body.inviteAcceptLevel, 0, 100);
  for (const key of ['onlineStatusDenied', 'allowEmailInvitePlayer', 'allowEmailInviteSystem']) {
    // Stored as a number because settingsRow ignores booleans: a stored false for
    // allowEmailInvitePlayer would read back as its fallback, 1.
    if (has(key)) next[key] = flagField(body, key) ? 1 : 0;
  }
  // Null stores 9999, the same value settingsRow gives when no birth year is stored.
  if (has('birthYear'))
    next.birthYear = body.birthYear === null ? 9999 : intValue(body.birthYear, 1900, 9999);
  if (has('customDiceId')) {
    const dice = textField(body, 'customDiceId', 40, 'White');
    if (!ownsDice(server, user.id, dice)) throw new HttpError(403, 'dice skin not held');
    next.customDiceId = dice;
  }
  for (const key of soundKeys) {
    if (!has(key)) continue;
    // Null becomes 0, which ownsSound accepts, so a user can clear a slot.
    const id = body[key] === null ? 0 : intValue(body[key], 0);
    if (!ownsSound(server, user.id, id)) throw new HttpError(403, 'not your sound');
    next[key] = id;
  }
  return next;
}

/**
 * Reading, merging and writing share one transaction, so keys outside the change keep their
 * current values. With birthYear 1980 and a nickname stored, saving birthYear 1990 leaves the
 * nickname alone.
 */
export function saveSettings(server: LocalServer, userId: number, changes: Record<string, unknown>): void {
  const db = server.db;
  db.transaction(() => {
    const current = db.prepare('SELECT settings FROM users WHERE id = ?').get(userId) as { settings: string };
    const merged = { ...storedSettings(current), ...changes };
    db.prepare('UPDATE users SET settings = ? WHERE id = ?').run(JSON.stringify(merged), userId);
  })();
}

export function installSettingsRoutes(server: LocalServer): void {
  const { db } = server;

  onTable(server, 'R', 'settings', (_ctx, user) => rows([settingsRow(user)]));

  onTable(server, 'U', 'settings', (ctx, user) => {
    // The update is checked in full before saving starts, so one refused key leaves all settings
    // unchanged.
    saveSettings(server, user.id, settingsUpdate(server, user, objectBody(ctx.json())));
    return empty;
  });

  onTable(server, 'U', 'nickName', (ctx, user) => {
    const nick = textField(objectBody(ctx.json()), 'nickName', 200).trim();
    // The length is taken after trimming, so a single letter between spaces is refused.
    if (nick.length < 2 || nick.length > 25) throw new HttpError(400, 'nickname must be 2 to 25 characters');
    saveSettings(server, user.id, { nickName: nick });
    return empty;
  });

  onTable(server, 'U', 'deleteUser', (_ctx, user) => {
    // Only the flag is set; the user row stays, and settingsRow reports the flag.
    db.prepare('UPDATE users SET deleted = 1 WHERE id = ?').run(user.id);
    return empty;
  });

  onTable(server, 'U', 'online', (ctx, user) => {
    const q = ctx.query.get('q') ?? '';
    // A missing q becomes empty text and is refused, as is a form such as 01.
    if (q !== '0' && q !== '1' && q !== '2') throw new HttpError(400, 'presence 0, 1 or 2');
    // State and time are written together because presence falls back on the time when the state
    // is not 1.
    db.prepare('UPDATE users SET online = ?, online_at = ? WHERE id = ?').run(Number(q), timeText(), user.id);
    return empty;
  });

  onTable(server, 'U', 'firebase', (ctx, user) => {
    const token = textField(objectBody(ctx.json()), 'fcmToken', 4096);
    db.prepare('UPDATE users SET fcm_token = ? WHERE id = ?').run(token, user.id);
    return empty;
  });

  onTable(server, 'R', 'customDice', (_ctx, user) => {
    const held = db
      .prepare('SELECT dice_id FROM custom_dice WHERE user_id = ? ORDER BY dice_id')
      .all(user.id) as {
      dice_id: string;
    }[];
    // White leads the list and is filtered from the held rows, so it appears once even if a row
    // exists for it.
    return rows([
      { diceId: 'White' },
      ...held.filter((h) => h.dice_id !== 'White').map((h) => ({ diceId: h.dice_id })),
    ]);
  });
}

/** Presence as list rows show it: "1" online, "2" recently online, "0" otherwise. */
export function presence(user: Pick<UserRecord, 'online' | 'online_at'>, now = Date.now()): string {
  // State 1 wins whatever the age of the report.
  if (user.online === 1) return '1';
  if (!user.online_at) return '0';
  // The added Z makes the stored time read as UTC instead of the machine's local time.
  const at = Date.parse(`${user.online_at}Z`);
  // The window is 900,000 ms: a report 14 minutes old gives 2, one exactly 15 minutes old gives 0.
  return now - at < recentlyOnlineSeconds * 1000 ? '2' : '0';
}
