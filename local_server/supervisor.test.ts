// The stack over real processes: the game server and the emulator killed, started again with their
// accounts, or given up on with the whole stack stopped.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { startStack, type Stack } from './supervisor';
import { isRunning } from './test_support/processes';
import { accountFile, signIn, signUp } from './test_support/emulator_accounts';

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'frumo-stack-'));
afterAll(() => fs.rmSync(dataDir, { recursive: true, force: true }));

async function watchedStack(dir: string) {
  const lines: string[] = [];
  // The promise callback runs at once, so gaveUp is already assigned when startStack receives it.
  let gaveUp!: (error: Error) => void;
  const given = new Promise<Error>((resolve) => (gaveUp = resolve));
  // The delays are kept short so that restarts and giving up happen quickly in a test.
  const stack: Stack = await startStack({
    dataDir: dir,
    mode: 'test',
    staticDir: null,
    keepAccounts: true,
    accountsCheckMs: 100,
    restarts: {
      timings: { firstDelayMs: 50, maxDelayMs: 200, steadyMs: 10_000, maxFailures: 2 },
      log: (line) => lines.push(line),
      gaveUp,
    },
  });
  // Polls the collected lines for an exact match, for up to 30 seconds, so a line logged before
  // the call also counts.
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

      // The process ids are asked for at the moment of each kill, since a restarted service runs
      // under a new one.
      process.kill(stack.pids().server, 'SIGKILL');
      // The 0.05 s is firstDelayMs, 50 ms.
      await logged('The game server stopped unexpectedly (killed by SIGKILL); starting it again in 0.05 s.');
      await logged('The game server is running again.');
      expect((await fetch(`${stack.appUrl}/frumo/web/vSettings.json`, { method: 'POST' })).status).toBe(200);

      process.kill(stack.pids().auth, 'SIGKILL');
      await logged('The sign-in emulator is running again.');
      // Signing in with the account made before the kill shows that the new emulator process
      // loaded it.
      expect(await signIn(stack.appUrl, 'kept@example.test', 'dice-secret')).toBe(200);
    } finally {
      await stack.stop();
    }
  });

  it('stops the whole stack with a message when the game server cannot start again', async () => {
    const { stack, lines, given } = await watchedStack(path.join(dataDir, 'gives-up'));
    try {
      const { server, auth } = stack.pids();
      // Its database file is no longer one (the running server keeps the one it has open).
      const database = path.join(stack.dataDir, 'frumo.sqlite');
      fs.renameSync(database, `${database}.moved`);
      // A directory now stands at the database path, so a newly started server cannot open its
      // file there.
      fs.mkdirSync(database);
      process.kill(server, 'SIGKILL');
      const error = await given;
      expect(error.message).toMatch(
        /^The game server could not be started again: game server did not start \(log .*server\.log\)\.$/,
      );
      // The list must match in full: the first wait is 50 ms, the second 100 ms, below the 200 ms
      // cap. With maxFailures at 2, the second failed start gives up through gaveUp and logs no
      // third line.
      expect(lines).toEqual([
        'The game server stopped unexpectedly (killed by SIGKILL); starting it again in 0.05 s.',
        expect.stringMatching(/^The game server did not start again \(.*\); trying again in 0\.1 s\.$/),
      ]);
      // Checked before the stop call in the finally block, so it is giving up that ended the
      // emulator.
      expect(isRunning(auth)).toBe(false);
    } finally {
      await stack.stop();
    }
  });
});
