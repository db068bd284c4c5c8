// Notices sliding in and out on a slow phone: the longest main-thread task while notices grow in,
// shrink away and are swiped off, against the 50 ms budget. A guest signs in (its six start-up
// tips slide in and out), then another player sends six lines at once: five slide in, leave after
// their 9 s, and the sixth follows. Chromium runs with 4x CPU throttling on a 9 Mbit/s network.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, devices } from '@playwright/test';
import { startStack } from '../local_server/dev/supervisor';
import { testDoorHeaders } from '../local_server/test_door/guard';
import { call, type Seeded } from '../local_server/test_support/harness';
import { benchDist, buildApp, median, throttleLikeASlowPhone } from './bench_support';
// @ts-expect-error plain script without types
import { findChromium } from '../scripts/find_chromium.mjs';

const runs = Number.parseInt(process.env.BENCH_RUNS ?? '3', 10);
const budgetMs = 50;
/** A task this close to a change of the notices counts as part of its slide. */
const slideWindowMs = 600;

interface Slides {
  /** Start times (page clock) at which the number of notices changed. */
  changes: number[];
  /** Long tasks: start and duration. */
  tasks: [number, number][];
}

async function door<T>(base: string, route: string, body: unknown): Promise<T> {
  const res = await fetch(`${base}/__test/${route}`, {
    method: 'POST',
    headers: testDoorHeaders,
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${route}: ${res.status}`);
  return (await res.json()) as T;
}

async function measure(base: string): Promise<{ longest: number; slides: number }> {
  const browser = await chromium.launch({ executablePath: (findChromium() as string | null) ?? undefined });
  try {
    const context = await browser.newContext({ ...devices['Pixel 7'] });
    const page = await context.newPage();
    await page.addInitScript(() => {
      const w = window as unknown as { slides: Slides };
      w.slides = { changes: [], tasks: [] };
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.slides.tasks.push([e.startTime, e.duration]);
      }).observe({ type: 'longtask', buffered: true });
      let shown = -1;
      new MutationObserver(() => {
        const n = document.querySelectorAll('[role="list"][aria-label="Notices"] [role="listitem"]').length;
        if (n !== shown) {
          shown = n;
          w.slides.changes.push(performance.now());
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(base);
    await page.getByRole('button', { name: 'Play as guest' }).click();
    const login = await page.waitForResponse(
      (r) => r.url().includes('/frumo/login/lg?') && r.status() === 202,
    );
    const guestId = ((await login.json()) as { userId: number }).userId;
    await page.getByTestId('lobby').waitFor();
    await throttleLikeASlowPhone(context, page);
    const bert = await door<Seeded>(base, 'seed-user', { name: 'Bert' });
    // The tips: six in, six out.
    await page.waitForTimeout(33_000);
    for (let i = 1; i <= 6; i++) {
      const body = {
        idgame: 0,
        idsender: bert.id,
        idreceiver: guestId,
        text: `line ${i}`,
        type: 0,
        base64Sound: null,
      };
      await call(base, bert, { ud: 'UNEW', tbl: 'messenger', q: 0, body });
    }
    // Within one poll the five come; 9 s later they go and the sixth comes.
    await page.waitForTimeout(17_000);
    const { changes, tasks } = await page.evaluate(() => (window as unknown as { slides: Slides }).slides);
    // The first entry is the empty list when the page starts, no slide.
    const slides = changes.slice(1);
    const during = tasks.filter(([start, duration]) =>
      slides.some((at) => start + duration >= at - slideWindowMs && start <= at + slideWindowMs),
    );
    return { longest: Math.max(0, ...during.map(([, d]) => d)), slides: slides.length };
  } finally {
    await browser.close();
  }
}

buildApp();
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'frumo-bench-notices-'));
const stack = await startStack({ dataDir, mode: 'test', staticDir: benchDist });
let failed = false;
try {
  const results: { longest: number; slides: number }[] = [];
  for (let i = 0; i < runs; i++) results.push(await measure(stack.appUrl));
  const longest = results.map((r) => r.longest);
  const ms = median(longest);
  console.log(
    `notice slides: longest main-thread task ${ms.toFixed(0)} ms (median of ${runs}; ` +
      `${longest.map((v) => v.toFixed(0)).join(', ')} ms; 0 = none over 50 ms) over ` +
      `${results.map((r) => r.slides).join(', ')} changes of the notices shown`,
  );
  console.log(`  budget: ≤ ${budgetMs} ms ${ms <= budgetMs ? 'met' : 'MISSED'}`);
  failed = ms > budgetMs;
} finally {
  await stack.stop();
  fs.rmSync(dataDir, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
