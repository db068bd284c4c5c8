// `npm start`: install when needed, then build the app and run the emulator and the game server.
import { spawn } from 'node:child_process';
import { ensureDependencies } from './ensure_deps.mjs';

ensureDependencies();
const child = spawn(process.execPath, ['--import', 'tsx', 'local_server/supervise.ts'], { stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => child.kill(signal));
child.on('exit', (code) => process.exit(code ?? 1));
