// The door's reset: an empty database, the start-up settings file, and every part of the door
// clearing what it holds in memory.
import type { SettingsFile } from '../http/config';
import type { LocalServer } from '../http/server';

const resetHooks = new WeakMap<LocalServer, (() => void)[]>();

/** Lets a part of the door clear its in-memory state on a reset. */
export function onTestReset(server: LocalServer, hook: () => void): void {
  const hooks = resetHooks.get(server) ?? [];
  hooks.push(hook);
  resetHooks.set(server, hooks);
}

export function installReset(server: LocalServer): void {
  const initialSettings: SettingsFile = { ...server.config.settingsFile };
  server.testRoutes.set('reset', () => {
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
}
