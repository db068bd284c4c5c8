// The signed-in home screen after a restored sign-in on a slow phone: the JavaScript loaded from
// navigation until the lobby takes taps (every chunk, gzipped), and how long that takes. Each run is
// a new tab of a browser that signed in once, with 4x CPU throttling, a 9 Mbit/s network with
// 100 ms round trips and a cold cache.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, devices, type BrowserContext, type Response } from '@playwright/test';
import { startStack } from '../local_server/supervisor';
import { buildApp, gzippedBytes, median, throttleLikeASlowPhone } from './bench_support';
// @ts-expect-error plain script without types
import { findChromium } from '../scripts/find_chromium.mjs';

const runs = Number.parseInt(process.env.BENCH_RUNS ?? '7', 10);
const budgetKb = 200;
/** The start-up's own aim for a restored session's signed-in screen. */
const aimMs = 1200;
const lobbyButton = '[data-testid="home-screen"] [data-testid="lobby"] button';

interface Run {
  ms: number;
  jsGzipBytes: number;
  scripts: string[];
}

async function measure(context: BrowserContext, url: string): Promise<Run> {
  const page = await context.newPage();
  await throttleLikeASlowPhone(context, page);
  // The moment the lobby's first button is in the document, in the page's own clock.
  await page.addInitScript((selector) => {
    new MutationObserver((_records, observer) => {
      if (document.querySelector(selector)) {
        (window as unknown as { homeAt: number }).homeAt = performance.now();
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  }, lobbyButton);
  // Bodies are read only for the scripts counted: the others may still be loading at the end.
  const scripts: Response[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') scripts.push(response);
  });
  await page.goto(url);
  await page.locator(lobbyButton).first().waitFor({ timeout: 60_000 });
  const { ms, before } = await page.evaluate(() => {
    const at = (window as unknown as { homeAt: number }).homeAt;
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    return { ms: at, before: entries.filter((e) => e.startTime <= at).map((e) => e.name) };
  });
  const counted = scripts.filter((s) => before.includes(s.url()));
  const jsGzipBytes = gzippedBytes(await Promise.all(counted.map((s) => s.body())));
  await page.close();
  return { ms, jsGzipBytes, scripts: counted.map((s) => path.basename(new URL(s.url()).pathname)) };
}

buildApp();

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'frumo-bench-home-'));
const stack = await startStack({ dataDir, mode: 'test' });
const browser = await chromium.launch({ executablePath: (findChromium() as string | null) ?? undefined });
let failed = false;
try {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  // Signed in once, unthrottled; every run then restores that session in a new tab.
  const first = await context.newPage();
  await first.goto(stack.appUrl);
  await first.getByRole('button', { name: 'Play as guest' }).click();
  await first.locator(lobbyButton).first().waitFor({ timeout: 60_000 });
  await measure(context, stack.appUrl); // warms the server
  const results: Run[] = [];
  for (let i = 0; i < runs; i++) results.push(await measure(context, stack.appUrl));
  const ms = median(results.map((r) => r.ms));
  const kb = median(results.map((r) => r.jsGzipBytes)) / 1024;
  console.log(
    `restored sign-in: home screen interactive after ${ms.toFixed(0)} ms (median of ${runs}, ` +
      `${Math.min(...results.map((r) => r.ms)).toFixed(0)}–${Math.max(...results.map((r) => r.ms)).toFixed(0)} ms); ` +
      `JavaScript ${kb.toFixed(1)} KB gzipped in ${results[0]!.scripts.join(', ')}`,
  );
  console.log(
    `  budget: ≤ ${budgetKb} KB ${kb <= budgetKb ? 'met' : 'MISSED'}; time ${ms <= aimMs ? 'within' : 'over'} ` +
      `the start-up aim of ${aimMs} ms`,
  );
  failed = kb > budgetKb;
  await context.close();
} finally {
  await browser.close();
  await stack.stop();
  fs.rmSync(dataDir, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
