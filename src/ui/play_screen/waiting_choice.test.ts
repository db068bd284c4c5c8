/*
 * Runs a table of games and player statuses through `waitingChoice` and `reasks`, checking the
 * chosen screen, the listed players and whether the server is asked again.
 */
import { describe, expect, it } from 'vitest';
import { Game } from '../../data_model/game';
import { Player } from '../../data_model/player';
import { reasks, waitingChoice, type WaitingKind } from './waiting_choice';

const OWNER = 1;
/**
 * Ids count up from 1 in argument order, so the first status belongs to `OWNER`: `players(1, 1,
 * -2)` makes ids 1, 2 and 3, with 3 the removed one.
 */
const players = (...statuses: (number | null)[]) =>
  statuses.map((status, i) => new Player({ id: i + 1, name: `p${i + 1}`, status }));

describe('the screen of a game that has not started', () => {
  // Columns after the name: game fields, statuses, viewing user, expected kind, listed ids, asks
  // again.
  it.each<[string, Partial<Game>, (number | null)[], number, WaitingKind, number[], boolean]>([
    ['owner, all accepted but a removed one', { owner: OWNER }, [1, 1, -2], OWNER, 'starting', [1, 2], false],
    [
      'owner of a team game, all accepted',
      { owner: OWNER, dice3: true },
      [1, 1, -2],
      OWNER,
      'start',
      [1, 2],
      true,
    ],
    ['owner, one declined', { owner: OWNER }, [1, 1, -1], OWNER, 'start', [1, 2, 3], true],
    ['owner, one still invited', { owner: OWNER }, [1, 0], OWNER, 'start', [1, 2], true],
    ['owner, nobody accepted', { owner: OWNER }, [0, 0, -1], OWNER, 'noneAccepted', [1, 2, 3], false],
    ['owner, no status at all', { owner: OWNER }, [null, null], OWNER, 'noneAccepted', [1, 2], false],
    ['an invitee', { owner: OWNER }, [1, 1], 2, 'wait', [1, 2], true],
  ])('%s', (_name, fields, statuses, userId, kind, listed, asksAgain) => {
    const choice = waitingChoice(new Game(fields), players(...statuses), userId);
    expect(choice.kind).toBe(kind);
    expect(choice.players.map((p) => p.id)).toEqual(listed);
    expect(reasks(choice.kind)).toBe(asksAgain);
  });
});
