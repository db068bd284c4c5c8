// Starts the sign-in emulator and the local game server as child processes, waits until both
// answer, and stops both together.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const authProjectId = 'demo-frumo';

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.unref();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as net.AddressInfo;
      srv.close(() => resolve(port));
    });
  });
}

export interface Running {
  url: string;
  stop(): Promise<void>;
}

function startChild(
  cmd: string,
  args: string[],
  opts: { cwd: string; logFile: string; env?: NodeJS.ProcessEnv },
) {
  const log = fs.openSync(opts.logFile, 'a');
  const child = spawn(cmd, args, {
    cwd: opts.cwd,
    env: { ...process.env, ...opts.env },
    stdio: ['ignore', log, log],
    detached: true,
  });
  fs.closeSync(log);
  return child;
}

function stopChild(child: ChildProcess, graceMs = 5000): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null || child.pid === undefined) {
      resolve();
      return;
    }
    const pid = child.pid;
    const kill = (signal: NodeJS.Signals) => {
      try {
        process.kill(-pid, signal);
      } catch {
        // already gone
      }
    };
    const timer = setTimeout(() => kill('SIGKILL'), graceMs);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve();
    });
    kill('SIGTERM');
  });
}

async function waitFor(
  what: string,
  probe: () => Promise<boolean>,
  child: ChildProcess,
  logFile: string,
  ms = 60000,
) {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    if (child.exitCode !== null) break;
    if (await probe().catch(() => false)) return;
    await new Promise((r) => setTimeout(r, 150));
  }
  let tail = '';
  try {
    tail = fs.readFileSync(logFile, 'utf8').slice(-2000);
  } catch {
    // no log yet
  }
  throw new Error(`${what} did not start (log ${logFile}):\n${tail}`);
}

export interface EmulatorOptions {
  port?: number;
  /** Folder for its config and log; a temporary one by default. */
  dir?: string;
  /**
   * Keeps the accounts (and their pending mails) in `dir`/accounts: read at start, written when
   * stopped, so that a restart loses no e-mail account.
   */
  keepAccounts?: boolean;
}

/**
 * A free port can be taken by another process between our probe and the child's bind (test files
 * start their services side by side), so a failed start is tried again on fresh ports.
 */
async function withRetries(start: () => Promise<Running>, tries = 3): Promise<Running> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await start();
    } catch (err) {
      if (attempt >= tries) throw err;
    }
  }
}

/** The hosted sign-in emulator, offline, for a demo project. */
export function startAuthEmulator(options: EmulatorOptions = {}): Promise<Running> {
  return withRetries(() => startAuthEmulatorOnce(options), options.port === undefined ? 3 : 1);
}

async function startAuthEmulatorOnce(options: EmulatorOptions): Promise<Running> {
  const dir = options.dir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'frumo-auth-'));
  fs.mkdirSync(dir, { recursive: true });
  const port = options.port ?? (await freePort());
  const config = {
    emulators: {
      auth: { host: '127.0.0.1', port },
      hub: { host: '127.0.0.1', port: await freePort() },
      logging: { host: '127.0.0.1', port: await freePort() },
      ui: { enabled: false },
      singleProjectMode: true,
    },
  };
  const configFile = path.join(dir, 'firebase.json');
  fs.writeFileSync(configFile, JSON.stringify(config, null, 2));
  const logFile = path.join(dir, 'emulator.log');
  const bin = path.join(projectRoot, 'node_modules', '.bin', 'firebase');
  const accounts = path.join(dir, 'accounts');
  // On a first start there is nothing to read yet; the emulator then only writes the folder.
  const keep = options.keepAccounts ? ['--import', accounts, '--export-on-exit', accounts] : [];
  // The emulator finds "its" hub through a file named after the project in the temporary folder;
  // a folder of its own keeps it from exporting another running emulator's accounts.
  const tmp = path.join(dir, 'tmp');
  fs.mkdirSync(tmp, { recursive: true });
  const child = startChild(
    bin,
    ['emulators:start', '--only', 'auth', '--project', authProjectId, '--config', configFile, ...keep],
    { cwd: dir, logFile, env: { FIREBASE_CLI_DISABLE_UPDATE_CHECK: 'true', CI: 'true', TMPDIR: tmp } },
  );
  const url = `http://127.0.0.1:${port}`;
  try {
    await waitFor('sign-in emulator', async () => (await fetch(url + '/')).ok, child, logFile);
  } catch (err) {
    await stopChild(child);
    throw err;
  }
  // Writing the accounts out takes a moment; a stop must not cut it short.
  return { url, stop: () => stopChild(child, options.keepAccounts ? 30000 : 5000) };
}

export interface ServerOptions {
  port?: number;
  dataDir: string;
  mode: 'production' | 'development' | 'test';
  authEmulatorUrl?: string;
  staticDir?: string | null;
  demo?: boolean;
  logFile?: string;
  extraArgs?: string[];
}

export function startGameServer(options: ServerOptions): Promise<Running> {
  return withRetries(() => startGameServerOnce(options), options.port === undefined ? 3 : 1);
}

async function startGameServerOnce(options: ServerOptions): Promise<Running> {
  const port = options.port ?? (await freePort());
  fs.mkdirSync(options.dataDir, { recursive: true });
  const logFile = options.logFile ?? path.join(options.dataDir, 'server.log');
  const args = [
    '--import',
    'tsx',
    path.join(projectRoot, 'local_server', 'main.ts'),
    '--port',
    String(port),
    '--data',
    options.dataDir,
    '--mode',
    options.mode,
    '--static',
    options.staticDir === null ? 'none' : (options.staticDir ?? path.join(projectRoot, 'dist')),
    '--demo',
    String(options.demo ?? false),
    ...(options.authEmulatorUrl ? ['--auth-emulator', options.authEmulatorUrl] : []),
    ...(options.extraArgs ?? []),
  ];
  const child = startChild(process.execPath, args, { cwd: projectRoot, logFile });
  const url = `http://127.0.0.1:${port}`;
  try {
    await waitFor(
      'game server',
      async () => (await fetch(`${url}/frumo/web/vSettings.json`, { method: 'POST' })).ok,
      child,
      logFile,
    );
  } catch (err) {
    await stopChild(child);
    throw err;
  }
  return { url, stop: () => stopChild(child) };
}

export interface Stack {
  appUrl: string;
  authUrl: string;
  dataDir: string;
  stop(): Promise<void>;
}

/** Both services; the server proxies the emulator's REST paths, so the app needs one address. */
export async function startStack(
  options: Omit<ServerOptions, 'authEmulatorUrl'> & { authPort?: number; keepAccounts?: boolean },
): Promise<Stack> {
  const auth = await startAuthEmulator({
    port: options.authPort,
    dir: path.join(options.dataDir, 'auth'),
    keepAccounts: options.keepAccounts,
  });
  let server: Running;
  try {
    server = await startGameServer({ ...options, authEmulatorUrl: auth.url });
  } catch (err) {
    await auth.stop();
    throw err;
  }
  return {
    appUrl: server.url,
    authUrl: auth.url,
    dataDir: options.dataDir,
    stop: async () => {
      await Promise.all([server.stop(), auth.stop()]);
    },
  };
}
