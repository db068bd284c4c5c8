// A profile of the table's slow paths on the throttled phone, not a benchmark: a Chrome trace and a
// CPU profile of a page turn, a poll bringing another player's roll, and a roll of the user's own.
// For each it prints the long tasks with what their time went to, and the functions that took the
// most time. Run: node --import tsx bench/table_trace.ts
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, devices } from '@playwright/test';
import { startStack } from '../local_server/dev/supervisor';
import { door, openTable, seatAtTable, signIn, tipsOver } from './table_seat';
import { benchDist, buildApp, throttleLikeASlowPhone } from './bench_support';
import { profiled } from './trace_support';
import { loadAverage, patientMs, touchSwipeLeft, touchTap } from './table_probe';
// @ts-expect-error plain script without types
import { findChromium } from '../scripts/find_chromium.mjs';

buildApp();
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'frumo-trace-'));
const stack = await startStack({ dataDir, mode: 'test', staticDir: benchDist });
const browser = await chromium.launch({ executablePath: (findChromium() as string | null) ?? undefined });
try {
  const base = stack.appUrl;
  const context = await browser.newContext({ ...devices['Pixel 7'], viewport: { width: 360, height: 740 } });
  const page = await context.newPage();
  page.setDefaultTimeout(patientMs);
  const me = await signIn(page, base);
  const others = await Promise.all(
    ['Bob', 'Cid'].map((name) => door<{ id: number }>(base, 'seed-user', { name })),
  );
  const game = await seatAtTable(page, base, me, others, 'Trace');
  await openTable(page, 'Trace');
  const current = page.locator('[data-testid="player-page"][data-current]');
  await current.waitFor();
  await tipsOver(page);
  await throttleLikeASlowPhone(context, page);
  const cdp = await context.newCDPSession(page);
  const pager = page.getByTestId('player-pager');
  const settle = async () => {
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1_500);
  };
  await touchSwipeLeft(page, pager);
  await settle();
  console.log(`load average ${loadAverage()}`);

  await profiled(browser, page, cdp, 'page turn', async () => {
    await touchSwipeLeft(page, pager);
    await settle();
  });
  while (Number(await current.getAttribute('data-player')) === me) {
    await touchSwipeLeft(page, pager);
    await settle();
  }
  const other = Number(await current.getAttribute('data-player'));
  await profiled(browser, page, cdp, 'poll bringing a roll', async () => {
    await door(base, 'act', { user: other, game, op: 'roll' });
    await current.locator('[aria-label^="Die 1: "]').waitFor();
    await settle();
  });
  while (Number(await current.getAttribute('data-player')) !== me) {
    await touchSwipeLeft(page, pager);
    await settle();
  }
  for (const roll of [1, 2, 3]) {
    await profiled(browser, page, cdp, `own roll ${roll}`, async () => {
      await touchTap(page, current.locator('[data-testid="action-button"][data-state="roll"]'));
      await settle();
    });
  }
  console.log(`load average ${loadAverage()}`);
} finally {
  await browser.close();
  await stack.stop();
  fs.rmSync(dataDir, { recursive: true, force: true });
}
