import { defaultSettingsFile, type SettingsFile } from '../http/config';
import { installHelpEntriesDoor } from './help_entries';
import { HttpError } from '../http/http_util';
import type { LocalServer } from '../http/server';
import { installFinishedGamesDoor } from './finished';
import { installPlayDoor } from './play';
import { installSeedRoutes } from './seed';
import { installTournamentDoor } from '../play/tournaments';

/** Loopback-only controls for tests; the server registers them only in test mode. */
export function installTestDoor(server: LocalServer): void {
  const initialSettings: SettingsFile = { ...server.config.settingsFile };
  const { testRoutes } = server;
  installHelpEntriesDoor(server);

  testRoutes.set('reset', () => {
    const tables = server.db
      .prepare(`SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'`)
      .all() as { name: string }[];
    // Tables reference each other; emptying them all at once needs the checks off meanwhile.
    server.db.pragma('foreign_keys = OFF');
    try {
      server.db.transaction(() => {
        for (const { name } of tables) server.db.exec(`DELETE FROM "${name.replaceAll('"', '""')}"`);
      })();
    } finally {
      server.db.pragma('foreign_keys = ON');
    }
    Object.assign(server.config.settingsFile, initialSettings);
    server.log.clear();
    for (const hook of resetHooks.get(server) ?? []) hook();
    return { status: 200, body: { ok: true } };
  });

  // Replaces the start-up settings file; keys left out return to their defaults.
  testRoutes.set('settings-file', (ctx) => {
    const body = ctx.json();
    if (body === null || typeof body !== 'object' || Array.isArray(body)) throw new HttpError(400);
    const next = { ...defaultSettingsFile(), ...(body as Partial<SettingsFile>) };
    Object.assign(server.config.settingsFile, next);
    for (const key of Object.keys(server.config.settingsFile) as (keyof SettingsFile)[]) {
      if (!(key in next)) delete server.config.settingsFile[key];
    }
    return { status: 200, body: server.config.settingsFile };
  });

  testRoutes.set('requests', (ctx) => {
    const since = Number.parseInt(ctx.query.get('since') ?? '0', 10);
    return { status: 200, body: server.log.list(Number.isFinite(since) ? since : 0) };
  });

  installSeedRoutes(server);
  installPlayDoor(server);
  installFinishedGamesDoor(server);
  installTournamentDoor(server);
}

const resetHooks = new WeakMap<LocalServer, (() => void)[]>();

/** Lets later parts of the server clear their in-memory state on a test reset. */
export function onTestReset(server: LocalServer, hook: () => void): void {
  const hooks = resetHooks.get(server) ?? [];
  hooks.push(hook);
  resetHooks.set(server, hooks);
}
