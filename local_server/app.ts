import type { ServerConfig } from './http/config';
import { installDemo } from './dev/demo';
import { withFaults } from './test_door/faults';
import { installGamesRoutes } from './routes/games_routes';
import { installInvitationRoutes } from './routes/invitations_routes';
import { installListRoutes } from './routes/lists_routes';
import { installLogin } from './routes/login';
import { installErrorReports } from './routes/error_reports';
import { installMessengerRoutes } from './routes/messenger_routes';
import { installPolls } from './routes/polls';
import { installSchedule } from './play/schedule';
import { installPlayRoutes } from './routes/play_routes';
import { createLocalServer, listen, type LocalServer } from './http/server';
import { installSettingsRoutes } from './routes/settings_routes';
import { installTestDoor } from './test_door/door';

/** Builds the whole game server with every route, ready to listen. */
export function buildServer(config: ServerConfig): LocalServer {
  const server = createLocalServer(config);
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
  if (config.mode === 'test') {
    installTestDoor(server);
    for (const [path, handler] of server.routes) server.routes.set(path, withFaults(server, path, handler));
  }
  return server;
}

export async function startServer(config: ServerConfig): Promise<LocalServer> {
  const server = buildServer(config);
  await listen(server);
  return server;
}
