// Profiles of the throttled phone's slow paths, not benchmarks: a Chrome trace and a CPU profile
// of some work, printed as its long tasks with what their time went to, and the functions that
// took the most time.
import path from 'node:path';
import type { Browser, CDPSession, Page } from '@playwright/test';

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string } & Record<string, unknown>;
}

const rendering = ['UpdateLayoutTree', 'Layout', 'Paint'];

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}

/** The kinds of work a long task's time is told by. */
const kinds = [
  'FunctionCall',
  'TimerFire',
  'EventDispatch',
  'FireAnimationFrame',
  'UpdateLayoutTree',
  'Layout',
  'Paint',
  'PrePaint',
  'Layerize',
  'MinorGC',
  'MajorGC',
];

export async function profiled(
  browser: Browser,
  page: Page,
  cdp: CDPSession,
  label: string,
  work: () => Promise<void>,
) {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await browser.startTracing(page, {
    categories: ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline'],
  });
  await cdp.send('Profiler.start');
  await work();
  const { profile } = (await cdp.send('Profiler.stop')) as {
    profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] };
  };
  const trace = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] };
  const main = trace.traceEvents.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const threads = new Set(main.map((e) => `${e.pid}:${e.tid}`));
  const onMain = trace.traceEvents.filter((e) => e.ph === 'X' && threads.has(`${e.pid}:${e.tid}`));
  const tasks = onMain.filter((e) => e.name === 'RunTask' && (e.dur ?? 0) > 30_000);
  console.log(`\n${label}: ${tasks.length} tasks over 30 ms`);
  for (const task of [...tasks].sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0)).slice(0, 6)) {
    const end = task.ts + (task.dur ?? 0);
    const inside = onMain.filter((e) => e !== task && e.ts >= task.ts && e.ts + (e.dur ?? 0) <= end);
    const parts = kinds
      .map(
        (k) => [k, inside.filter((e) => e.name === k).reduce((s, e) => s + (e.dur ?? 0), 0) / 1000] as const,
      )
      .filter(([, ms]) => ms >= 2)
      .map(([k, ms]) => `${k} ${ms.toFixed(0)}`);
    const at = ((task.ts - tasks[0]!.ts) / 1000).toFixed(0);
    console.log(`  task ${((task.dur ?? 0) / 1000).toFixed(0)} ms at +${at} ms: ${parts.join(', ')}`);
    // The style, layout and paint steps over 5 ms, with what they covered.
    const big = inside.filter((e) => rendering.includes(e.name) && (e.dur ?? 0) > 5000);
    for (const e of big) {
      console.log(
        `    ${e.name} ${((e.dur ?? 0) / 1000).toFixed(0)} ms ${JSON.stringify(e.args ?? {}).slice(0, 300)}`,
      );
    }
  }
  // Self time of functions, from the samples.
  const self = new Map<number, number>();
  profile.samples.forEach((id, i) => self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0)));
  const byName = new Map<string, number>();
  for (const node of profile.nodes) {
    const { functionName, url, lineNumber } = node.callFrame;
    if (!url.includes('/assets/')) continue;
    const key = `${functionName || '(anonymous)'} ${path.basename(url)}:${lineNumber}`;
    byName.set(key, (byName.get(key) ?? 0) + (self.get(node.id) ?? 0));
  }
  const top = [...byName].sort((a, b) => b[1] - a[1]).slice(0, 12);
  console.log(
    `  functions by self time: ${top.map(([k, us]) => `${k} ${(us / 1000).toFixed(0)}`).join('; ')}`,
  );
}
