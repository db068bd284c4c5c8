/*
 * Opens the SQLite database in a folder, brings its schema up to date, and turns what the file
 * system or SQLite refuses into one readable reason. The file's user_version counts the schema
 * steps already applied; the migration starts from it and moves it on with each step, so a new
 * step belongs at the end of the list. Opening sets up the connection, migrates, then writes once
 * more, and hands out the database only after all of that worked.
 */
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

export type Db = Database.Database;

/**
 * Schema steps, applied in order and never edited once landed: a database made by an older
 * server is brought forward by the steps it has not seen yet.
 */
export const migrations: readonly string[] = [
  `CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
   CREATE TABLE error_reports (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     received TEXT NOT NULL,
     version_specs TEXT NOT NULL,
     error TEXT NOT NULL
   );`,
  `CREATE TABLE users (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     provider TEXT NOT NULL,
     subject TEXT NOT NULL,
     email TEXT NOT NULL DEFAULT '',
     name TEXT NOT NULL DEFAULT '',
     anonymous INTEGER NOT NULL DEFAULT 0,
     deleted INTEGER NOT NULL DEFAULT 0,
     admin INTEGER NOT NULL DEFAULT 0,
     settings TEXT NOT NULL DEFAULT '{}',
     writes INTEGER NOT NULL DEFAULT 0,
     online INTEGER NOT NULL DEFAULT 0,
     online_at TEXT,
     fcm_token TEXT,
     created TEXT NOT NULL,
     UNIQUE (provider, subject)
   );
   CREATE INDEX users_email ON users (email COLLATE NOCASE);
   CREATE TABLE sessions (
     token_hash TEXT PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
     created TEXT NOT NULL
   );
   CREATE TABLE custom_dice (
     user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
     dice_id TEXT NOT NULL,
     PRIMARY KEY (user_id, dice_id)
   );
   CREATE TABLE sounds (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
     base64 TEXT NOT NULL
   );
   CREATE TABLE games (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     owner INTEGER NOT NULL REFERENCES users (id),
     title TEXT NOT NULL,
     description TEXT NOT NULL,
     rules INTEGER NOT NULL,
     play_sequence INTEGER NOT NULL,
     score_card_hint INTEGER NOT NULL,
     status INTEGER NOT NULL,
     start TEXT,
     finish TEXT,
     number_of_score_cards INTEGER NOT NULL,
     dice1 INTEGER NOT NULL,
     dice2 INTEGER NOT NULL,
     dice3 INTEGER NOT NULL,
     dice4 INTEGER NOT NULL,
     dice5 INTEGER NOT NULL,
     auto_start_on_all_accepted INTEGER NOT NULL,
     auto_start_time TEXT,
     auto_finish_time TEXT,
     auto_delete_on_decline INTEGER NOT NULL,
     zodovedur INTEGER NOT NULL,
     total_rounds INTEGER NOT NULL,
     number_of_rolls INTEGER NOT NULL,
     number_of_dice INTEGER NOT NULL,
     bankroll INTEGER NOT NULL,
     joker INTEGER NOT NULL,
     forced_out INTEGER NOT NULL,
     seed INTEGER NOT NULL,
     created TEXT NOT NULL
   );
   CREATE TABLE players (
     game_id INTEGER NOT NULL REFERENCES games (id) ON DELETE CASCADE,
     user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
     status INTEGER NOT NULL,
     seq INTEGER NOT NULL,
     start_sequence INTEGER NOT NULL DEFAULT 0,
     invited_by INTEGER,
     total_score INTEGER,
     total_points INTEGER,
     frumos INTEGER,
     ranking INTEGER,
     dice_sum INTEGER NOT NULL DEFAULT 0,
     dice_rolls INTEGER NOT NULL DEFAULT 0,
     PRIMARY KEY (game_id, user_id)
   );
   CREATE INDEX players_user ON players (user_id);
   CREATE TABLE pending_invites (
     game_id INTEGER NOT NULL REFERENCES games (id) ON DELETE CASCADE,
     email TEXT NOT NULL COLLATE NOCASE,
     PRIMARY KEY (game_id, email)
   );
   CREATE TABLE dice (
     game_id INTEGER NOT NULL REFERENCES games (id) ON DELETE CASCADE,
     user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
     rund INTEGER NOT NULL DEFAULT 0,
     roll INTEGER NOT NULL DEFAULT 0,
     saved INTEGER NOT NULL DEFAULT 0,
     progress INTEGER NOT NULL DEFAULT 0,
     faces TEXT NOT NULL DEFAULT '[]',
     actions TEXT NOT NULL DEFAULT '[]',
     used_where TEXT,
     last_used_where TEXT,
     updated TEXT NOT NULL,
     cnt INTEGER NOT NULL DEFAULT 0,
     PRIMARY KEY (game_id, user_id)
   );
   CREATE TABLE score_cards (
     game_id INTEGER NOT NULL REFERENCES games (id) ON DELETE CASCADE,
     user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
     card INTEGER NOT NULL,
     bbno INTEGER NOT NULL,
     fields TEXT NOT NULL DEFAULT '{}',
     PRIMARY KEY (game_id, user_id, card)
   );
   CREATE TABLE messages (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     game_id INTEGER NOT NULL DEFAULT 0,
     sender INTEGER NOT NULL DEFAULT 0,
     receiver INTEGER NOT NULL DEFAULT 0,
     text TEXT NOT NULL,
     type INTEGER NOT NULL,
     sound TEXT,
     time TEXT NOT NULL
   );
   CREATE INDEX messages_receiver ON messages (receiver, id);
   CREATE INDEX messages_game ON messages (game_id, id);
   CREATE TABLE message_seen (
     message_id INTEGER NOT NULL REFERENCES messages (id) ON DELETE CASCADE,
     user_id INTEGER NOT NULL,
     PRIMARY KEY (message_id, user_id)
   );`,
  `ALTER TABLE sessions ADD COLUMN last_used TEXT NOT NULL DEFAULT '';
   UPDATE sessions SET last_used = created;
   ALTER TABLE error_reports ADD COLUMN caller TEXT NOT NULL DEFAULT '';
   CREATE INDEX error_reports_caller ON error_reports (caller, id);`,
  `CREATE TABLE tournament_seats (
     tournament_id INTEGER NOT NULL REFERENCES games (id) ON DELETE CASCADE,
     seq INTEGER NOT NULL,
     rund INTEGER NOT NULL,
     grp INTEGER NOT NULL,
     user_id INTEGER NOT NULL,
     PRIMARY KEY (tournament_id, seq)
   );
   CREATE TABLE tournament_games (
     tournament_id INTEGER NOT NULL REFERENCES games (id) ON DELETE CASCADE,
     rund INTEGER NOT NULL,
     grp INTEGER NOT NULL,
     game_id INTEGER NOT NULL REFERENCES games (id) ON DELETE CASCADE,
     PRIMARY KEY (tournament_id, game_id)
   );`,
  // The address an owner invited a player by, which that owner may see on the list.
  `ALTER TABLE players ADD COLUMN invited_email TEXT;`,
  // The size of a voice clip's sound, so that a sender's clips of a day add up without reading them.
  `ALTER TABLE messages ADD COLUMN sound_bytes INTEGER NOT NULL DEFAULT 0;
   UPDATE messages SET sound_bytes = length(sound) * 3 / 4 WHERE sound IS NOT NULL;
   CREATE INDEX messages_sender ON messages (sender, time);`,
];

/** The data folder cannot hold the database; the message names the folder and why. */
export class DataFolderError extends Error {}

/**
 * Either returns a ready connection, which the caller has to close, or throws with none left open.
 * A DataFolderError stands for a failure that has a code; other errors pass through as they are.
 */
export function openDatabase(dataDir: string, fileName = 'frumo.sqlite'): Db {
  let db: Db | undefined;
  try {
    fs.mkdirSync(dataDir, { recursive: true });
    db = new Database(path.join(dataDir, fileName));
    // WAL mode keeps extra files beside the database, so the folder must be writable and not just
    // the file.
    db.pragma('journal_mode = WAL');
    // SQLite keeps this setting per connection, not in the file, and ignores a change inside a
    // transaction, so it comes before the migration. The ON DELETE CASCADE clauses of the schema
    // depend on it.
    db.pragma('foreign_keys = ON');
    // A lock held by another connection is waited for up to 2 s; after that the statement fails
    // with SQLITE_BUSY.
    db.pragma('busy_timeout = 2000');
    migrate(db);
    // A file that could only be opened for reading fails at its first write: find out now.
    db.pragma(`user_version = ${migrations.length}`);
    return db;
  } catch (err) {
    // db is still undefined when the folder or the file could not be opened; after a later failure
    // the connection would stay open without this.
    db?.close();
    // File-system and SQLite errors carry a code; anything else is no fault of the folder.
    const code = err instanceof Error ? (err as NodeJS.ErrnoException).code : undefined;
    if (typeof code !== 'string') throw err;
    throw new DataFolderError(
      `the data folder ${dataDir} cannot be used: ${problem(code, dataDir, fileName, err)}`,
    );
  }
}

/**
 * The E codes come from the file system, the SQLITE_ ones from opening or writing the database.
 * Codes are compared whole, so a longer one such as SQLITE_READONLY_DIRECTORY reaches the last
 * return, which shows code and message as they are.
 */
function problem(code: string, dataDir: string, fileName: string, err: unknown): string {
  // A recursive mkdir accepts a folder that exists, so EEXIST is left for a file at the path
  // itself. With a file at /a, the path /a gives EEXIST and /a/data gives ENOTDIR.
  if (code === 'EEXIST') return 'it is a file, not a folder';
  if (code === 'ENOTDIR') return 'part of its path is a file';
  if (code === 'EACCES' || code === 'EPERM') return 'it cannot be made here (no permission)';
  if (code === 'EROFS') return 'it is on a read-only file system';
  if (code === 'SQLITE_READONLY') return `its database file ${fileName} is read-only`;
  // SQLite gives this code both for a folder without write permission and for a file it cannot
  // open; the access check tells the two apart. An existing read-only folder gets this far because
  // mkdirSync has nothing to make.
  if (code === 'SQLITE_CANTOPEN') {
    let writable = true;
    try {
      fs.accessSync(dataDir, fs.constants.W_OK);
    } catch {
      writable = false;
    }
    return writable ? `its database file ${fileName} cannot be opened` : 'it is not writable';
  }
  return `${code}, ${err instanceof Error ? err.message : String(err)}`;
}

/**
 * Returns the length of the list, not the number of steps this call ran. A new file has
 * user_version 0 and gets every step.
 */
export function migrate(db: Db): number {
  const current = db.pragma('user_version', { simple: true }) as number;
  // With six steps and user_version 4, indexes 4 and 5 run, which add invited_email and
  // sound_bytes, and the version ends at 6. At 6 the loop does nothing.
  for (let step = current; step < migrations.length; step++) {
    const sql = migrations[step] ?? '';
    // The step and its new version commit together. A step that fails is rolled back whole, the
    // steps before it stay, and the next start goes on from the failed one. Committed apart, a
    // step could run twice, and a second CREATE TABLE would fail.
    db.transaction(() => {
      db.exec(sql);
      db.pragma(`user_version = ${step + 1}`);
    })();
  }
  return migrations.length;
}
