// The test door: loopback-only controls for tests, installed by the composition root in test mode
// only. It reaches the product through its seams: routes under /__test/ with their guard, the
// dice source, the help entries, and faults laid over the protocol routes.
import { defaultSettingsFile, type SettingsFile } from '../http/config';
import { HttpError } from '../http/http_util';
import type { LocalServer } from '../http/server';
import { installDiceScripts } from './dice_scripts';
import { installFaults } from './faults';
import { installFinishedGamesDoor } from './finished';
import { testDoorAllows } from './guard';
import { installHelpEntriesDoor } from './help_entries';
import { installPlayDoor } from './play';
import { installReset } from './reset';
import { installSeedRoutes } from './seed';
import { installTournamentDoor } from './tournaments';

/** Opens the door; it comes last, as its faults wrap the protocol routes installed before it. */
export function installTestDoor(server: LocalServer): void {
  const { testRoutes } = server;
  server.testDoorAllows = testDoorAllows;
  installReset(server);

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

  testRoutes.set('error-reports', () => ({
    status: 200,
    body: server.db.prepare('SELECT * FROM error_reports ORDER BY id').all(),
  }));

  installHelpEntriesDoor(server);
  installSeedRoutes(server);
  installPlayDoor(server);
  installDiceScripts(server);
  installFinishedGamesDoor(server);
  installTournamentDoor(server);
  installFaults(server);
}
