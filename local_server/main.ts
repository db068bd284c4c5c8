/*
 * Starts the server from the command-line arguments, reports a DataFolderError as one line with
 * exit code 1, and closes the server before exiting on SIGINT or SIGTERM.
 */
import { configFromArgs } from './config';
import { startServer } from './app';
import { DataFolderError } from './db';

const config = configFromArgs(process.argv.slice(2));
const server = await startServer(config).catch((err: unknown) => {
  if (!(err instanceof DataFolderError)) throw err;
  console.error(`frumo local server: ${err.message}`);
  process.exit(1);
});
console.log(`frumo local server listening on http://${config.host}:${server.port()} (${config.mode})`);

const stop = () => {
  void server.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
