/** Session, profile and presence operations. */
import { Settings, type LocalSettings } from '../data_model/settings';
import { Networker, type ApiCallOptions, type RequestUser } from './networker';
import { parseRows, readFirstRow, ReplyFormatError } from './reply_rows';

const PUSH_TOKEN_TIMEOUT_MS = 5_000;

/** The read of the user's settings row. */
export function settingsReadRequest(user: RequestUser): ApiCallOptions {
  return { user, crud: 'R', table: 'settings' };
}

/** The user's settings row joined with the device-local settings of that user. */
export async function readSettings(user: RequestUser, local: LocalSettings): Promise<Settings> {
  const reply = await Networker.apiCall(settingsReadRequest(user));
  return readFirstRow(reply, (row) => Settings.fromJson(row, local));
}

export async function saveSettings(user: RequestUser, settings: Settings): Promise<void> {
  await Networker.apiCall({ user, crud: 'U', table: 'settings', json: JSON.stringify(settings.toJson()) });
}

/**
 * Sends the nickname, trimmed, when it is longer than one character; completes with whether it was
 * sent.
 */
export async function saveNickName(user: RequestUser, nickName: string): Promise<boolean> {
  const trimmed = nickName.trim();
  if (trimmed.length <= 1) return false;
  await Networker.apiCall({
    user,
    crud: 'U',
    table: 'nickName',
    json: JSON.stringify({ nickName: trimmed }),
  });
  return true;
}

/** Completes when the server has scheduled the account's deletion, whatever its reply text. */
export async function deleteUser(user: RequestUser): Promise<void> {
  await Networker.apiCall({ user, crud: 'U', table: 'deleteUser' });
}

/** "1" the app is in front, "2" it went to the background, "0" the home screen closed. */
export type OnlineStatus = '0' | '1' | '2';

/**
 * Presence; never fails, so callers may wait for it ("0") or not ("1", "2"). `keepalive` lets it
 * finish after the page has gone.
 */
export async function sendOnlineStatus(
  user: RequestUser,
  status: OnlineStatus,
  options: { keepalive?: boolean } = {},
): Promise<void> {
  try {
    await Networker.apiCall({
      user,
      crud: 'U',
      table: 'online',
      query: status,
      keepalive: options.keepalive,
    });
  } catch {
    // Presence is best effort.
  }
}

/** The device's push token (empty when the push service gives none); never fails. */
export async function sendPushToken(user: RequestUser, fcmToken: string): Promise<void> {
  try {
    await Networker.apiCall({
      user,
      crud: 'U',
      table: 'firebase',
      query: '',
      json: JSON.stringify({ fcmToken }),
      timeout: PUSH_TOKEN_TIMEOUT_MS,
    });
  } catch {
    // Sent again at the next sign-in.
  }
}

/** Names of the dice skins the user may choose. */
export async function readCustomDice(user: RequestUser): Promise<string[]> {
  const reply = await Networker.apiCall({ user, crud: 'R', table: 'customDice' });
  return parseRows(reply).map((row) => {
    const id = row.diceId;
    if (typeof id !== 'string') throw new ReplyFormatError('a list of dice skins');
    return id;
  });
}
