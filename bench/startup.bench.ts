// Start-up of the built app on a slow phone: the time from navigation until the sign-in screen is
// on screen and takes taps, and the gzipped size of the JavaScript loaded until then. Chromium runs
// with 4x CPU throttling on a 9 Mbit/s network with 100 ms round trips, a fresh cache every run.
//
// Two ways of serving the app: through a small front that gzips the static files as a web host
// would (the figure that counts), and straight from the local game server, which sends them plain.
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium, devices, type Browser } from '@playwright/test';
import { startStack } from '../local_server/supervisor';
import { buildApp, gzippedBytes, median, throttleLikeASlowPhone } from './bench_support';
// @ts-expect-error plain script without types
import { findChromium } from '../scripts/find_chromium.mjs';

const runs = Number.parseInt(process.env.BENCH_RUNS ?? '7', 10);
const aimKb = 150;
const aimMs = 2500;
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

interface Run {
  ms: number;
  jsGzipBytes: number;
  scripts: string[];
}

async function measure(browser: Browser, url: string): Promise<Run> {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  const page = await context.newPage();
  await throttleLikeASlowPhone(context, page);
  // The moment the sign-in screen's buttons are in the document, in the page's own clock.
  await page.addInitScript(() => {
    new MutationObserver((_records, observer) => {
      if (document.querySelector('[data-testid="login-screen"] button')) {
        (window as unknown as { signInAt: number }).signInAt = performance.now();
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  });
  const scripts: { url: string; body: Promise<Buffer> }[] = [];
  let done = false;
  page.on('response', (response) => {
    if (done || response.request().resourceType() !== 'script') return;
    scripts.push({ url: response.url(), body: response.body() });
  });
  await page.goto(url);
  await page.getByTestId('login-screen').getByRole('button', { name: 'Email login' }).waitFor();
  // Scripts asked for up to that moment; what loads later (the hosted sign-in) is not this screen's.
  const { ms, before } = await page.evaluate(() => {
    const at = (window as unknown as { signInAt: number }).signInAt;
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    return { ms: at, before: entries.filter((e) => e.startTime <= at).map((e) => e.name) };
  });
  done = true;
  const counted = scripts.filter((s) => before.includes(s.url));
  const jsGzipBytes = gzippedBytes(await Promise.all(counted.map((s) => s.body)));
  await context.close();
  return { ms, jsGzipBytes, scripts: counted.map((s) => path.basename(new URL(s.url).pathname)) };
}

buildApp();

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'frumo-bench-'));
const stack = await startStack({ dataDir, mode: 'test' });
const front = await startGzipFront(stack.appUrl);
const browser = await chromium.launch({ executablePath: (findChromium() as string | null) ?? undefined });
let failed = false;
try {
  for (const [label, url] of [
    ['gzip front', front.url],
    ['local server, plain', stack.appUrl],
  ] as const) {
    await measure(browser, url); // warms the server, not the browser: every run has a fresh cache
    const results: Run[] = [];
    for (let i = 0; i < runs; i++) results.push(await measure(browser, url));
    const ms = median(results.map((r) => r.ms));
    const kb = median(results.map((r) => r.jsGzipBytes)) / 1024;
    console.log(
      `${label}: sign-in screen interactive after ${ms.toFixed(0)} ms (median of ${runs}, ` +
        `${Math.min(...results.map((r) => r.ms)).toFixed(0)}–${Math.max(...results.map((r) => r.ms)).toFixed(0)} ms); ` +
        `JavaScript ${kb.toFixed(1)} KB gzipped in ${results[0]!.scripts.join(', ')}`,
    );
    if (label === 'gzip front') {
      console.log(
        `  aims: < ${aimMs} ms ${ms < aimMs ? 'met' : 'MISSED'}, < ${aimKb} KB ${kb < aimKb ? 'met' : 'MISSED'}`,
      );
      failed = ms >= aimMs || kb >= aimKb;
    }
  }
} finally {
  await browser.close();
  front.close();
  await stack.stop();
  fs.rmSync(dataDir, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
