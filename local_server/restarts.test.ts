// Restarts over real processes: a small service is killed, keeps dying, or cannot start again.
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { keepRunning, type Kept, type RestartTimings } from './restarts';
import { freePort, startProcess, type Running } from './supervisor';
import { isRunning } from './test_support/processes';

/**
 * The path comes from this module's own location, because the child runs with the temp directory
 * as its cwd and a relative path would be looked up there.
 */
const script = path.join(path.dirname(fileURLToPath(import.meta.url)), 'test_support', 'tiny_service.mjs');
const logFile = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'frumo-restarts-')), 'service.log');
/**
 * Pauses double from 50 ms, so three failures in a row wait 50, 100 and 200 ms and the fourth
 * passes `maxFailures`. The cap of 400 ms is not reached with these values.
 */
const timings: RestartTimings = { firstDelayMs: 50, maxDelayMs: 400, steadyMs: 2000, maxFailures: 3 };

/**
 * `env` is spread last, so a test can add or override a variable, such as `DIE_AFTER_MS`.
 */
async function startTiny(port: number, env: NodeJS.ProcessEnv = {}): Promise<Running> {
  return startProcess({
    name: 'tiny service',
    url: `http://127.0.0.1:${port}`,
    cmd: process.execPath,
    args: [script],
    cwd: os.tmpdir(),
    logFile,
    env: { PORT: String(port), ...env },
    probe: async (url) => (await fetch(url)).ok,
    startMs: 5000,
  });
}

interface Watched {
  kept: Kept<Running>;
  lines: string[];
  /** The next line that matches, once it is logged. */
  line(pattern: RegExp): Promise<string>;
  /**
   * Resolves with the error rather than rejecting, so a test can await it and look at the message.
   */
  gaveUp: Promise<Error>;
  /**
   * Counts restarts only, failed ones included; the first start in `watch` is not counted.
   */
  starts: () => number;
}

let running: Watched[] = [];
afterEach(async () => {
  // Runs after a failed test too, so no child outlives it. A service the test stopped itself gets
  // a second `stop` here.
  await Promise.all(running.map((w) => w.kept.stop()));
  running = [];
});

async function watch(start: () => Promise<Running>, options: Partial<RestartTimings> = {}): Promise<Watched> {
  const lines: string[] = [];
  const waiting: { pattern: RegExp; from: number; resolve(line: string): void }[] = [];
  let starts = 0;
  // The promise executor runs at once, so `giveUp` is set before `keepRunning` receives it; the
  // `!` tells the compiler so.
  let giveUp!: (error: Error) => void;
  const gaveUp = new Promise<Error>((resolve) => (giveUp = resolve));
  const log = (text: string) => {
    lines.push(text);
    // Loops over a copy, since a match removes its entry from `waiting`; splicing the list being
    // walked would skip the entry after it.
    for (const w of [...waiting]) {
      if (w.pattern.test(text)) {
        waiting.splice(waiting.indexOf(w), 1);
        w.resolve(text);
      }
    }
  };
  const kept = keepRunning(
    await start(),
    () => {
      starts++;
      return start();
    },
    { name: 'tiny service', timings: { ...timings, ...options }, log, giveUp },
  );
  const watched: Watched = {
    kept,
    lines,
    // Only lines logged after this call can match. Ask for the line before causing it, or the
    // promise may never settle.
    line: (pattern) => new Promise((resolve) => waiting.push({ pattern, from: lines.length, resolve })),
    gaveUp,
    starts: () => starts,
  };
  running.push(watched);
  return watched;
}

describe('a service that exits unasked', () => {
  it('is started again on its address, with a line saying so', async () => {
    const port = await freePort();
    const w = await watch(() => startTiny(port));
    const first = w.kept.current();
    const again = w.line(/running again/);
    process.kill(first.pid, 'SIGKILL');
    await again;
    expect(w.lines).toEqual([
      'The tiny service stopped unexpectedly (killed by SIGKILL); starting it again in 0.05 s.',
      'The tiny service is running again.',
    ]);
    expect(w.kept.current().pid).not.toBe(first.pid);
    expect(await (await fetch(first.url)).text()).toBe('ok');

    // A clean stop is asked for: nothing starts again, and nothing is left running.
    const last = w.kept.current();
    // `stop` sets its flag before it ends the process, so the exit that follows is taken as asked
    // for. The one counted start is the restart after the kill.
    await w.kept.stop();
    expect(isRunning(last.pid)).toBe(false);
    expect(w.starts()).toBe(1);
  });

  it('waits longer each time it dies again soon, and gives up after too many', async () => {
    const port = await freePort();
    // Each run ends far below the steady 2000 ms, so failures add up: exits 1, 2 and 3 give pauses
    // of 50, 100 and 200 ms, and exit 4 exceeds the limit of 3. That makes three lines and three
    // restarts.
    const w = await watch(() => startTiny(port, { DIE_AFTER_MS: '300' }));
    const error = await w.gaveUp;
    expect(error.message).toBe('The tiny service keeps stopping (exit code 3) and is not started again.');
    expect(w.lines.filter((l) => l.includes('stopped unexpectedly'))).toEqual([
      'The tiny service stopped unexpectedly (exit code 3); starting it again in 0.05 s.',
      'The tiny service stopped unexpectedly (exit code 3); starting it again in 0.1 s.',
      'The tiny service stopped unexpectedly (exit code 3); starting it again in 0.2 s.',
    ]);
    expect(w.starts()).toBe(3);
    expect(isRunning(w.kept.current().pid)).toBe(false);
  });

  it('starts the pauses over after a steady run', async () => {
    const port = await freePort();
    // With `steadyMs` at 0 even a very short run counts as steady, so each exit sets the failure
    // count back to 1 and the pause stays 50 ms instead of growing to 100 and 200.
    const w = await watch(() => startTiny(port), { steadyMs: 0 });
    for (let i = 0; i < 3; i++) {
      const again = w.line(/running again/);
      process.kill(w.kept.current().pid, 'SIGKILL');
      await again;
    }
    expect(w.lines.filter((l) => l.includes('stopped unexpectedly'))).toEqual(
      Array(3).fill(
        'The tiny service stopped unexpectedly (killed by SIGKILL); starting it again in 0.05 s.',
      ),
    );
  });

  it('gives up when it cannot start again, and says why', async () => {
    // Another program holds the address the new start asks for, and never answers there.
    const squatter = net.createServer();
    await new Promise<void>((resolve) => squatter.listen(0, '127.0.0.1', resolve));
    const taken = (squatter.address() as net.AddressInfo).port;
    // The start closure reads `port` on each call, so the first start gets the free port and,
    // after the reassignment below, the restarts get the taken one.
    let port = await freePort();
    // The kill is failure 1 and waits 0.2 s; failed starts 1 and 2 wait 0.4 s and 0.8 s, both
    // under the cap; the third makes failure 4 and ends it.
    const w = await watch(() => startTiny(port), { firstDelayMs: 200, maxDelayMs: 1000 });
    port = taken;
    try {
      process.kill(w.kept.current().pid, 'SIGKILL');
      const error = await w.gaveUp;
      expect(error.message).toBe(
        `The tiny service could not be started again: tiny service did not start (log ${logFile}).`,
      );
      // The first line reports the kill itself, so it is dropped before the failed starts are
      // compared.
      expect(w.lines.slice(1)).toEqual(
        ['0.4 s', '0.8 s'].map(
          (delay) =>
            `The tiny service did not start again (tiny service did not start (log ${logFile})); trying again in ${delay}.`,
        ),
      );
    } finally {
      squatter.close();
    }
  });

  it('is not started again when the stop comes during the pause', async () => {
    const port = await freePort();
    const w = await watch(() => startTiny(port), { firstDelayMs: 5000 });
    const pause = w.line(/starting it again/);
    process.kill(w.kept.current().pid, 'SIGKILL');
    // The line is logged just before the pause timer is set, in the same synchronous run, so
    // `stop` finds a pause to wake and need not sit out the 5 seconds.
    await pause;
    await w.kept.stop();
    expect(w.starts()).toBe(0);
    await expect(fetch(`http://127.0.0.1:${port}`)).rejects.toThrow();
  });
});
