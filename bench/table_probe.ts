// What the table's benchmarks read in the page: long tasks (the long-task API), the next frame
// after a tap (Event Timing), touch taps as a phone sends them, and the figures they print: median
// and worst of the runs, with the machine's load average. Nothing here traces: a trace slows the page.
import os from 'node:os';
import type { Locator, Page } from '@playwright/test';
import { median } from './bench_support';

/** Waits of the benchmarks: long enough for a machine under heavy load, never a budget. */
export const patientMs = 120_000;

/** A quiet machine: the budgets hold for its medians. */
const quietLoad = 2;

interface Probe {
  /** Long tasks: start and duration. */
  tasks: [number, number][];
  /** Event Timing entries of taps: start, duration and the interaction they belong to. */
  events: [number, number, number][];
}

/** Observers in every document of the page from its start. */
export async function installProbe(page: Page): Promise<void> {
  // As text: the bench runs through a transpiler whose helpers the page does not have.
  await page.addInitScript(`(() => {
    const probe = { tasks: [], events: [] };
    window.__probe = probe;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) probe.tasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) probe.events.push([e.startTime, e.duration, e.interactionId ?? 0]);
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  })()`);
}

/** The page's clock now, to measure from. */
export const pageNow = (page: Page): Promise<number> => page.evaluate(() => performance.now());

/** The longest task that started at or after `since` (0 when none passed 50 ms). */
export async function longestTaskSince(page: Page, since: number): Promise<number> {
  const tasks = await page.evaluate(() => (window as unknown as { __probe: Probe }).__probe.tasks);
  return Math.max(0, ...tasks.filter(([start]) => start >= since).map(([, d]) => d));
}

/**
 * From a tap at or after `since` to the frame drawn after it (Event Timing: the longest event of
 * the tap's interaction). Entries start at 16 ms: a shorter one is not reported, and counts as 16.
 */
export async function tapToFrameSince(page: Page, since: number): Promise<number> {
  // The entry is reported after the frame it waited for.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50))));
  const events = await page.evaluate(() => (window as unknown as { __probe: Probe }).__probe.events);
  return Math.max(16, ...events.filter(([start]) => start >= since).map(([, d]) => d));
}

/** A finger's tap on the element's centre, as a phone's touch screen sends it. */
export async function touchTap(page: Page, target: Locator): Promise<void> {
  await target.waitFor({ timeout: patientMs });
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** A finger moved right to left across the element and lifted. */
export async function touchSwipeLeft(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  const x = box.x + box.width * 0.8;
  const y = box.y + box.height / 3;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x - i * 22, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

export function loadAverage(): string {
  return os
    .loadavg()
    .map((l) => l.toFixed(2))
    .join(' ');
}

/** What a step's figures say against its budget; a miss counts only on a quiet machine. */
export class Figures {
  readonly #lines: string[] = [];
  #missed = false;
  readonly #loadAtStart = os.loadavg()[0]!;

  step(label: string, values: readonly number[], budgetMs: number, worstMs = 100): void {
    const m = median([...values]);
    const worst = Math.max(...values);
    const met = m <= budgetMs && worst <= worstMs;
    if (!met) this.#missed = true;
    this.#lines.push(
      `${label}: median ${m.toFixed(0)} ms, worst ${worst.toFixed(0)} ms of ${values.length} ` +
        `(budget ≤ ${budgetMs} median, ≤ ${worstMs} worst: ${met ? 'met' : 'MISSED'})`,
    );
  }

  line(text: string, met = true): void {
    if (!met) this.#missed = true;
    this.#lines.push(text);
  }

  /** Prints the figures with the load averages; true when a budget was missed on a quiet machine. */
  print(): boolean {
    const load = Math.max(this.#loadAtStart, os.loadavg()[0]!);
    for (const line of this.#lines) console.log(line);
    const busy = load >= quietLoad;
    console.log(
      `  load average ${loadAverage()} (1, 5, 15 min)` +
        (busy ? ': a busy machine; the budgets hold for a quiet one (load below 2)' : ''),
    );
    return this.#missed && !busy;
  }
}
