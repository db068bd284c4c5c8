// The game table on a slow phone (4x CPU throttling, a 9 Mbit/s network with 100 ms round trips):
// the longest main-thread task (long-task API) while a finger's swipe turns the page and the next
// player's dice come in, and while the poll brings another player's roll; runs of the two
// interleaved. Then, unthrottled, the JS heap after 105 tables opened and left against after 55,
// once the engine has compiled the table's code: its objects, and what V8 reports in use.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, devices, type Page } from '@playwright/test';
import { startStack } from '../local_server/dev/supervisor';
import { benchDist, buildApp, throttleLikeASlowPhone } from './bench_support';
import { currentPlayer, door, openTable, seatAtTable, signIn, tipsOver } from './table_seat';
import { Figures, installProbe, longestTaskSince, pageNow, patientMs, touchSwipeLeft } from './table_probe';
// @ts-expect-error plain script without types
import { findChromium } from '../scripts/find_chromium.mjs';

const runs = Math.max(9, Number.parseInt(process.env.BENCH_RUNS ?? '9', 10));
const tables = Number.parseInt(process.env.BENCH_TABLES ?? '50', 10);
const warmUp = Number.parseInt(process.env.BENCH_WARM_UP ?? '55', 10);
const taskBudgetMs = 50;
const heapBudget = 0.05;
/** A fresh field for each save of the poll runs. */
const pollFields = ['fire', 'fem', 'seks', 'choice'].flatMap((row) => [1, 2, 3, 4].map((k) => `${row}${k}`));

/**
 * The page's JS heap after a full collection: what V8 reports in use, and what its objects take
 * (a heap snapshot's nodes less compiled code and the browser's own native records). The engine
 * goes on compiling hotter code long after the table's code first ran, and the test tool's network
 * agent keeps a record of every request; neither is a table kept alive, so the budget is judged on
 * the objects.
 */
async function heapFigures(page: Page): Promise<{ used: number; objects: number }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const chunks: string[] = [];
  cdp.on('HeapProfiler.addHeapSnapshotChunk', (e) => chunks.push(e.chunk));
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  await cdp.detach();
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const { node_fields: fields, node_types: nodeTypes } = snapshot.snapshot.meta;
  const [typeAt, sizeAt, width] = [fields.indexOf('type'), fields.indexOf('self_size'), fields.length];
  const notObjects = new Set(['code', 'native', 'synthetic']);
  let objects = 0;
  for (let i = 0; i < snapshot.nodes.length; i += width) {
    if (!notObjects.has(nodeTypes[0][snapshot.nodes[i + typeAt]!]!)) objects += snapshot.nodes[i + sizeAt]!;
  }
  return { used: usedSize, objects };
}

buildApp();

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'frumo-bench-table-'));
const stack = await startStack({ dataDir, mode: 'test', staticDir: benchDist });
const browser = await chromium.launch({ executablePath: (findChromium() as string | null) ?? undefined });
let failed = false;
try {
  const base = stack.appUrl;
  const context = await browser.newContext({ ...devices['Pixel 7'], viewport: { width: 360, height: 740 } });
  const page = await context.newPage();
  page.setDefaultTimeout(patientMs);
  await installProbe(page);
  const me = await signIn(page, base);
  const others = await Promise.all(
    ['Bob', 'Cid'].map((name) => door<{ id: number }>(base, 'seed-user', { name })),
  );
  const game = await seatAtTable(page, base, me, others, 'Bench');
  await openTable(page, 'Bench');
  await tipsOver(page);
  await throttleLikeASlowPhone(context, page);
  const pager = page.getByTestId('player-pager');

  /** A swipe to the next page, until its player's dice are read and drawn. */
  const turn = async (): Promise<number> => {
    const before = await currentPlayer(page);
    const since = await pageNow(page);
    await touchSwipeLeft(page, pager);
    await page.waitForFunction(
      (was) =>
        document.querySelector('[data-testid="player-page"][data-current]')?.getAttribute('data-player') !==
        was,
      before,
      { timeout: patientMs },
    );
    await page.waitForLoadState('networkidle', { timeout: patientMs });
    await page.waitForTimeout(500);
    return longestTaskSince(page, since);
  };
  /** Another player's roll, until the poll has brought it and its dice have come in. */
  const poll = async (i: number): Promise<number> => {
    if (Number(await currentPlayer(page)) === me) await turn();
    const other = Number(await currentPlayer(page));
    const since = await pageNow(page);
    await door(base, 'act', { user: other, game, op: 'roll' });
    await page
      .locator(`[data-testid="player-page"][data-current] [aria-label^="Die 1: "]`)
      .waitFor({ timeout: patientMs });
    await page.waitForTimeout(700);
    const longest = await longestTaskSince(page, since);
    await door(base, 'act', {
      user: other,
      game,
      op: 'save',
      card: 1,
      field: pollFields[i % pollFields.length],
      score: 0,
    });
    // The write comes with a later poll.
    await page.waitForTimeout(3_000);
    return longest;
  };

  // The test tool's own script in the page is compiled on its first use, and the table's code on
  // its first turn: neither is measured.
  await turn();
  const turns: number[] = [];
  const polls: number[] = [];
  for (let i = 0; i < runs; i++) {
    turns.push(await turn());
    polls.push(await poll(i));
  }
  const figures = new Figures();
  figures.step('page turn: longest task', turns, taskBudgetMs);
  figures.step('poll bringing a roll: longest task', polls, taskBudgetMs);
  await context.close();

  // Heap: open and leave tables, unthrottled.
  const heapContext = await browser.newContext({ ...devices['Pixel 7'] });
  const heapPage = await heapContext.newPage();
  heapPage.setDefaultTimeout(patientMs);
  const heapUser = await signIn(heapPage, base);
  await seatAtTable(heapPage, base, heapUser, others, 'Heap');
  const leave = async () => {
    await heapPage.getByRole('button', { name: 'Home' }).click();
    await heapPage.getByTestId('lobby').waitFor({ timeout: patientMs });
  };
  // A few tables first, so the figure compares tables and not the engine's compiling of their code.
  for (let i = 0; i < warmUp; i++) {
    await openTable(heapPage, 'Heap');
    await leave();
  }
  const afterFirst = await heapFigures(heapPage);
  for (let i = 0; i < tables; i++) {
    await openTable(heapPage, 'Heap');
    await leave();
  }
  const afterAll = await heapFigures(heapPage);
  const mb = (bytes: number) => (bytes / 1e6).toFixed(2);
  const percent = (a: number, b: number) => `${((b / a - 1) * 100).toFixed(1)} %`;
  const growth = afterAll.objects / afterFirst.objects - 1;
  figures.line(
    `JS heap objects: ${mb(afterFirst.objects)} MB after ${warmUp} tables, ${mb(afterAll.objects)} MB ` +
      `after ${warmUp + tables} (${percent(afterFirst.objects, afterAll.objects)}; budget within ` +
      `${heapBudget * 100} %: ${growth <= heapBudget ? 'met' : 'MISSED'}); V8 heap in use with compiled code: ` +
      `${mb(afterFirst.used)} → ${mb(afterAll.used)} MB (${percent(afterFirst.used, afterAll.used)})`,
    growth <= heapBudget,
  );
  failed = figures.print();
  await heapContext.close();
} finally {
  await browser.close();
  await stack.stop();
  fs.rmSync(dataDir, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
