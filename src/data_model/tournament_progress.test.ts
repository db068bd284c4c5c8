/*
 * Checks how a server row becomes a `TournamentProgress`: which keys must be present, which may be
 * absent or empty, and which constructor slot each value lands in.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from './readers';
import { TournamentProgress } from './tournament_progress';

describe('TournamentProgress.fromJson', () => {
  const full = {
    tournamentId: '1',
    rund: '2',
    grp: '3',
    idgame: '44',
    iduser: '5',
    points: '6',
    score: '300',
    frumos: '1',
    scorecards: '2',
    progress: '34',
    active: '1',
  };

  it('reads a full row', () => {
    expect(TournamentProgress.fromJson(full)).toEqual(
      new TournamentProgress(2, 3, 44, 5, 6, 300, 1, 2, 34, 1),
    );
  });

  it('reads missing or malformed totals as null', () => {
    // Drops `points` altogether while `score` is set to an empty string below, so both ways to
    // null are covered.
    const { points: _p, ...row } = full;
    expect(TournamentProgress.fromJson({ ...row, score: '' })).toMatchObject({
      points: null,
      score: null,
      frumos: 1,
    });
  });

  // `tournamentId` is listed because a row without it fails, even though its value is not kept.
  it.each(['active', 'tournamentId', 'rund'])('fails without %s', (key) => {
    const row: Record<string, string> = { ...full };
    delete row[key];
    expect(() => TournamentProgress.fromJson(row)).toThrow(
      new RecordReadError('TournamentProgress', key, 'missing'),
    );
  });
});
