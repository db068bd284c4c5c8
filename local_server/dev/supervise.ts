// `npm start`: builds the app into the data folder and runs the emulator and the game server with a
// demo database until Ctrl-C, starting again a service that exits unasked.
import path from 'node:path';
import { startStack, type Stack } from './supervisor';
import { appIn, buildAppIn, claimFolder, FolderInUse } from './stack_folder';

const port = Number.parseInt(process.env.PORT ?? '8080', 10);
const dataDir = path.resolve(process.env.FRUMO_DATA ?? '.data/demo');
const message = (err: unknown) => (err instanceof Error ? err.message : String(err));

let claim: { release(): void };
let app: ReturnType<typeof appIn>;
try {
  claim = claimFolder(dataDir);
  app = appIn(dataDir);
} catch (err) {
  console.error(
    err instanceof FolderInUse ? message(err) : `Cannot use the data folder ${dataDir}: ${message(err)}`,
  );
  process.exit(1);
}
const finish = (code: number, line?: string): never => {
  if (line) console.error(line);
  claim.release();
  process.exit(code);
};

// Signals are taken from the start: a stop during the start-up waits for it, so that no child is
// left running.
const now: { stack?: Stack; stopping: boolean } = { stopping: false };
const stop = () => {
  if (now.stopping) return;
  now.stopping = true;
  if (now.stack) void now.stack.stop().then(() => finish(0));
};
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, stop);
// Run by `npm start`'s starter: its end, a kill -9 too, is a stop.
if (process.connected) process.once('disconnect', stop);

console.log('Building the app ...');
if (!buildAppIn(dataDir) || now.stopping) finish(1);

const stack = await startStack({
  port,
  dataDir,
  mode: 'development',
  demo: true,
  ...app,
  keepAccounts: true,
  restarts: {
    log: (line) => console.log(line),
    gaveUp: (error) => finish(1, `${error.message} Frumo has stopped.`),
  },
}).catch((err: unknown) => finish(1, message(err)));
now.stack = stack;
if (now.stopping) {
  await stack.stop();
  finish(0);
}
console.log(`\nFrumo is running. Open ${stack.appUrl.replace('127.0.0.1', 'localhost')} in a browser.`);
console.log('Stop it with Ctrl-C.');
