// Start-up of the built app on a slow phone, in two journeys, interleaved run by run:
// - no saved session: navigation until the sign-in screen's buttons are painted, and the gzipped
//   JavaScript loaded until then;
// - a saved session: navigation until the lobby's tiles are painted. The session is made by a
//   guest sign-in in one tab and measured in a new tab of the same browser profile, since a reload
//   in the same tab reuses that tab's compiled code and reads too fast.
// A screen counts when it is painted: the Element Timing of its buttons' text, marked as they enter
// the document. Beside it, the moment they entered the document and the first frame callback after
// that. Chromium runs on a 360×740 touch phone with 4x CPU throttling on a 9 Mbit/s network with 100 ms round trips, without
// a cache, a new browser context per run. Each journey prints its median and worst with the load
// average of every run, and the serial chain of its median run: every request's start and end and
// every long task, in the page's own clock. Budgets of time are judged only on a quiet machine.
//
// Ways of serving the app: through a small front that gzips the static files as a web host would
// (the figures that count), and straight from the local game server. BENCH_BASELINE=<a dist
// folder> adds a gzip front for that build, measured in the same rounds, for figures before and
// after a change under the same conditions.
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium, devices, type Browser, type BrowserContext } from '@playwright/test';
import { startStack } from '../local_server/supervisor';
import {
  buildApp,
  gzippedBytes,
  loadAverage,
  median,
  quietLoad,
  throttleLikeASlowPhone,
} from './bench_support';
// @ts-expect-error plain script without types
import { findChromium } from '../scripts/find_chromium.mjs';

const runs = Number.parseInt(process.env.BENCH_RUNS ?? '9', 10);
const budgetKb = 150;
const budgets = {
  'sign-in': { medianMs: 850, worstMs: 1000 },
  restored: { medianMs: 1000, worstMs: 1200 },
} as const;
/** Long enough for any load: a wait of the bench never ends a run on a busy machine. */
const patienceMs = 300_000;

/** A small touch phone. */
const phone = { ...devices['Pixel 7'], viewport: { width: 360, height: 740 } };

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.wav': 'audio/wav',
  '.json': 'application/json',
};

/** Serves `dist` gzipped and passes every other request (the game server's POSTs) on to `target`. */
function startGzipFront(dist: string, target: string): Promise<{ url: string; close(): void }> {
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

/** One step of the chain: a request (start to last byte), a long task or a moment, in ms since navigation. */
interface Step {
  start: number;
  end: number;
  what: string;
}

interface Run {
  /** The screen's buttons entered the document. */
  domMs: number;
  /** The first frame callback after that, once the frame has run. */
  frameMs: number;
  /** Their text first painted (Element Timing). */
  paintedMs: number;
  /** The one-minute load average as the run ended. */
  load: number;
  jsGzipBytes: number;
  scripts: string[];
  chain: Step[];
}

type Journey = 'sign-in' | 'restored';

const screenButtons: Record<Journey, string> = {
  'sign-in': '[data-testid="login-screen"] button',
  restored: '[data-testid="lobby"] nav button',
};

/** Signs in as a guest at full speed, so that the next start finds a saved session. */
async function saveSession(context: BrowserContext, url: string): Promise<void> {
  const page = await context.newPage();
  await page.goto(url);
  await page.getByRole('button', { name: 'Play as guest' }).click({ timeout: patienceMs });
  await page.locator(screenButtons.restored).first().waitFor({ timeout: patienceMs });
  await page.close();
}

function requestLabel(name: string): string {
  const url = new URL(name);
  // Every request to the game server is a POST under /frumo/.
  if (!url.pathname.startsWith('/frumo/')) return path.basename(url.pathname);
  const table = url.searchParams.get('tbl');
  return `POST ${url.pathname.slice(1)}${table ? ` ${url.searchParams.get('ud')}:${table}` : ''}`;
}

const paintedSignal = 'bench: screen painted';
const wrongSignal = 'bench: sign-in screen instead';

/**
 * Runs in the page before its own scripts (as text: the page's policy turns no text into code, and
 * the bench's transpiler helpers are not there). Marks the screen's buttons for Element Timing in
 * the moment they enter the document, so that their first paint is reported.
 */
function watchScript(journey: Journey): string {
  return `(() => {
    const w = window;
    w.longTasks = [];
    w.bench = { domAt: -1, frameAt: -1, paintedAt: -1 };
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.longTasks.push({ start: e.startTime, end: e.startTime + e.duration });
    }).observe({ type: 'longtask' });
    const done = () => {
      if (w.bench.frameAt >= 0 && w.bench.paintedAt >= 0) console.debug(${JSON.stringify(paintedSignal)});
    };
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (e.identifier !== 'bench-screen' || e.name !== 'text-paint' || w.bench.paintedAt >= 0) continue;
        w.bench.paintedAt = e.renderTime;
        done();
      }
    }).observe({ type: 'element', buffered: true });
    const selector = ${JSON.stringify(screenButtons[journey])};
    const wrong = ${JSON.stringify(journey === 'restored' ? '[data-testid="login-screen"]' : null)};
    new MutationObserver((_records, observer) => {
      if (wrong && document.querySelector(wrong)) {
        observer.disconnect();
        console.debug(${JSON.stringify(wrongSignal)});
        return;
      }
      const buttons = document.querySelectorAll(selector);
      if (buttons.length === 0) return;
      observer.disconnect();
      w.bench.domAt = performance.now();
      for (const button of buttons) {
        for (const el of [button, ...button.querySelectorAll('*')]) el.setAttribute('elementtiming', 'bench-screen');
      }
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          w.bench.frameAt = performance.now();
          done();
        };
        channel.port2.postMessage(0);
      });
    }).observe(document, { childList: true, subtree: true });
  })()`;
}

async function measure(browser: Browser, url: string, journey: Journey): Promise<Run> {
  const context = await browser.newContext(phone);
  if (journey === 'restored') await saveSession(context, url);
  const page = await context.newPage();
  await throttleLikeASlowPhone(context, page);
  await page.addInitScript(watchScript(journey));
  const scripts: { url: string; body: Promise<Buffer> }[] = [];
  let done = false;
  page.on('response', (response) => {
    if (done || response.request().resourceType() !== 'script') return;
    // A body asked for after the page closed is not counted; its failure is expected.
    const body = response.body();
    body.catch(() => undefined);
    scripts.push({ url: response.url(), body });
  });
  // Nothing may run in the page until the screen is painted: Playwright's own page script, loaded
  // on its first wait or query, costs the throttled page a long task of its own.
  const signal = page.waitForEvent('console', {
    predicate: (m) => m.text() === paintedSignal || m.text() === wrongSignal,
    timeout: patienceMs,
  });
  await page.goto(url, { waitUntil: 'commit', timeout: patienceMs });
  if ((await signal).text() === wrongSignal) throw new Error('the saved session was not restored');
  // What was asked for up to the paint; what loads later (the hosted sign-in) is not this screen's.
  const { bench, entries, longTasks } = await page.evaluate(() => {
    const w = window as unknown as {
      bench: { domAt: number; frameAt: number; paintedAt: number };
      longTasks: { start: number; end: number }[];
    };
    const at = w.bench.paintedAt;
    const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
    const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    return {
      bench: w.bench,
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
  const moment = (at: number, what: string): Step => ({ start: at, end: at, what });
  const chain: Step[] = [
    ...entries.map((e) => ({
      start: e.start,
      end: e.end,
      what: e.initiator === 'navigation' ? 'document' : requestLabel(e.name),
    })),
    ...longTasks.map((t) => ({ ...t, what: `long task ${(t.end - t.start).toFixed(0)} ms` })),
    moment(bench.domAt, 'buttons in the document'),
    moment(bench.paintedAt, 'buttons painted'),
  ].sort((a, b) => a.start - b.start || a.end - b.end);
  return {
    domMs: bench.domAt,
    frameMs: bench.frameAt,
    paintedMs: bench.paintedAt,
    load: loadAverage(),
    jsGzipBytes,
    scripts: counted.map((s) => path.basename(new URL(s.url).pathname)),
    chain,
  };
}

function printChain(run: Run): void {
  for (const step of run.chain) {
    const span = step.end > step.start ? `– ${step.end.toFixed(0).padStart(5)} ms` : '        ';
    console.log(`    ${step.start.toFixed(0).padStart(5)} ${span}  ${step.what}`);
  }
}

const ms = (n: number) => `${n.toFixed(0)} ms`;

interface Variant {
  label: string;
  url: string;
  /** Prints the chain of its median runs. */
  chain: boolean;
  /** Its figures are judged against the budgets. */
  judged: boolean;
  results: Record<Journey, Run[]>;
}

/** Prints one journey's figures; yields the budgets it missed. */
function report(variant: Variant, journey: Journey): string[] {
  const results = variant.results[journey];
  const painted = results.map((r) => r.paintedMs);
  const mid = median(painted);
  const worst = Math.max(...painted);
  const dom = median(results.map((r) => r.domMs));
  const frame = median(results.map((r) => r.frameMs));
  const kb = median(results.map((r) => r.jsGzipBytes)) / 1024;
  const loads = results.map((r) => r.load);
  const busiest = Math.max(...loads);
  const screen =
    journey === 'sign-in' ? 'no saved session: sign-in buttons' : 'saved session, new tab: lobby tiles';
  console.log(
    `${variant.label}, ${screen} painted after ${ms(mid)} (median of ${results.length}, worst ${ms(worst)}); ` +
      `in the document after ${ms(dom)}, frame callback ${ms(frame)}; ` +
      `load average ${Math.min(...loads).toFixed(1)}–${busiest.toFixed(1)}; ` +
      `JavaScript ${kb.toFixed(1)} KB gzipped in ${results[0]!.scripts.join(', ')}`,
  );
  console.log(
    `  runs (painted / in the document @ load): ${results
      .map((r) => `${r.paintedMs.toFixed(0)}/${r.domMs.toFixed(0)} @ ${r.load.toFixed(1)}`)
      .join(', ')}`,
  );
  if (variant.chain) printChain(results.find((r) => r.paintedMs === mid)!);
  if (!variant.judged) return [];
  const budget = budgets[journey];
  const checks: [string, boolean | null][] = [];
  // Times hold on a quiet machine; a busy one only says what it gives.
  const quiet = busiest < quietLoad;
  checks.push([`median ≤ ${budget.medianMs} ms`, quiet ? mid <= budget.medianMs : null]);
  checks.push([`worst ≤ ${budget.worstMs} ms`, quiet ? worst <= budget.worstMs : null]);
  if (journey === 'sign-in') checks.push([`≤ ${budgetKb} KB`, kb <= budgetKb]);
  const verdict = (met: boolean | null) =>
    met === null ? 'not judged (busy machine)' : met ? 'met' : 'MISSED';
  console.log(`  budgets: ${checks.map(([what, met]) => `${what} ${verdict(met)}`).join(', ')}`);
  return checks.filter(([, met]) => met === false).map(([what]) => `${journey} ${what}`);
}

buildApp();

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'frumo-bench-'));
const stack = await startStack({ dataDir, mode: 'test' });
const front = await startGzipFront(path.resolve('dist'), stack.appUrl);
const baselineDist = process.env.BENCH_BASELINE;
const baseline = baselineDist ? await startGzipFront(path.resolve(baselineDist), stack.appUrl) : null;
const browser = await chromium.launch({ executablePath: (findChromium() as string | null) ?? undefined });
const journeys: Journey[] = ['sign-in', 'restored'];
const variant = (label: string, url: string, chain: boolean, judged: boolean): Variant => ({
  label,
  url,
  chain,
  judged,
  results: { 'sign-in': [], restored: [] },
});
const variants: Variant[] = [
  variant('gzip front', front.url, true, true),
  ...(baseline ? [variant(`baseline ${baselineDist}, gzip front`, baseline.url, true, false)] : []),
  variant('local server', stack.appUrl, false, false),
];
const missed: string[] = [];
try {
  // Warms the server, not the browser: every run has a fresh cache.
  for (const v of variants) for (const journey of journeys) await measure(browser, v.url, journey);
  for (let i = 0; i < runs; i++) {
    for (const v of variants) {
      for (const journey of journeys) v.results[journey].push(await measure(browser, v.url, journey));
    }
  }
  for (const v of variants) for (const journey of journeys) missed.push(...report(v, journey));
} finally {
  await browser.close();
  front.close();
  baseline?.close();
  await stack.stop();
  fs.rmSync(dataDir, { recursive: true, force: true });
}
process.exit(missed.length === 0 ? 0 : 1);
