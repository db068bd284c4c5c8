import type { ListRowFields } from './list_row_fields';
import { formatTimeText, RowReader, type JsonRow } from './readers';

/** The data fields of a `Game`, for makers that set some of them directly. */
export type GameFields = {
  -readonly [K in keyof Game as Game[K] extends (...args: never[]) => unknown ? never : K]: Game[K];
};

/**
 * One game as the server describes it: its set-up, the play parameters derived from its rule
 * variant, its times and status, and in list rows figures about the viewing user and the players.
 * A plain mutable record, compared by identity.
 */
export class Game implements ListRowFields {
  id: number | null = null;
  title = '';
  description = '';
  rules = 0;
  playSequence: number | null = null;
  scoreCardHint = false;
  owner = 0;
  /** −1 deleted, 0 not started, 1 running, 2 finished. */
  status = 0;
  start: Date | null = null;
  finish: Date | null = null;
  numberOfScoreCards = 0;
  /** How many dice may act as jokers. */
  dice1 = 0;
  /** The joker face. */
  dice2 = 0;
  /** The spectate level. */
  dice5 = 0;
  /** Played with physical dice. */
  dice4 = false;
  /** A team game. */
  dice3 = false;
  autoStartOnAllAccepted = false;
  autoStartTime: Date | null = null;
  autoFinishTime: Date | null = null;
  autoDeleteOnDecline = false;
  zodovedur = false;
  totalNumberOfRounds: number | null = null;
  numberOfRolls: number | null = null;
  numberOfDice: number | null = null;
  bankroll: boolean | null = null;
  joker: boolean | null = null;
  forcedOut: boolean | null = null;
  /** The viewing user's invitation status: 1 accepted, 0 invited, −1 declined. */
  playerStatus = 0;
  invited = 0;
  accepted = 0;
  declined = 0;
  started = 0;
  finished = 0;
  progress = 0;
  totalScore = 0;
  totalPoints = 0;
  frumos = 0;
  ranking = 0;
  diceAvg = 0;
  /** In ranking and history rows: the user the row stands for. */
  userId = 0;
  online = false;
  recentlyOnline = false;
  inviter = '';
  numGamesPlayed: number | null = null;
  idQLT: string | null = null;
  branchQLT: string | null = null;
  countryQLT: string | null = null;
  lkPoints = 0;

  constructor(fields: Partial<GameFields> = {}) {
    Object.assign(this, fields);
  }

  /** Reads a server row; fails with a `RecordReadError` on a missing description or a malformed value. */
  static fromJson(row: JsonRow): Game {
    const r = new RowReader('Game', row);
    const g = new Game();
    g.id = r.lenientInt('idgames');
    g.title = r.textOr('title', '');
    g.description = r.requiredText('description');
    g.rules = r.intOr('rules', 0);
    g.playSequence = r.int('playSequence');
    g.scoreCardHint = r.flag('scoreCardHint');
    g.owner = r.intOr('owner', 0);
    g.status = r.intOr('status', 0);
    g.start = r.time('start');
    g.finish = r.time('finish');
    g.numberOfScoreCards = r.intOr('numberOfScoreCards', 0);
    g.dice1 = r.intOr('dice1', 0);
    g.dice2 = r.intOr('dice2', 0);
    g.dice5 = r.intOr('dice5', 0);
    g.dice4 = r.flag('dice4');
    g.dice3 = r.flag('dice3');
    g.autoStartOnAllAccepted = r.flag('autoStartOnAllAccepted');
    g.autoStartTime = r.time('autoStartTime');
    g.autoFinishTime = r.time('autoFinishTime');
    g.autoDeleteOnDecline = r.flag('autoDeleteOnDecline');
    g.zodovedur = r.flag('zodovedur');
    g.totalNumberOfRounds = r.lenientInt('totalNumberOfRounds');
    g.numberOfRolls = r.lenientInt('numberOfRolls');
    g.numberOfDice = r.lenientInt('numberOfDice');
    g.bankroll = lenientFlag(r, 'bankroll');
    g.joker = lenientFlag(r, 'joker');
    g.forcedOut = lenientFlag(r, 'forcedOut');
    g.playerStatus = r.intOr('playerStatus', 0);
    g.invited = r.intOr('invited', 0);
    g.accepted = r.intOr('accepted', 0);
    g.declined = r.intOr('declined', 0);
    g.started = r.intOr('started', 0);
    g.finished = r.intOr('finished', 0);
    g.progress = r.intOr('progress', 0);
    g.totalScore = r.realOr('totalScore', 0);
    g.totalPoints = r.realOr('totalPoints', 0);
    g.frumos = r.realOr('frumos', 0);
    g.ranking = r.intOr('ranking', 0);
    g.diceAvg = r.realOr('diceAvg', 0);
    g.userId = r.intOr('id', 0);
    g.online = r.flag('online', 1);
    g.recentlyOnline = r.flag('online', 2);
    g.inviter = r.textOr('inviter', '');
    g.numGamesPlayed = r.int('numGamesPlayed');
    g.idQLT = r.text('idQLT');
    g.branchQLT = r.text('branchQLT');
    g.countryQLT = r.text('countryQLT');
    g.lkPoints = r.intOr('lkPoints', 0);
    // Looked at and dropped; a malformed "ppg" still fails the read.
    r.has('knownassociate');
    r.real('ppg');
    r.lenientInt('jackpotColumns');
    r.lenientInt('frumoJackpot');
    r.lenientInt('baseColumns');
    return g;
  }

  /** The game as the server takes it when creating, changing or deleting it. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      title: this.title,
      description: this.description,
      rules: this.rules,
      playSequence: this.playSequence,
      scoreCardHint: bit(this.scoreCardHint),
      owner: this.owner,
      status: this.status,
      numberOfScoreCards: this.numberOfScoreCards,
      dice1: this.dice1,
      dice2: this.dice2,
      dice3: bit(this.dice3),
      dice4: bit(this.dice4),
      dice5: this.dice5,
      autoStartTime: this.autoStartTime ? formatTimeText(this.autoStartTime) : null,
      autoFinishTime: this.autoFinishTime ? formatTimeText(this.autoFinishTime) : null,
      autoStartOnAllAccepted: bit(this.autoStartOnAllAccepted),
      autoDeleteOnDecline: bit(this.autoDeleteOnDecline),
      zodovedur: bit(this.zodovedur),
    };
  }
}

/** Only the owner changes a game, and only before it starts. */
export function mayEditGame(game: Game, userId: number): boolean {
  return game.owner === userId && game.status === 0;
}

/** Absent gives null; present, true when it reads as 1 and false for anything else. */
function lenientFlag(r: RowReader, key: string): boolean | null {
  return r.has(key) ? r.lenientInt(key) === 1 : null;
}

function bit(flag: boolean): 0 | 1 {
  return flag ? 1 : 0;
}
