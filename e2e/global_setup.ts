import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startStack } from '../local_server/supervisor';

/** One fresh emulator and game server (test mode, empty database) for the whole run. */
export default async function globalSetup() {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'frumo-e2e-'));
  const stack = await startStack({ dataDir, mode: 'test' });
  process.env.FRUMO_APP_URL = stack.appUrl;
  process.env.FRUMO_AUTH_URL = stack.authUrl;
  return async () => {
    await stack.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  };
}
