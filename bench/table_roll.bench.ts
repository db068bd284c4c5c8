// A roll at the game table on a slow phone (4x CPU throttling, a 9 Mbit/s network with 100 ms
// round trips), with a finger's tap on "Roll dice": the next frame after the tap (Event Timing),
// the tap to the dice's animations running, and the longest main-thread task (long-task API) from
// the tap until the new dice have rolled in. Three rolls a round, then a field is saved.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, devices, type Page } from '@playwright/test';
import { startStack } from '../local_server/dev/supervisor';
import { benchDist, buildApp, throttleLikeASlowPhone } from './bench_support';
import { tipsOver } from './table_seat';
import {
  Figures,
  installProbe,
  longestTaskSince,
  pageNow,
  patientMs,
  tapToFrameSince,
  touchTap,
} from './table_probe';
// @ts-expect-error plain script without types
import { findChromium } from '../scripts/find_chromium.mjs';

const runs = Math.max(9, Number.parseInt(process.env.BENCH_RUNS ?? '9', 10));
const rollButton = '[data-testid="action-button"][data-state="roll"]';
/** The slowest die takes 1.4 s to roll in. */
const rollInMs = 2_000;

interface Roll {
  frameMs: number;
  movingMs: number;
  longestTaskMs: number;
}

async function rollOnce(page: Page): Promise<Roll> {
  const button = page.locator(rollButton);
  await button.waitFor({ timeout: patientMs });
  await page.evaluate(`(() => {
    window.__moving = -1;
    document.querySelector('${rollButton}').addEventListener('click', (event) => {
      const tapped = event.timeStamp;
      // Moving once the dice's animations are ready: started and in step with the frames drawn.
      const look = () => {
        const moving = document.getAnimations().filter(
          (a) => a.playState === 'running' && a.effect?.target?.closest('[data-testid="dice-row"]'),
        );
        if (moving.length === 0) return void requestAnimationFrame(look);
        void Promise.all(moving.map((a) => a.ready)).then(() => {
          window.__moving = performance.now() - tapped;
        });
      };
      look();
    }, { capture: true, once: true });
  })()`);
  const since = await pageNow(page);
  await touchTap(page, button);
  await page.waitForFunction(() => (window as unknown as { __moving: number }).__moving >= 0, null, {
    timeout: patientMs,
  });
  // The answer comes and the new dice roll in.
  await page.waitForLoadState('networkidle', { timeout: patientMs });
  await page.waitForTimeout(rollInMs);
  return {
    frameMs: await tapToFrameSince(page, since),
    movingMs: await page.evaluate(() => (window as unknown as { __moving: number }).__moving),
    longestTaskMs: await longestTaskSince(page, since),
  };
}

/** Writes the first open fours field, so that the next round can be rolled. */
async function saveAField(page: Page): Promise<void> {
  const open = page.locator('[data-testid="player-page"][data-current] button[data-field^="fire"]').first();
  await touchTap(page, open);
  await touchTap(page, page.locator('[data-testid="action-button"][data-state="save"]'));
  await page.locator(rollButton).waitFor({ timeout: patientMs });
  await page.waitForTimeout(rollInMs);
}

buildApp();

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'frumo-bench-roll-'));
const stack = await startStack({ dataDir, mode: 'test', staticDir: benchDist });
const browser = await chromium.launch({ executablePath: (findChromium() as string | null) ?? undefined });
let failed = false;
try {
  const context = await browser.newContext({ ...devices['Pixel 7'], viewport: { width: 360, height: 740 } });
  const page = await context.newPage();
  page.setDefaultTimeout(patientMs);
  await installProbe(page);
  await page.goto(stack.appUrl);
  await page.getByRole('button', { name: 'Play as guest' }).click();
  await page.getByRole('button', { name: /^Quick Single/ }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  await page.getByRole('dialog', { name: 'Tour' }).getByRole('button', { name: 'Dismiss' }).click();
  await tipsOver(page);
  await throttleLikeASlowPhone(context, page);
  await rollOnce(page); // warms the table
  const results: Roll[] = [];
  let rolled = 1;
  while (results.length < runs) {
    if (rolled === 3) {
      await saveAField(page);
      rolled = 0;
    }
    results.push(await rollOnce(page));
    rolled += 1;
  }
  const figures = new Figures();
  figures.step(
    'roll: tap → next frame',
    results.map((r) => r.frameMs),
    33,
  );
  figures.step(
    'roll: tap → dice moving',
    results.map((r) => r.movingMs),
    33,
  );
  figures.step(
    'roll: longest task until the dice are in',
    results.map((r) => r.longestTaskMs),
    50,
  );
  failed = figures.print();
  await context.close();
} finally {
  await browser.close();
  await stack.stop();
  fs.rmSync(dataDir, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
