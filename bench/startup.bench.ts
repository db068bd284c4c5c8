// Start-up of the built app on a slow phone, in two journeys:
// - no saved session: navigation until the sign-in screen's buttons are in the page, and the gzipped
//   JavaScript loaded until then;
// - a saved session: navigation until the signed-in screen is in the page. The session is made by a
//   guest sign-in in one tab and measured in a new tab of the same browser profile, since a reload
//   in the same tab reuses that tab's compiled code and reads too fast.
// Chromium runs with 4x CPU throttling on a 9 Mbit/s network with 100 ms round trips, without a
// cache. Each journey prints its serial chain for the median run: every request's start and end
// and every long task, in the page's own clock.
//
// Two ways of serving the app: through a small front that gzips the static files as a web host
// would (the figures that count), and straight from the local game server.
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium, devices, type Browser, type BrowserContext } from '@playwright/test';
import { startStack } from '../local_server/dev/supervisor';
import { buildApp, gzippedBytes, median, throttleLikeASlowPhone } from './bench_support';
// @ts-expect-error plain script without types
import { findChromium } from '../scripts/find_chromium.mjs';

const runs = Number.parseInt(process.env.BENCH_RUNS ?? '7', 10);
const budgetKb = 150;
const budgetSignInMs = 1000;
const budgetRestoredMs = 1200;
const dist = path.resolve('dist');

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.wav': 'audio/wav',
  '.json': 'application/json',
};

/** Serves dist/ gzipped and passes every other request (the game server's POSTs) on to `target`. */
function startGzipFront(target: string): Promise<{ url: string; close(): void }> {
  const targetUrl = new URL(target);
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://front');
    const file = path.join(dist, url.pathname === '/' ? 'index.html' : decodeURIComponent(url.pathname));
    if (req.method === 'GET' && file.startsWith(dist) && fs.existsSync(file) && fs.statSync(file).isFile()) {
      const body = zlib.gzipSync(fs.readFileSync(file));
      res.writeHead(200, {
        'Content-Type': contentTypes[path.extname(file)] ?? 'application/octet-stream',
        'Content-Encoding': 'gzip',
        'Content-Length': body.length,
        'Cache-Control': 'no-cache',
      });
      res.end(body);
      return;
    }
    const forward = http.request(
      {
        host: targetUrl.hostname,
        port: targetUrl.port,
        path: req.url,
        method: req.method,
        headers: req.headers,
      },
      (reply) => {
        res.writeHead(reply.statusCode ?? 502, reply.headers);
        reply.pipe(res);
      },
    );
    forward.on('error', () => res.destroy());
    req.pipe(forward);
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      resolve({ url: `http://127.0.0.1:${port}`, close: () => server.close() });
    });
  });
}

/** One step of the chain: a request (start to last byte) or a long task, in ms since navigation. */
interface Step {
  start: number;
  end: number;
  what: string;
}

interface Run {
  ms: number;
  jsGzipBytes: number;
  scripts: string[];
  chain: Step[];
}

type Journey = 'sign-in' | 'restored';

/**
 * Whether the journey's screen is in the page. Runs in the page, inside the init script too, so it
 * must stay self-contained.
 */
function screenShown(journey: Journey): boolean {
  if (journey === 'sign-in') return document.querySelector('[data-testid="login-screen"] button') !== null;
  // Whatever the root shows once the start is over and the user is signed in.
  const root = document.getElementById('root');
  return (
    root !== null &&
    root.firstElementChild !== null &&
    root.querySelector('[data-testid="splash-screen"], [data-testid="login-screen"]') === null
  );
}

/** Signs in as a guest at full speed, so that the next start finds a saved session. */
async function saveSession(context: BrowserContext, url: string): Promise<void> {
  const page = await context.newPage();
  await page.goto(url);
  await page.getByRole('button', { name: 'Play as guest' }).click();
  await page.waitForFunction(screenShown, 'restored' as const);
  await page.close();
}

function requestLabel(name: string): string {
  const url = new URL(name);
  // Every request to the game server is a POST under /frumo/.
  if (!url.pathname.startsWith('/frumo/')) return path.basename(url.pathname);
  const table = url.searchParams.get('tbl');
  return `POST ${url.pathname.slice(1)}${table ? ` ${url.searchParams.get('ud')}:${table}` : ''}`;
}

const shownSignal = 'bench: screen shown';

async function measure(browser: Browser, url: string, journey: Journey): Promise<Run> {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  if (journey === 'restored') await saveSession(context, url);
  const page = await context.newPage();
  await throttleLikeASlowPhone(context, page);
  // The function's source is sent along, so the observer can test for the screen (the page's
  // content security policy would refuse to turn text into code).
  await page.addInitScript(`(() => {
    const screenShown = ${screenShown.toString()};
    window.longTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.longTasks.push({ start: e.startTime, end: e.startTime + e.duration });
    }).observe({ type: 'longtask' });
    new MutationObserver((_records, observer) => {
      if (screenShown(${JSON.stringify(journey)})) {
        window.screenAt = performance.now();
        observer.disconnect();
        console.debug(${JSON.stringify(shownSignal)});
      }
    }).observe(document, { childList: true, subtree: true });
  })()`);
  const scripts: { url: string; body: Promise<Buffer> }[] = [];
  let done = false;
  page.on('response', (response) => {
    if (done || response.request().resourceType() !== 'script') return;
    // A body asked for after the page closed is not counted; its failure is expected.
    const body = response.body();
    body.catch(() => undefined);
    scripts.push({ url: response.url(), body });
  });
  // Nothing may run in the page until the screen is there: Playwright's own page script, loaded on
  // its first wait or query, costs the throttled page a long task of its own.
  const shown = page.waitForEvent('console', { predicate: (m) => m.text() === shownSignal, timeout: 30_000 });
  await page.goto(url, { waitUntil: 'commit' });
  await shown;
  if (journey === 'restored' && (await page.getByTestId('login-screen').count()) > 0) {
    throw new Error('the saved session was not restored');
  }
  // What was asked for up to that moment; what loads later (the hosted sign-in) is not this screen's.
  const { ms, entries, longTasks } = await page.evaluate(() => {
    const w = window as unknown as { screenAt: number; longTasks: { start: number; end: number }[] };
    const at = w.screenAt;
    const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
    const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    return {
      ms: at,
      entries: [nav, ...resources]
        .filter((e) => e.startTime <= at)
        .map((e) => ({ name: e.name, initiator: e.initiatorType, start: e.startTime, end: e.responseEnd })),
      longTasks: w.longTasks.filter((t) => t.start <= at),
    };
  });
  done = true;
  const before = new Set(entries.map((e) => e.name));
  const counted = scripts.filter((s) => before.has(s.url));
  const jsGzipBytes = gzippedBytes(await Promise.all(counted.map((s) => s.body)));
  await context.close();
  const chain: Step[] = [
    ...entries.map((e) => ({
      start: e.start,
      end: e.end,
      what: e.initiator === 'navigation' ? 'document' : requestLabel(e.name),
    })),
    ...longTasks.map((t) => ({ ...t, what: `long task ${(t.end - t.start).toFixed(0)} ms` })),
  ].sort((a, b) => a.start - b.start);
  return { ms, jsGzipBytes, scripts: counted.map((s) => path.basename(new URL(s.url).pathname)), chain };
}

function printChain(run: Run): void {
  for (const step of run.chain) {
    console.log(
      `    ${step.start.toFixed(0).padStart(5)} – ${step.end.toFixed(0).padStart(5)} ms  ${step.what}`,
    );
  }
  console.log(`    ${run.ms.toFixed(0).padStart(5)}            screen in the page`);
}

buildApp();

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'frumo-bench-'));
const stack = await startStack({ dataDir, mode: 'test' });
const front = await startGzipFront(stack.appUrl);
const browser = await chromium.launch({ executablePath: (findChromium() as string | null) ?? undefined });
const missed: string[] = [];
try {
  for (const [label, url] of [
    ['gzip front', front.url],
    ['local server', stack.appUrl],
  ] as const) {
    for (const journey of ['sign-in', 'restored'] as const) {
      await measure(browser, url, journey); // warms the server, not the browser: every run has a fresh cache
      const results: Run[] = [];
      for (let i = 0; i < runs; i++) results.push(await measure(browser, url, journey));
      const ms = median(results.map((r) => r.ms));
      const kb = median(results.map((r) => r.jsGzipBytes)) / 1024;
      const times = results.map((r) => r.ms);
      console.log(
        `${label}, ${journey === 'sign-in' ? 'no saved session: sign-in' : 'saved session, new tab: signed-in'} ` +
          `screen after ${ms.toFixed(0)} ms (median of ${runs}, ` +
          `${Math.min(...times).toFixed(0)}–${Math.max(...times).toFixed(0)} ms); ` +
          `JavaScript ${kb.toFixed(1)} KB gzipped in ${results[0]!.scripts.join(', ')}`,
      );
      if (label !== 'gzip front') continue;
      printChain(results.find((r) => r.ms === ms)!);
      const budgetMs = journey === 'sign-in' ? budgetSignInMs : budgetRestoredMs;
      const checks: [string, boolean][] = [[`≤ ${budgetMs} ms`, ms <= budgetMs]];
      if (journey === 'sign-in') checks.push([`≤ ${budgetKb} KB`, kb <= budgetKb]);
      console.log(
        `  budgets: ${checks.map(([what, met]) => `${what} ${met ? 'met' : 'MISSED'}`).join(', ')}`,
      );
      for (const [what, met] of checks) if (!met) missed.push(`${journey} ${what}`);
    }
  }
} finally {
  await browser.close();
  front.close();
  await stack.stop();
  fs.rmSync(dataDir, { recursive: true, force: true });
}
process.exit(missed.length === 0 ? 0 : 1);
