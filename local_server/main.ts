/*
 * Starts the local server from the command-line arguments, prints its address and mode, and closes
 * it on SIGINT or SIGTERM before exiting.
 */
import { configFromArgs } from './config';
import { startServer } from './app';

const config = configFromArgs(process.argv.slice(2));
const server = await startServer(config);
console.log(`frumo local server listening on http://${config.host}:${server.port()} (${config.mode})`);

const stop = () => {
  void server.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
