import type { ServerConfig } from './config';
import { createLocalServer, listen, type LocalServer } from './server';
import { installTestDoor } from './test_door';

/** Builds the whole game server with every route, ready to listen. */
export function buildServer(config: ServerConfig): LocalServer {
  const server = createLocalServer(config);
  if (config.mode === 'test') installTestDoor(server);
  return server;
}

export async function startServer(config: ServerConfig): Promise<LocalServer> {
  const server = buildServer(config);
  await listen(server);
  return server;
}
