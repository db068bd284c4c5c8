// Dice a test scripts for the next rolls, by die position; without a script the server's own
// dice roll. Queued by "game:user" (that player's rolls) or "game" (anybody's).
import { HttpError } from '../http/http_util';
import type { LocalServer } from '../http/server';
import { intValue, objectBody } from '../http/values';
import { randomFace, serverDice, handInDice } from '../play/dice_source';
import { onTestReset } from './reset';

function faces(value: unknown): number[][] {
  if (!Array.isArray(value)) throw new HttpError(400, 'faces: a list of dice lists');
  return value.map((list) => {
    if (!Array.isArray(list) || list.length > 7) throw new HttpError(400, 'faces: a list of dice lists');
    return list.map((f) => intValue(f, 1, 6));
  });
}

export function installDiceScripts(server: LocalServer): void {
  const scripts = new Map<string, number[][]>();
  onTestReset(server, () => scripts.clear());

  handInDice(server, (game, userId, rund, roll) => {
    for (const key of [`${game.id}:${userId}`, `${game.id}`]) {
      const queue = scripts.get(key);
      const next = queue?.shift();
      if (queue && queue.length === 0) scripts.delete(key);
      if (next) return Array.from({ length: 7 }, (_, i) => next[i] ?? randomFace());
    }
    return serverDice(game, userId, rund, roll);
  });

  // {game, user?, faces: [[...], ...]}: the next rolls' faces by die position (held dice keep theirs).
  server.testRoutes.set('script-dice', (ctx) => {
    const body = objectBody(ctx.json());
    const key =
      body.user === undefined
        ? `${intValue(body.game, 1)}`
        : `${intValue(body.game, 1)}:${intValue(body.user, 1)}`;
    scripts.set(key, [...(scripts.get(key) ?? []), ...faces(body.faces)]);
    return { status: 200, body: { queued: scripts.get(key)?.length ?? 0 } };
  });
}
