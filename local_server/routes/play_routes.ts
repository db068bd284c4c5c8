// Play operations: "dice" (roll, read) and "scoreCards" (write, read).
import { BRIDGE_RULES } from '../../src/rules/variants';
import { HttpError } from '../http/http_util';
import { playingPlayers, requireViewable, type GameRecord } from '../store/games';
import { cardRows, diceOf, diceRow, rollDice, saveScore } from '../play/moves';
import type { LocalServer } from '../http/server';
import { onTable, rows } from './udsync';
import { intField, objectBody, queryId, textField, type Body } from '../http/values';

/** Whose rows a read returns: one player or all; a running Bridge game hides the others'. */
function readableUsers(server: LocalServer, game: GameRecord, callerId: number, q: string): number[] {
  // Candidates come from the game's own players, so a q naming somebody outside the game gives an
  // empty list, not an error.
  let ids = playingPlayers(server.db, game.id).map((p) => p.user_id);
  if (q !== '') {
    // One to ten digits keep Number(q) exact; "-1" or "12a" is answered with 400, while "007"
    // matches id 7.
    if (!/^\d{1,10}$/.test(q)) throw new HttpError(400, 'player id expected');
    ids = ids.filter((id) => id === Number(q));
  }
  // This filter comes on top of q, so asking for an opponent during a running Bridge game returns
  // no rows. Once the status is no longer 1, the other players' rows can be read again.
  if (game.rules === BRIDGE_RULES && game.status === 1) ids = ids.filter((id) => id === callerId);
  return ids;
}

function heldFlags(body: Body): boolean[] {
  // Keys count from 1 and the array from 0: action3 sets the flag at index 2. There are seven
  // flags whatever number of dice the game uses.
  return Array.from({ length: 7 }, (_, i) => {
    const v = body[`action${i + 1}`];
    if (v === undefined || v === null) return false;
    return intField(body, `action${i + 1}`, 0, 1) === 1;
  });
}

/** The roll and round a roll or save names, when it names both. */
function position(body: Body): { roll?: number; round?: number } {
  // With only one of the two present, neither is read and the result is {}, so spreading it into
  // the options adds nothing.
  if (body.roll === undefined || body.round === undefined) return {};
  return { roll: intField(body, 'roll', 0), round: intField(body, 'round', 0) };
}

export function installPlayRoutes(server: LocalServer): void {
  const { db } = server;

  onTable(server, 'UNEW', 'dice', (ctx, user) => {
    const body = objectBody(ctx.json());
    const gameId = intField(body, 'game', 1);
    return rows(rollDice(server, gameId, user.id, { held: heldFlags(body), ...position(body) }));
  });

  onTable(server, 'R', 'dice', (ctx, user) => {
    const game = requireViewable(db, intField(objectBody(ctx.json()), 'game', 1), user);
    // A missing q is treated like an empty one and selects every player. Players without a dice
    // record are dropped before diceRow is applied.
    const list = readableUsers(server, game, user.id, ctx.query.get('q') ?? '')
      .map((id) => diceOf(db, game.id, id))
      .filter((d) => d !== undefined)
      .map((d) => diceRow(d, game.number_of_dice));
    return rows(list);
  });

  onTable(server, 'U', 'scoreCards', (ctx, user) => {
    // The body has no say in whose card is written: q must equal the session's user, and saveScore
    // gets user.id as well.
    if (queryId(ctx.query, 'q') !== user.id) throw new HttpError(403, 'only your own cards');
    const body = objectBody(ctx.json());
    // The limit of 1000 is one coarse range shared by all fields, not a bound for the named field.
    return rows(
      saveScore(server, intField(body, 'game', 1), user.id, {
        card: intField(body, 'scoreCardNumber', 1, 8),
        field: textField(body, 'scoreField', 20),
        score: intField(body, 'score', 0, 1000),
        ...position(body),
      }),
    );
  });

  onTable(server, 'R', 'scoreCards', (ctx, user) => {
    const game = requireViewable(db, intField(objectBody(ctx.json()), 'game', 1), user);
    const ids = readableUsers(server, game, user.id, ctx.query.get('q') ?? '');
    // cardRows gives a list per player; flatMap joins them into one list in player order.
    return rows(ids.flatMap((id) => cardRows(db, game.id, id)));
  });
}
