// A profile of a saved session's start-up on the throttled phone, not a benchmark: a Chrome trace
// and a CPU profile from a new tab's navigation until the lobby's tiles are shown, printed as its
// long tasks and the functions that took the most time. Run: node --import tsx bench/startup_trace.ts
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, devices } from '@playwright/test';
import { startStack } from '../local_server/dev/supervisor';
import { benchDist, buildApp, loadAverage, throttleLikeASlowPhone } from './bench_support';
import { profiled } from './trace_support';
// @ts-expect-error plain script without types
import { findChromium } from '../scripts/find_chromium.mjs';

const tiles = '[data-testid="lobby"] nav button';

buildApp();
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'frumo-trace-'));
const stack = await startStack({ dataDir, mode: 'test', staticDir: benchDist });
const browser = await chromium.launch({ executablePath: (findChromium() as string | null) ?? undefined });
try {
  const context = await browser.newContext({ ...devices['Pixel 7'], viewport: { width: 360, height: 740 } });
  const first = await context.newPage();
  await first.goto(stack.appUrl);
  await first.getByRole('button', { name: 'Play as guest' }).click();
  await first.locator(tiles).first().waitFor();
  await first.close();
  const page = await context.newPage();
  await page.goto('about:blank');
  await throttleLikeASlowPhone(context, page);
  const cdp = await context.newCDPSession(page);
  console.log(`load average ${loadAverage().toFixed(1)}`);
  await profiled(browser, page, cdp, 'saved session, new tab', async () => {
    await page.goto(stack.appUrl, { waitUntil: 'commit' });
    await page.locator(tiles).first().waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1_000);
  });
} finally {
  await browser.close();
  await stack.stop();
  fs.rmSync(dataDir, { recursive: true, force: true });
}
