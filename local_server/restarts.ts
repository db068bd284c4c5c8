// Keeps a child service running: one that exits unasked is started again after a pause that
// doubles while it keeps failing, and after too many failures in a row its owner is told to give up.

export interface Exit {
  code: number | null;
  signal: NodeJS.Signals | null;
}

export interface Service {
  url: string;
  pid: number;
  /** Settles when the process has exited, asked or not. */
  exited: Promise<Exit>;
  stop(): Promise<void>;
}

export interface RestartTimings {
  /** Pause before the first restart; each further failure in a row doubles it. */
  firstDelayMs: number;
  maxDelayMs: number;
  /** A run at least this long was a success: the next exit starts the pauses over. */
  steadyMs: number;
  /** Failures in a row (runs shorter than `steadyMs`, starts that failed) before giving up. */
  maxFailures: number;
}

export const defaultRestartTimings: RestartTimings = {
  firstDelayMs: 500,
  maxDelayMs: 8000,
  steadyMs: 30_000,
  maxFailures: 5,
};

export interface KeepOptions {
  /** What the lines call it: "game server". */
  name: string;
  timings: RestartTimings;
  log(line: string): void;
  /** Called once, when the service is not started again. */
  giveUp(error: Error): void;
}

export interface Kept<S extends Service> {
  current(): S;
  stop(): Promise<void>;
}

export function describeExit({ code, signal }: Exit): string {
  return signal ? `killed by ${signal}` : `exit code ${code}`;
}

const seconds = (ms: number) => `${Number((ms / 1000).toFixed(2))} s`;

const firstLine = (error: unknown) =>
  (error instanceof Error ? error.message : String(error)).split('\n')[0] ?? '';

export function keepRunning<S extends Service>(
  first: S,
  start: () => Promise<S>,
  options: KeepOptions,
): Kept<S> {
  const { name, timings, log } = options;
  let current = first;
  let startedAt = Date.now();
  let failures = 0;
  let stopping = false;
  let wake: (() => void) | null = null;
  let restarting: Promise<void> = Promise.resolve();

  const pause = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(done, ms);
      function done() {
        clearTimeout(timer);
        wake = null;
        resolve();
      }
      wake = done;
    });

  const watch = (service: S) => {
    void service.exited.then((exit) => {
      if (stopping || service !== current) return;
      restarting = restart(exit);
    });
  };

  async function restart(exit: Exit): Promise<void> {
    failures = Date.now() - startedAt >= timings.steadyMs ? 1 : failures + 1;
    let failure = `The ${name} keeps stopping (${describeExit(exit)}) and is not started again.`;
    let line = (delay: string) =>
      `The ${name} stopped unexpectedly (${describeExit(exit)}); starting it again in ${delay}.`;
    while (!stopping) {
      if (failures > timings.maxFailures) {
        options.giveUp(new Error(failure));
        return;
      }
      const delay = Math.min(timings.firstDelayMs * 2 ** (failures - 1), timings.maxDelayMs);
      log(line(seconds(delay)));
      await pause(delay);
      if (stopping) return;
      try {
        const next = await start();
        if (stopping) {
          await next.stop();
          return;
        }
        current = next;
        startedAt = Date.now();
        log(`The ${name} is running again.`);
        watch(next);
        return;
      } catch (error) {
        failures++;
        const why = firstLine(error);
        failure = `The ${name} could not be started again: ${why}.`;
        line = (delay) => `The ${name} did not start again (${why}); trying again in ${delay}.`;
      }
    }
  }

  watch(first);
  return {
    current: () => current,
    stop: async () => {
      stopping = true;
      wake?.();
      await restarting;
      await current.stop();
    },
  };
}
