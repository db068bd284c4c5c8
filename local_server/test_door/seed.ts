// Test-door routes that fill the database: users with sessions, dice skins, settings.
import { HttpError } from '../http/http_util';
import { claimEmailInvites } from '../store/invitees';
import type { LocalServer } from '../http/server';
import { saveSettings } from '../store/settings';
import { giveToneSounds } from '../store/sounds';
import { createSession, findOrCreateUser } from '../store/users';
import { intValue, objectBody, optText, textField } from '../http/values';

let seeded = 0;

export function installSeedRoutes(server: LocalServer): void {
  const { db, testRoutes } = server;

  // {name, email?, anonymous?, admin?, settings?: {...}, dice?: [skin names], sounds?: true}
  // → {id, name, md5session}
  testRoutes.set('seed-user', (ctx) => {
    const body = objectBody(ctx.json() ?? {});
    const name = textField(body, 'name', 100, `Player ${++seeded}`);
    // A "ggl" or "apl" user with its provider's subject is the account that sign-in will find.
    const provider = optText(body, 'provider', 10) ?? 'seed';
    if (!['seed', 'ggl', 'apl'].includes(provider)) throw new HttpError(400, 'provider seed, ggl or apl');
    const user = findOrCreateUser(db, {
      provider,
      subject: optText(body, 'subject', 200) ?? `${Date.now()}-${++seeded}-${Math.random()}`,
      email: textField(body, 'email', 200, ''),
      name,
      anonymous: body.anonymous === true,
      admin: body.admin === undefined ? 0 : intValue(body.admin, 0, 10),
    });
    claimEmailInvites(db, user, true);
    if (body.settings !== undefined) saveSettings(server, user.id, objectBody(body.settings));
    if (body.dice !== undefined) {
      if (!Array.isArray(body.dice)) throw new HttpError(400);
      for (const d of body.dice) {
        if (typeof d !== 'string') throw new HttpError(400);
        db.prepare('INSERT OR IGNORE INTO custom_dice (user_id, dice_id) VALUES (?, ?)').run(user.id, d);
      }
    }
    if (body.sounds === true) giveToneSounds(server, user.id, [523, 659, 784], 250);
    return { status: 200, body: { id: user.id, name, md5session: createSession(db, user.id) } };
  });

  // Profile values of an existing user, association ones too, as the association would set them:
  // {id, settings: {...}}
  testRoutes.set('user-settings', (ctx) => {
    const body = objectBody(ctx.json());
    const id = intValue(body.id, 1);
    if (!db.prepare('SELECT 1 FROM users WHERE id = ?').get(id)) throw new HttpError(404);
    saveSettings(server, id, objectBody(body.settings));
    return { status: 200, body: { ok: true } };
  });

  // A fresh session for an existing user: {id} → {md5session}
  testRoutes.set('session', (ctx) => {
    const id = intValue(objectBody(ctx.json()).id, 1);
    if (!db.prepare('SELECT 1 FROM users WHERE id = ?').get(id)) throw new HttpError(404);
    return { status: 200, body: { md5session: createSession(db, id) } };
  });
}
