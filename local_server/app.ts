// The composition root: the one place that puts the rooms together. Only here are the routes
// and the test door named.
import { installDemo } from './dev/demo';
import type { ServerConfig } from './http/config';
import { createLocalServer, listen, type LocalServer } from './http/server';
import { installSchedule } from './play/schedule';
import { installErrorReports } from './routes/error_reports';
import { installGamesRoutes } from './routes/games_routes';
import { installInvitationRoutes } from './routes/invitations_routes';
import { installListRoutes } from './routes/lists_routes';
import { installLogin } from './routes/login';
import { installMessengerRoutes } from './routes/messenger_routes';
import { installPlayRoutes } from './routes/play_routes';
import { installPolls } from './routes/polls';
import { installSettingsRoutes } from './routes/settings_routes';
import { openDatabase } from './store/db';
import { installTestDoor } from './test_door/door';

/** Builds the whole game server with every route, ready to listen. */
export function buildServer(config: ServerConfig): LocalServer {
  const server = createLocalServer(config, openDatabase(config.dataDir));
  installLogin(server);
  installSettingsRoutes(server);
  installGamesRoutes(server);
  installInvitationRoutes(server);
  installPlayRoutes(server);
  installMessengerRoutes(server);
  installErrorReports(server);
  installPolls(server);
  installListRoutes(server);
  installSchedule(server);
  if (config.demo) installDemo(server);
  // Last: the door lays its faults over the protocol routes installed above.
  if (config.mode === 'test') installTestDoor(server);
  return server;
}

/**
 * The promise resolves once listening has succeeded; a failure to listen rejects it.
 */
export async function startServer(config: ServerConfig): Promise<LocalServer> {
  const server = buildServer(config);
  await listen(server);
  return server;
}
