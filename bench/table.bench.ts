// The game table on a slow phone (4x CPU throttling): the longest main-thread task while a swipe
// turns the page and the next player's dice come in, and while the poll brings another player's
// roll; then, unthrottled, the JS heap after opening and leaving 50 tables against after a few.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, devices, type Browser, type Page } from '@playwright/test';
import { startStack } from '../local_server/dev/supervisor';
import { callTestDoor } from '../local_server/test_support/door_client';
import { buildApp, median, throttleLikeASlowPhone } from './bench_support';
// @ts-expect-error plain script without types
import { findChromium } from '../scripts/find_chromium.mjs';

const runs = Number.parseInt(process.env.BENCH_RUNS ?? '5', 10);
const tables = Number.parseInt(process.env.BENCH_TABLES ?? '50', 10);
const warmUp = 5;
const taskBudgetMs = 50;
const heapBudget = 0.1;
/** A fresh field for each save of the poll runs. */
const pollFields = ['fire', 'fem', 'seks', 'choice'].flatMap((row) => [1, 2, 3, 4].map((k) => `${row}${k}`));

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string };
}

/** The longest task of the page's main thread while `work` runs, in ms. */
async function longestTask(browser: Browser, page: Page, work: () => Promise<void>): Promise<number> {
  await browser.startTracing(page, {
    categories: ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline'],
  });
  await work();
  const trace = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] };
  const main = trace.traceEvents.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const threads = new Set(main.map((e) => `${e.pid}:${e.tid}`));
  const tasks = trace.traceEvents.filter(
    (e) => e.name === 'RunTask' && e.ph === 'X' && threads.has(`${e.pid}:${e.tid}`),
  );
  return Math.max(0, ...tasks.map((e) => (e.dur ?? 0) / 1000));
}

const door = <T>(base: string, route: string, body: unknown) => callTestDoor<T>(base, route, body);

async function signIn(page: Page, url: string): Promise<number> {
  await page.goto(url);
  const login = page.waitForResponse((r) => r.url().includes('/frumo/login/lg?') && r.status() === 202);
  await page.getByRole('button', { name: 'Play as guest' }).click();
  const { userId } = (await (await login).json()) as { userId: number };
  await page.getByTestId('lobby').waitFor();
  return userId;
}

async function openTable(page: Page, title: string): Promise<void> {
  await page
    .getByRole('button', { name: `Open ${title}` })
    .first()
    .click();
  const ok = page.getByRole('dialog').getByRole('button', { name: 'OK' });
  await ok.waitFor({ timeout: 30_000 });
  await ok.click();
  await page.locator('[data-testid="player-page"][data-current]').waitFor();
}

async function swipeLeft(page: Page): Promise<void> {
  const box = (await page.getByTestId('player-pager').boundingBox())!;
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

const currentPlayer = (page: Page) =>
  page.locator('[data-testid="player-page"][data-current]').getAttribute('data-player');

async function heapBytes(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize;
}

/** A running three-player Sequential game of the user's, on the lobby once it has read it again. */
async function seatAtTable(
  page: Page,
  base: string,
  owner: number,
  others: readonly { id: number }[],
  title: string,
): Promise<number> {
  const { id } = await door<{ id: number }>(base, 'seed-game', {
    owner,
    players: [owner, ...others.map((o) => o.id)],
    title,
    description: '',
    rules: 1,
    playSequence: 3,
    numberOfScoreCards: 2,
    status: 1,
  });
  await page.reload();
  await page.getByTestId('lobby').waitFor();
  return id;
}

buildApp();

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'frumo-bench-table-'));
const stack = await startStack({ dataDir, mode: 'test' });
const browser = await chromium.launch({ executablePath: (findChromium() as string | null) ?? undefined });
let failed = false;
try {
  const base = stack.appUrl;
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  const page = await context.newPage();
  const me = await signIn(page, base);
  const others = await Promise.all(
    ['Bob', 'Cid'].map((name) => door<{ id: number }>(base, 'seed-user', { name })),
  );
  const game = await seatAtTable(page, base, me, others, 'Bench');
  await openTable(page, 'Bench');
  await throttleLikeASlowPhone(context, page);

  // The test tool's own script in the page is compiled on its first use: not in a measured task.
  await page.waitForFunction(() => true);
  const turns: number[] = [];
  for (let i = 0; i < runs; i++) {
    const before = await currentPlayer(page);
    turns.push(
      await longestTask(browser, page, async () => {
        await swipeLeft(page);
        await page.waitForFunction(
          (was) =>
            document
              .querySelector('[data-testid="player-page"][data-current]')
              ?.getAttribute('data-player') !== was,
          before,
        );
        // The next player's dice read and its redraw.
        await page.waitForLoadState('networkidle');
        await page.waitForTimeout(300);
      }),
    );
  }

  const polls: number[] = [];
  for (let i = 0; i < runs; i++) {
    const shown = Number(await currentPlayer(page));
    if (shown === me) await swipeLeft(page);
    const other = Number(await currentPlayer(page));
    polls.push(
      await longestTask(browser, page, async () => {
        await door(base, 'act', { user: other, game, op: 'roll' });
        await page
          .locator(`[data-testid="player-page"][data-current] [aria-label^="Die 1: "]`)
          .waitFor({ timeout: 15_000 });
        await page.waitForTimeout(500);
      }),
    );
    await door(base, 'act', {
      user: other,
      game,
      op: 'save',
      card: 1,
      field: pollFields[i % pollFields.length],
      score: 0,
    });
    await page.waitForTimeout(3_000);
  }
  const turnMs = median(turns);
  const pollMs = median(polls);
  console.log(
    `page turn: longest main-thread task ${turnMs.toFixed(1)} ms (median of ${runs}, ${Math.min(...turns).toFixed(1)}–${Math.max(...turns).toFixed(1)})`,
  );
  console.log(
    `poll reload: longest main-thread task ${pollMs.toFixed(1)} ms (median of ${runs}, ${Math.min(...polls).toFixed(1)}–${Math.max(...polls).toFixed(1)})`,
  );
  console.log(
    `  budget: ≤ ${taskBudgetMs} ms ${turnMs <= taskBudgetMs && pollMs <= taskBudgetMs ? 'met' : 'MISSED'} (4x CPU throttling)`,
  );
  failed = turnMs > taskBudgetMs || pollMs > taskBudgetMs;
  await context.close();

  // Heap: open and leave tables, unthrottled.
  const heapContext = await browser.newContext({ ...devices['Pixel 7'] });
  const heapPage = await heapContext.newPage();
  const heapUser = await signIn(heapPage, base);
  await seatAtTable(heapPage, base, heapUser, others, 'Heap');
  const leave = async () => {
    await heapPage.getByRole('button', { name: 'Home' }).click();
    await heapPage.getByTestId('lobby').waitFor();
  };
  // A few tables first, so the figure compares tables and not the engine's compiling of their code.
  for (let i = 0; i < warmUp; i++) {
    await openTable(heapPage, 'Heap');
    await leave();
  }
  const afterFirst = await heapBytes(heapPage);
  for (let i = 0; i < tables; i++) {
    await openTable(heapPage, 'Heap');
    await leave();
  }
  const afterAll = await heapBytes(heapPage);
  const growth = afterAll / afterFirst - 1;
  console.log(
    `JS heap: ${(afterFirst / 1e6).toFixed(2)} MB after ${warmUp} tables, ${(afterAll / 1e6).toFixed(2)} MB after ${tables} more (${(growth * 100).toFixed(1)} %)`,
  );
  console.log(`  budget: within ${heapBudget * 100} % ${growth <= heapBudget ? 'met' : 'MISSED'}`);
  failed ||= growth > heapBudget;
  await heapContext.close();
} finally {
  await browser.close();
  await stack.stop();
  fs.rmSync(dataDir, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
