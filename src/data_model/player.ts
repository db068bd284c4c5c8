import type { ListRowFields } from './list_row_fields';
import { RowReader, type JsonRow } from './readers';

/** The data fields of a `Player`, for makers that set some of them directly. */
export type PlayerFields = {
  -readonly [K in keyof Player as Player[K] extends (...args: never[]) => unknown ? never : K]: Player[K];
};

/** A player as seen in a game or a player list. Compared by identity. */
export class Player implements ListRowFields {
  /** User id of the player. */
  id = 0;
  name = 'Anonymous';
  email: string | null = null;
  image: string | null = null;
  /** Invitation status in the game: 0 invited, 1 accepted, −1 declined, −2 removed. */
  status: number | null = null;
  /** The player's place in the order of play. */
  startSequence = '';
  /** The round the player has reached. */
  progress: number | null = null;
  /** Counter from the game-status poll ("cnt"). */
  cnt: number | null = null;
  /** Counter from the game-status poll ("pndng"). */
  pending: number | null = 0;
  idQLT: string | null = null;
  branchQLT: string | null = null;
  countryQLT: string | null = null;
  online = false;
  recentlyOnline = false;
  totalScore = 0;
  totalPoints = 0;
  frumos = 0;
  ranking = 0;
  /** The player's dice skin. */
  customDiceId = 'White';
  /** Sound played when the player rolls a Frumo; 0 none. */
  customFrumoSoundId = 0;
  customStraightLaughSoundId = 0;
  customOhNoSoundId = 0;

  constructor(fields: Partial<PlayerFields> = {}) {
    Object.assign(this, fields);
  }

  /** Reads a server row; fails with a `RecordReadError` without "id" or on a malformed value. */
  static fromJson(row: JsonRow): Player {
    const r = new RowReader('Player', row);
    const p = new Player();
    p.id = r.requiredInt('id');
    p.name = r.textOr('name', 'Anonymous');
    p.email = r.text('email');
    p.image = r.text('image');
    p.status = r.lenientInt('status');
    p.startSequence = r.textOr('startSequence', '');
    p.progress = r.lenientInt('progress');
    p.idQLT = r.text('idQLT');
    p.branchQLT = r.text('branchQLT');
    p.countryQLT = r.text('countryQLT');
    const online = r.lenientInt('online');
    p.online = online === 1;
    p.recentlyOnline = online === 2;
    p.totalScore = r.intOr('totalScore', 0);
    p.totalPoints = r.intOr('totalPoints', 0);
    p.frumos = r.intOr('frumos', 0);
    p.ranking = r.intOr('ranking', 0);
    p.customDiceId = r.textOr('customDiceId', 'White');
    p.customFrumoSoundId = r.lenientInt('customFrumoSoundId') ?? 0;
    p.customStraightLaughSoundId = r.lenientInt('customStraightLaughSoundId') ?? 0;
    p.customOhNoSoundId = r.lenientInt('customOhNoSoundId') ?? 0;
    // Dropped, but a malformed value still fails the read.
    r.real('diceAvg');
    return p;
  }

  /** The player as an entry of an invitation list. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      email: this.email,
      image: this.image,
      status: this.status,
      startSequence: this.startSequence,
    };
  }
}

/**
 * An entry of an invitation list (a challenge, or a user's own answer): nothing but the id and the
 * status, no name, and every other field as a new player has it.
 */
export function invitationEntry(id: number, status: number): Player {
  return new Player({ id, name: '', status });
}
