// Chat and notices: new messages since an id, sending, marking seen, voice clips and the
// players' chosen sounds.
import type { Db } from './db';
import { getGame, playerOf } from './game_store';
import { HttpError } from './http_util';
import type { LocalServer } from './server';
import { isBase64 } from './sounds';
import { empty, onTable, rows } from './udsync';
import { getUser, touchGamePlayers, touchUser, type UserRecord } from './users';
import { intValue, objectBody, optText, queryId, row, textField, timeText } from './values';

/** A game chat stays open this long after the game has finished. */
const chatAfterFinishSeconds = 1800;
/** A 15-s shout-out is about 240 KB. */
export const maxClipBytes = 512 * 1024;
/** What one sender may store as voice clips in any 24 hours. */
export const clipsPerDay = { count: 100, bytes: 24 * 1024 * 1024 };
/**
 * Limits one reply. The oldest ids come first, so a client that asks again after its last id loses
 * nothing: 1200 waiting messages arrive as 500, 500 and 200.
 */
const maxRows = 500;

const visible = `(m.receiver = @u OR m.sender = @u
  OR (m.receiver = 0 AND m.game_id IN (SELECT game_id FROM players WHERE user_id = @u AND status = 1)))`;

/**
 * One row of the list query. The title and the sender columns are null when no game or user
 * matches, as for a private line (game 0) or a notice (sender 0).
 */
interface MessageRecord {
  id: number;
  game_id: number;
  sender: number;
  receiver: number;
  text: string;
  type: number;
  time: string;
  title: string | null;
  sender_name: string | null;
  sender_settings: string | null;
  /**
   * Either 1 or 0, and 1 for the user's own lines without any row in message_seen.
   */
  seen: number;
}

/**
 * Reads the messages after an id that the user may see and turns them into reply rows. The left
 * joins matter: with inner joins, private lines and server notices would drop out of the list.
 */
function newMessages(db: Db, user: UserRecord, after: number): Record<string, string>[] {
  const list = db
    .prepare(
      `SELECT m.id, m.game_id, m.sender, m.receiver, m.text, m.type, m.time, g.title,
              s.name AS sender_name, s.settings AS sender_settings,
              (m.sender = @u OR EXISTS (SELECT 1 FROM message_seen ms WHERE ms.message_id = m.id AND ms.user_id = @u)) AS seen
       FROM messages m LEFT JOIN games g ON g.id = m.game_id LEFT JOIN users s ON s.id = m.sender
       WHERE m.id > @after AND ${visible} ORDER BY m.id LIMIT ${maxRows}`,
    )
    .all({ u: user.id, after }) as MessageRecord[];
  return list.map((m) => {
    let name = m.sender_name;
    // A nickname in the settings replaces the account name. The settings are stored as JSON text,
    // and one sender's unreadable text must not fail the whole list.
    try {
      const nick = (JSON.parse(m.sender_settings ?? '{}') as { nickName?: unknown }).nickName;
      if (typeof nick === 'string' && nick !== '') name = nick;
    } catch {
      // keep the account name
    }
    return row({
      id: m.id,
      idgame: m.game_id,
      idsender: m.sender,
      idreceiver: m.receiver,
      text: m.text,
      time: m.time,
      gametitle: m.title,
      name,
      seen: m.seen ? 1 : 0,
      type: m.type,
    });
  });
}

function messagesReply(db: Db, user: UserRecord, after: number) {
  const list = newMessages(db, user, after);
  return list.length === 0 ? empty : rows(list);
}

/**
 * A missing or empty q means from the start, which is what a client without any message asks for.
 */
function lastId(query: URLSearchParams): number {
  const q = query.get('q') ?? '';
  return q === '' ? 0 : queryId(query, 'q');
}

/** One sender's clips of the last 24 hours, this one included, stay within the day's allowance. */
function requireClipAllowance(db: Db, senderId: number, bytes: number): void {
  const day = db
    .prepare(
      `SELECT COUNT(*) AS count, COALESCE(SUM(sound_bytes), 0) AS bytes FROM messages
       WHERE sender = ? AND time >= ? AND type = 5`,
    )
    .get(senderId, timeText(new Date(Date.now() - 24 * 3600 * 1000))) as { count: number; bytes: number };
  if (day.count + 1 > clipsPerDay.count || day.bytes + bytes > clipsPerDay.bytes)
    throw new HttpError(429, 'enough voice clips for today');
}

function send(server: LocalServer, user: UserRecord, body: Record<string, unknown>): void {
  const { db } = server;
  const gameId = intValue(body.idgame ?? 0, 0);
  const receiver = intValue(body.idreceiver ?? 0, 0);
  const type = intValue(body.type ?? 0, 0, 5);
  const text = textField(body, 'text', 2000);
  if (gameId === 0 && receiver === 0) throw new HttpError(400, 'a game or a receiver');
  // A guest writes only in the chat of a game it plays.
  if (receiver !== 0 && user.anonymous) throw new HttpError(403, 'guests do not chat with players');
  if (gameId !== 0) {
    const game = getGame(db, gameId);
    if (!game) throw new HttpError(404, 'no such game');
    if (playerOf(db, gameId, user.id)?.status !== 1) throw new HttpError(403, 'not a player of this game');
    // The finish is kept to the second, so the limit is counted in whole seconds: a line the app
    // let through at 1800 s is not refused for the time it took to arrive.
    if (
      game.status === 2 &&
      game.finish &&
      Math.floor((Date.now() - Date.parse(`${game.finish}Z`)) / 1000) > chatAfterFinishSeconds
    ) {
      throw new HttpError(403, 'the game chat has closed');
    }
  }
  if (receiver !== 0 && !getUser(db, receiver)) throw new HttpError(404, 'no such receiver');
  let sound: string | null = null;
  let soundBytes = 0;
  if (type === 5) {
    sound = optText(body, 'base64Sound', 3 * 1024 * 1024);
    if (sound === null || !isBase64(sound)) throw new HttpError(400, 'a voice clip needs its sound');
    soundBytes = Buffer.byteLength(sound, 'base64');
    if (soundBytes > maxClipBytes) throw new HttpError(413, 'voice clip too long');
    requireClipAllowance(db, user.id, soundBytes);
  }
  db.prepare(
    `INSERT INTO messages (game_id, sender, receiver, text, type, sound, sound_bytes, time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(gameId, user.id, receiver, text, type, sound, soundBytes, timeText());
  if (receiver !== 0) touchUser(db, receiver);
  else touchGamePlayers(db, gameId);
}

export function installMessengerRoutes(server: LocalServer): void {
  const { db } = server;

  onTable(server, 'RNEW', 'messenger', (ctx, user) => messagesReply(db, user, lastId(ctx.query)));

  onTable(server, 'UNEW', 'messenger', (ctx, user) => {
    // Read before sending, so a bad q is refused before anything is stored. The reply then starts
    // after that id and includes the new line.
    const after = lastId(ctx.query);
    send(server, user, objectBody(ctx.json()));
    return messagesReply(db, user, after);
  });

  onTable(server, 'S', 'messenger', (ctx, user) => {
    // Here q is the sender. Lines to a whole game have receiver 0 and are not matched. Marking
    // twice is harmless, since a pair that is already there is ignored.
    db.prepare(
      `INSERT OR IGNORE INTO message_seen (message_id, user_id)
       SELECT id, ? FROM messages WHERE sender = ? AND receiver = ?`,
    ).run(user.id, queryId(ctx.query, 'q'), user.id);
    return empty;
  });

  // Closing a game chat marks its lines seen; the server's notices are not chat lines.
  onTable(server, 'SG', 'messenger', (ctx, user) => {
    // The visibility condition keeps a user from marking lines of a game he does not play in. His
    // own lines are left out because they count as seen anyway.
    db.prepare(
      `INSERT OR IGNORE INTO message_seen (message_id, user_id)
       SELECT m.id, @u FROM messages m WHERE m.game_id = @g AND m.sender <> @u AND m.type < 9 AND ${visible}`,
    ).run({ u: user.id, g: queryId(ctx.query, 'q') });
    return empty;
  });

  onTable(server, 'RSOUND', 'messenger', (ctx, user) => {
    const id = queryId(ctx.query, 'q');
    // The visibility condition is part of the lookup, so a hidden message and an unknown id both
    // end in the same 404.
    const found = db
      .prepare(`SELECT m.id, m.sound FROM messages m WHERE m.id = @id AND ${visible}`)
      .get({ id, u: user.id }) as { id: number; sound: string | null } | undefined;
    if (!found) throw new HttpError(404, 'no such message');
    return rows([{ id: String(found.id), base64Sound: found.sound ?? '' }]);
  });

  onTable(server, 'RSOUND', 'customSound', (ctx) => {
    const body = objectBody(ctx.json());
    // The type is only checked to be from 1 to 3; the sound is found by its id and owner.
    intValue(body.type, 1, 3);
    const owner = intValue(body.idUser, 0);
    const soundId = intValue(body.soundId, 0);
    // Any user may ask for another's sound, but the id must belong to the named owner. Otherwise
    // the answer is the same as for no sound.
    const found = db.prepare('SELECT base64 FROM sounds WHERE id = ? AND user_id = ?').get(soundId, owner) as
      { base64: string } | undefined;
    // No such sound: empty bytes, and the app plays its default.
    return rows([{ id: String(soundId), base64Sound: found?.base64 ?? '' }]);
  });
}
