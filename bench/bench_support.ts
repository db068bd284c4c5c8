// What the browser benchmarks share: a fresh build, the throttled phone of the budgets, and the
// figures they print.
import { spawnSync } from 'node:child_process';
import os from 'node:os';
import zlib from 'node:zlib';
import type { BrowserContext, Page } from '@playwright/test';

/**
 * A build to measure instead of a fresh one (BENCH_DIST=folder), so that two builds can be measured
 * in turns under the same load.
 */
export const benchDist: string | undefined = process.env.BENCH_DIST || undefined;

/** Builds the app as it ships, unless a build was named; ends the process when the build fails. */
export function buildApp(): void {
  if (benchDist) return;
  const build = spawnSync(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn'],
    {
      stdio: 'inherit',
    },
  );
  if (build.status !== 0) process.exit(1);
}

/** 4x CPU throttling, a 9 Mbit/s network with 100 ms round trips, and no cache. */
export async function throttleLikeASlowPhone(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 100,
    downloadThroughput: (9_000_000 / 8) | 0,
    uploadThroughput: (9_000_000 / 8) | 0,
  });
}

/** The size of these files gzipped at the highest level, as a web host would send them. */
export function gzippedBytes(bodies: readonly Buffer[]): number {
  return bodies.reduce((sum, body) => sum + zlib.gzipSync(body, { level: 9 }).length, 0);
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** Budgets of time are judged only on a machine this quiet (its one-minute load average). */
export const quietLoad = 2;

/** The machine's one-minute load average, shown beside every figure of time. */
export function loadAverage(): number {
  return os.loadavg()[0]!;
}
