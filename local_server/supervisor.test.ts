// The stack over real processes: the game server and the emulator killed, started again with their
// accounts, or given up on with the whole stack stopped.
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import type { RestartTimings } from './restarts';
import { startStack, type Stack } from './supervisor';
import { isRunning } from './test_support/processes';
import { accountFile, signIn, signUp } from './test_support/emulator_accounts';

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'frumo-stack-'));
afterAll(() => fs.rmSync(dataDir, { recursive: true, force: true }));

const fast: RestartTimings = { firstDelayMs: 50, maxDelayMs: 200, steadyMs: 10_000, maxFailures: 2 };

async function watchedStack(dir: string, timings = fast) {
  const lines: string[] = [];
  let gaveUp!: (error: Error) => void;
  const given = new Promise<Error>((resolve) => (gaveUp = resolve));
  const stack: Stack = await startStack({
    dataDir: dir,
    mode: 'test',
    staticDir: null,
    keepAccounts: true,
    accountsCheckMs: 100,
    restarts: {
      timings,
      log: (line) => lines.push(line),
      gaveUp,
    },
  });
  const logged = (line: string) => expect.poll(() => lines, { timeout: 30_000 }).toContain(line);
  return { stack, lines, logged, given };
}

describe('a stack that keeps its services running', () => {
  it('starts a killed game server or emulator again, and the emulator keeps its accounts', async () => {
    const { stack, logged } = await watchedStack(path.join(dataDir, 'restarts'));
    try {
      await signUp(stack.authUrl, 'kept@example.test', 'dice-secret');
      // Written out a moment after the change, not only at a clean stop.
      await expect
        .poll(() => fs.readFileSync(accountFile(stack.dataDir), 'utf8'))
        .toContain('kept@example.test');

      process.kill(stack.pids().server, 'SIGKILL');
      await logged('The game server stopped unexpectedly (killed by SIGKILL); starting it again in 0.05 s.');
      await logged('The game server is running again.');
      expect((await fetch(`${stack.appUrl}/frumo/web/vSettings.json`, { method: 'POST' })).status).toBe(200);

      process.kill(stack.pids().auth, 'SIGKILL');
      await logged('The sign-in emulator is running again.');
      expect(await signIn(stack.appUrl, 'kept@example.test', 'dice-secret')).toBe(200);
    } finally {
      await stack.stop();
    }
  });

  it('stops the whole stack with a message when the game server cannot start again', async () => {
    // A pause long enough for the other program to take the port first.
    const timings = { ...fast, firstDelayMs: 300, maxDelayMs: 600 };
    const { stack, lines, given } = await watchedStack(path.join(dataDir, 'gives-up'), timings);
    const { server, auth } = stack.pids();
    const squatter = net.createServer();
    try {
      process.kill(server, 'SIGKILL');
      await expect.poll(() => isRunning(server)).toBe(false);
      // Another program takes the address while the server is down.
      await new Promise<void>((resolve) =>
        squatter.listen(Number(new URL(stack.appUrl).port), '127.0.0.1', resolve),
      );
      const error = await given;
      expect(error.message).toMatch(
        /^The game server could not be started again: game server did not start \(log .*server\.log\)\.$/,
      );
      expect(lines).toEqual([
        'The game server stopped unexpectedly (killed by SIGKILL); starting it again in 0.3 s.',
        expect.stringMatching(/^The game server did not start again \(.*\); trying again in 0\.6 s\.$/),
      ]);
      expect(isRunning(auth)).toBe(false);
    } finally {
      squatter.close();
      await stack.stop();
    }
  });
});
