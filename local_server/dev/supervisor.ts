// Starts the sign-in emulator and the local game server as child processes, waits until both
// answer, and stops both together. Asked to, it starts a service again that exits unasked.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { keepAccounts } from './emulator_accounts';
import { defaultRestartTimings, keepRunning, type Exit, type RestartTimings, type Service } from './restarts';

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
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

export type Running = Service;

// One watcher per supervising process, started with its first service: it ends the services if
// this process dies without stopping them.
const held = new Set<number>();
let lifeline: ChildProcess | undefined;

/** Passes on a change of `held`; a new watcher is told all of it. */
function tellLifeline(line: string): void {
  if (lifeline) {
    lifeline.stdin!.write(`${line}\n`);
    return;
  }
  const watcher = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(projectRoot, 'local_server/dev/lifeline.ts')],
    { cwd: projectRoot, stdio: ['pipe', 'ignore', 'ignore'], detached: true },
  );
  lifeline = watcher;
  // Neither the watcher nor its pipe keeps this process alive.
  watcher.unref();
  (watcher.stdin as unknown as { unref(): void }).unref();
  watcher.stdin!.on('error', () => {});
  // Killed on its own: the next service's start or end starts another.
  watcher.once('exit', () => {
    if (lifeline === watcher) lifeline = undefined;
  });
  for (const group of held) watcher.stdin!.write(`+${group}\n`);
}

function hold(group: number): void {
  held.add(group);
  tellLifeline(`+${group}`);
}

function release(group: number): void {
  if (held.delete(group)) tellLifeline(`-${group}`);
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

function logTail(logFile: string): string {
  try {
    return fs.readFileSync(logFile, 'utf8').slice(-2000);
  } catch {
    return '';
  }
}

export interface ProcessOptions {
  /** What messages call it: "game server". */
  name: string;
  /** Where it answers once it runs. */
  url: string;
  cmd: string;
  args: string[];
  cwd: string;
  logFile: string;
  env?: NodeJS.ProcessEnv;
  /** True once the process answers at `url`; tried until it does. */
  probe(url: string): Promise<boolean>;
  startMs?: number;
}

/** One child process in a process group of its own, its output appended to `logFile`. */
export async function startProcess(options: ProcessOptions): Promise<Running> {
  const log = fs.openSync(options.logFile, 'a');
  const child = spawn(options.cmd, options.args, {
    cwd: options.cwd,
    env: { ...process.env, ...options.env },
    stdio: ['ignore', log, log],
    detached: true,
  });
  fs.closeSync(log);
  if (child.pid !== undefined) {
    const group = child.pid;
    hold(group);
    child.once('exit', () => release(group));
  }
  const exited = new Promise<Exit>((resolve) => {
    child.once('exit', (code, signal) => resolve({ code, signal }));
    // A command that cannot be run at all exits with no code.
    child.once('error', () => resolve({ code: null, signal: null }));
  });
  let gone = false;
  void exited.then(() => (gone = true));
  const stop = () => stopChild(child);
  const until = Date.now() + (options.startMs ?? 60_000);
  while (!gone && Date.now() < until) {
    // Something else on the port may take the connection and never answer.
    let timer: NodeJS.Timeout | undefined;
    const answered = await Promise.race([
      options.probe(options.url).catch(() => false),
      exited.then(() => false),
      new Promise<false>((r) => (timer = setTimeout(() => r(false), 2000))),
    ]);
    clearTimeout(timer);
    if (answered) return { url: options.url, pid: child.pid ?? 0, exited, stop };
    await new Promise((r) => setTimeout(r, 150));
  }
  await stop();
  throw new Error(`${options.name} did not start (log ${options.logFile})\n${logTail(options.logFile)}`);
}

export interface EmulatorOptions {
  port?: number;
  /** Folder for its config and log; a temporary one by default. */
  dir?: string;
  /**
   * Keeps the accounts in `dir`/accounts: read at start, and written a moment after each change
   * (every `accountsCheckMs`, 1 s by default) and when stopped.
   */
  keepAccounts?: boolean;
  accountsCheckMs?: number;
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
  // The emulator finds "its" hub through a file named after the project in the temporary folder;
  // a folder of its own keeps it from seeing another running emulator.
  const tmp = path.join(dir, 'tmp');
  fs.mkdirSync(tmp, { recursive: true });
  const started = await startProcess({
    name: 'sign-in emulator',
    url: `http://127.0.0.1:${port}`,
    cmd: path.join(projectRoot, 'node_modules', '.bin', 'firebase'),
    args: ['emulators:start', '--only', 'auth', '--project', authProjectId, '--config', configFile],
    cwd: dir,
    logFile: path.join(dir, 'emulator.log'),
    env: { FIREBASE_CLI_DISABLE_UPDATE_CHECK: 'true', CI: 'true', TMPDIR: tmp },
    probe: async (url) => (await fetch(url + '/')).ok,
  });
  if (!options.keepAccounts) return started;
  let keeper;
  try {
    keeper = await keepAccounts(
      started.url,
      authProjectId,
      path.join(dir, 'accounts'),
      options.accountsCheckMs ?? 1000,
    );
  } catch (err) {
    await started.stop();
    throw err;
  }
  void started.exited.then(() => keeper.halt());
  return {
    ...started,
    stop: async () => {
      await keeper.stop().catch(() => {});
      await started.stop();
    },
  };
}

export interface ServerOptions {
  port?: number;
  dataDir: string;
  mode: 'production' | 'development' | 'test';
  authEmulatorUrl?: string;
  staticDir?: string | null;
  demo?: boolean;
  /** Key of the development sign-in's tokens; handed over in the environment. */
  devTokenSecret?: string;
  logFile?: string;
  extraArgs?: string[];
}

export function startGameServer(options: ServerOptions): Promise<Running> {
  return withRetries(() => startGameServerOnce(options), options.port === undefined ? 3 : 1);
}

async function startGameServerOnce(options: ServerOptions): Promise<Running> {
  const port = options.port ?? (await freePort());
  fs.mkdirSync(options.dataDir, { recursive: true });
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
  return startProcess({
    name: 'game server',
    url: `http://127.0.0.1:${port}`,
    cmd: process.execPath,
    args,
    cwd: projectRoot,
    logFile: options.logFile ?? path.join(options.dataDir, 'server.log'),
    env: options.devTokenSecret ? { FRUMO_DEV_TOKEN_SECRET: options.devTokenSecret } : {},
    probe: async (url) => (await fetch(`${url}/frumo/web/vSettings.json`, { method: 'POST' })).ok,
  });
}

export interface Stack {
  appUrl: string;
  authUrl: string;
  dataDir: string;
  /** The process ids of the game server and the emulator now running. */
  pids(): { server: number; auth: number };
  stop(): Promise<void>;
}

export interface StackRestarts {
  timings?: RestartTimings;
  log(line: string): void;
  /** The stack has stopped itself: a service could not be started again. */
  gaveUp(error: Error): void;
}

export type StackOptions = Omit<ServerOptions, 'authEmulatorUrl'> & {
  authPort?: number;
  keepAccounts?: boolean;
  accountsCheckMs?: number;
  /** Starts a service again that exits unasked; without it a dead service stays dead. */
  restarts?: StackRestarts;
};

/** Both services; the server proxies the emulator's REST paths, so the app needs one address. */
export async function startStack(options: StackOptions): Promise<Stack> {
  const startAuth = (port?: number) =>
    startAuthEmulator({
      port,
      dir: path.join(options.dataDir, 'auth'),
      keepAccounts: options.keepAccounts,
      accountsCheckMs: options.accountsCheckMs,
    });
  const auth = await startAuth(options.authPort);
  const startServer = (port?: number) => startGameServer({ ...options, port, authEmulatorUrl: auth.url });
  let server: Running;
  try {
    server = await startServer(options.port);
  } catch (err) {
    await auth.stop();
    throw err;
  }
  const services = {
    server: { current: () => server, stop: () => server.stop() },
    auth: { current: () => auth, stop: () => auth.stop() },
  };
  const { restarts } = options;
  if (restarts) {
    let gaveUp = false;
    const giveUp = (error: Error) => {
      if (gaveUp) return;
      gaveUp = true;
      void Promise.all([services.server.stop(), services.auth.stop()]).then(() => restarts.gaveUp(error));
    };
    const keep = (name: string, first: Running, again: () => Promise<Running>) =>
      keepRunning(first, again, {
        name,
        timings: restarts.timings ?? defaultRestartTimings,
        log: restarts.log,
        giveUp,
      });
    const port = (url: string) => Number(new URL(url).port);
    services.server = keep('game server', server, () => startServer(port(server.url)));
    services.auth = keep('sign-in emulator', auth, () => startAuth(port(auth.url)));
  }
  return {
    appUrl: server.url,
    authUrl: auth.url,
    dataDir: options.dataDir,
    pids: () => ({ server: services.server.current().pid, auth: services.auth.current().pid }),
    stop: async () => {
      await Promise.all([services.server.stop(), services.auth.stop()]);
    },
  };
}
