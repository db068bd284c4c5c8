/*
 * Checks the order of the start-up steps and what a failure in one of them does to the others.
 * Fake steps log their names to a list, reports go to a second list, and work meant for after the
 * first screen waits in a queue. A test calls startApp, looks at the log, then empties the queue
 * by hand to see what happens later.
 */
import { describe, expect, it } from 'vitest';
import { adsStartPlace, hostedStartPlace, startApp, topLevelPlace, type StartSteps } from './app_start';

/**
 * Overrides are spread last, so a test replaces just the step it wants to fail; a replaced step no
 * longer logs itself.
 */
function steps(overrides: Partial<StartSteps> = {}) {
  const done: string[] = [];
  const reports: [string, string][] = [];
  const later: (() => void)[] = [];
  const all: StartSteps = {
    startAds: async () => void done.push('ads'),
    setSystemOverlayStyle: () => void done.push('bars'),
    readSettingsFile: async () => void done.push('settings'),
    render: () => void done.push('render'),
    startHostedBackEnd: async () => void done.push('hosted'),
    afterFirstScreen: (work) => void later.push(work),
    report: (place, error) => void reports.push([place, error]),
    ...overrides,
  };
  // Takes the work out of the queue, so a second call does not repeat it, then waits one timer
  // turn so that a rejected start reaches its report.
  const runLater = async () => {
    for (const work of later.splice(0)) work();
    await new Promise((r) => setTimeout(r, 0));
  };
  return { all, done, reports, runLater };
}

describe('startApp', () => {
  it('runs the steps in order and starts the hosted back-end after the first screen', async () => {
    const s = steps();
    expect(await startApp(s.all)).toBe(true);
    // The exact list also proves that the hosted back-end has not started yet.
    expect(s.done).toEqual(['ads', 'bars', 'settings', 'render']);
    await s.runLater();
    expect(s.done.at(-1)).toBe('hosted');
    expect(s.reports).toEqual([]);
  });

  // The literal types let the step name serve as a key of the steps and pair it with the place
  // expected in the report.
  it.each([
    ['ad network', 'startAds', adsStartPlace],
    ['hosted back-end', 'startHostedBackEnd', hostedStartPlace],
  ] as const)('a failed start of the %s is reported and start-up goes on', async (_what, step, place) => {
    const s = steps({
      [step]: async () => {
        throw new Error('no network');
      },
    });
    expect(await startApp(s.all)).toBe(true);
    await s.runLater();
    // Checked for both cases: neither failure may keep the root from showing.
    expect(s.done).toContain('render');
    expect(s.reports).toHaveLength(1);
    expect(s.reports[0]![0]).toBe(place);
    expect(s.reports[0]![1]).toMatch(/^Error: no network, /);
  });

  it('any other failure is reported under the top-level tag and shows no screen', async () => {
    const s = steps({
      setSystemOverlayStyle: () => {
        throw new TypeError('no document');
      },
    });
    expect(await startApp(s.all)).toBe(false);
    await s.runLater();
    // The settings file and the render come after the failing step and are skipped. Nothing was
    // queued either, so the hosted back-end stays off even after runLater.
    expect(s.done).toEqual(['ads']);
    expect(s.reports.map(([place]) => place)).toEqual([topLevelPlace]);
    expect(s.reports[0]![1]).toContain('TypeError: no document');
  });
});
