// A roll at the game table on a slow phone (4x CPU throttling, a 9 Mbit/s network with 100 ms
// round trips): from the tap on "Roll dice" until the dice are moving, and the
// longest main-thread task from the tap until the new dice have rolled in.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, devices, type Page } from '@playwright/test';
import { startStack } from '../local_server/dev/supervisor';
import { buildApp, median, throttleLikeASlowPhone } from './bench_support';
// @ts-expect-error plain script without types
import { findChromium } from '../scripts/find_chromium.mjs';

const runs = Number.parseInt(process.env.BENCH_RUNS ?? '9', 10);
const budgetMs = 50;
const rollButton = '[data-testid="action-button"][data-state="roll"]';

interface Roll {
  /** Tap to the dice's animations running in step with the frames. */
  startMs: number;
  /** The longest task from the tap until the dice have come back (0: none over 50 ms). */
  longestTaskMs: number;
}

async function rollOnce(page: Page): Promise<Roll> {
  await page.locator(rollButton).waitFor();
  // As text: the bench runs through a transpiler whose helpers the page does not have.
  await page.evaluate(`(() => {
    const roll = { start: -1, tasks: [] };
    window.roll = roll;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) roll.tasks.push(entry.duration);
    }).observe({ type: 'longtask' });
    document.querySelector('${rollButton}').addEventListener('click', (event) => {
      const tapped = event.timeStamp;
      // Moving once the dice's animations are ready: started and in step with the frames drawn.
      const look = () => {
        const moving = document.getAnimations().filter(
          (a) => a.playState === 'running' && a.effect?.target?.closest('[data-testid="dice-row"]'),
        );
        if (moving.length === 0) return void setTimeout(look, 0);
        void Promise.all(moving.map((a) => a.ready)).then(() => {
          roll.start = performance.now() - tapped;
        });
      };
      setTimeout(look, 0);
    }, { capture: true, once: true });
  })()`);
  await page.locator(rollButton).click();
  // The answer comes and the new dice roll in (the slowest die takes 1.4 s).
  await page.waitForFunction(() => (window as unknown as { roll: { start: number } }).roll.start >= 0);
  await page.waitForTimeout(2_500);
  return page.evaluate(() => {
    const { start, tasks } = (window as unknown as { roll: { start: number; tasks: number[] } }).roll;
    return { startMs: start, longestTaskMs: Math.max(0, ...tasks) };
  });
}

/** Writes the first open fours field, so that the next round can be rolled. */
async function saveAField(page: Page): Promise<void> {
  const open = page.locator('[data-testid="player-page"][data-current] button[data-field^="fire"]').first();
  await open.click();
  await page.locator('[data-testid="action-button"][data-state="save"]').click();
  await page.locator(rollButton).waitFor();
  await page.waitForTimeout(1_200);
}

buildApp();

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'frumo-bench-roll-'));
const stack = await startStack({ dataDir, mode: 'test' });
const browser = await chromium.launch({ executablePath: (findChromium() as string | null) ?? undefined });
let failed = false;
try {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  const page = await context.newPage();
  await page.goto(stack.appUrl);
  await page.getByRole('button', { name: 'Play as guest' }).click();
  await page.getByRole('button', { name: /^Quick Single/ }).click({ timeout: 60_000 });
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  await page.getByRole('dialog', { name: 'Tour' }).getByRole('button', { name: 'Dismiss' }).click();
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
  const start = median(results.map((r) => r.startMs));
  const longest = Math.max(...results.map((r) => r.longestTaskMs));
  console.log(
    `roll: dice moving ${start.toFixed(1)} ms after the tap (median of ${runs}, ` +
      `${Math.min(...results.map((r) => r.startMs)).toFixed(1)}–${Math.max(...results.map((r) => r.startMs)).toFixed(1)} ms); ` +
      `longest task during a roll ${longest === 0 ? 'none over 50 ms' : `${longest.toFixed(0)} ms`}`,
  );
  const met = start <= budgetMs && longest <= budgetMs;
  console.log(`  budget: ≤ ${budgetMs} ms each ${met ? 'met' : 'MISSED'}`);
  failed = !met;
  await context.close();
} finally {
  await browser.close();
  await stack.stop();
  fs.rmSync(dataDir, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
