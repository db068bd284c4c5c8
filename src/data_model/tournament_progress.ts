import { RowReader, type JsonRow } from './readers';

/** One player's row in a tournament. Compared by identity. */
export class TournamentProgress {
  constructor(
    readonly rund: number,
    readonly grp: number,
    readonly idgame: number,
    readonly iduser: number,
    readonly points: number | null,
    readonly score: number | null,
    readonly frumos: number | null,
    /** 1 a single card, otherwise a double card. */
    readonly scorecards: number,
    /** Fields written so far, out of 34 per score card. */
    readonly progress: number,
    /** 1 marks the row as active. */
    readonly active: number,
  ) {}

  /** Reads a server row; every integer but the three totals is required. */
  static fromJson(row: JsonRow): TournamentProgress {
    const r = new RowReader('TournamentProgress', row);
    // Required, though not kept.
    r.requiredInt('tournamentId');
    return new TournamentProgress(
      r.requiredInt('rund'),
      r.requiredInt('grp'),
      r.requiredInt('idgame'),
      r.requiredInt('iduser'),
      r.lenientInt('points'),
      r.lenientInt('score'),
      r.lenientInt('frumos'),
      r.requiredInt('scorecards'),
      r.requiredInt('progress'),
      r.requiredInt('active'),
    );
  }
}
