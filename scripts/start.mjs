// `npm start`: install when needed, then build the app and run the emulator and the game server.
import { spawn } from 'node:child_process';
import { ensureDependencies } from './ensure_deps.mjs';

ensureDependencies();
// The channel tells the supervisor when this process is gone, however it ended.
const child = spawn(process.execPath, ['--import', 'tsx', 'local_server/dev/supervise.ts'], {
  stdio: ['inherit', 'inherit', 'inherit', 'ipc'],
});
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => child.kill(signal));
child.on('exit', (code) => process.exit(code ?? 1));
