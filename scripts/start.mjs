// `npm start`: install when needed, build the app, run the emulator and the game server.
import { spawn, spawnSync } from 'node:child_process';
import { ensureDependencies } from './ensure_deps.mjs';
import { shareDevSignInSecret } from './dev_secret.mjs';

ensureDependencies();
shareDevSignInSecret();
console.log('Building the app ...');
if (spawnSync('node_modules/.bin/vite', ['build', '--logLevel', 'warn'], { stdio: 'inherit' }).status !== 0) {
  process.exit(1);
}
const child = spawn(process.execPath, ['--import', 'tsx', 'local_server/supervise.ts'], { stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => child.kill(signal));
child.on('exit', (code) => process.exit(code ?? 0));
