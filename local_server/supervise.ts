// `npm start`: the emulator and the game server with a demo database, until Ctrl-C.
import path from 'node:path';
import { startStack } from './supervisor';

const port = Number.parseInt(process.env.PORT ?? '8080', 10);
const dataDir = path.resolve(process.env.FRUMO_DATA ?? '.data/demo');
const stack = await startStack({
  port,
  dataDir,
  mode: 'development',
  demo: true,
  authPort: undefined,
  keepAccounts: true,
});
console.log(`\nFrumo is running. Open ${stack.appUrl.replace('127.0.0.1', 'localhost')} in a browser.`);
console.log('Stop it with Ctrl-C.');

let stopping = false;
const stop = () => {
  // Signals can repeat, for example when Ctrl-C is pressed twice; later ones are ignored while the
  // first stop is running.
  if (stopping) return;
  stopping = true;
  // The process exits only after both services have stopped, which gives the emulator time to
  // write out its accounts.
  void stack.stop().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
process.on('SIGHUP', stop);
