/*
 * Assembles the game server from its route groups and starts it. Each installer adds its part to
 * the one server object, with demo data and the test door added only when the configuration asks
 * for them.
 */
import type { ServerConfig } from './config';
import { installDemo } from './demo';
import { withFaults } from './faults';
import { installGamesRoutes } from './games_routes';
import { installInvitationRoutes } from './invitations_routes';
import { installListRoutes } from './lists_routes';
import { installLogin } from './login';
import { installErrorReports } from './error_reports';
import { installMessengerRoutes } from './messenger_routes';
import { installPolls } from './polls';
import { installSchedule } from './schedule';
import { installPlayRoutes } from './play_routes';
import { createLocalServer, listen, type LocalServer } from './server';
import { installSettingsRoutes } from './settings_routes';
import { installTestDoor } from './test_door';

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
    // Has to come after the installers: a route added later would miss the fault wrapper.
    // Replacing the value of an existing key keeps its place in the map, so the loop visits each
    // route once.
    for (const [path, handler] of server.routes) server.routes.set(path, withFaults(server, path, handler));
  }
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
