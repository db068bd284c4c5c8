// `npm test`: lint, type check, unit tests, build, browser tests; ends with one summary line.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { ensureDependencies } from './ensure_deps.mjs';
import { findChromium } from './find_chromium.mjs';

ensureDependencies();

// The search runs again after the install because the exit status of apt-get is ignored: what
// counts is whether a browser can now be found.
if (!findChromium()) {
  // getuid does not exist on Windows, where the optional call gives undefined and the run goes
  // straight to the message below.
  if (process.getuid?.() === 0) {
    console.log('Installing Chromium from Debian packages ...');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    spawnSync('apt-get', ['update'], { stdio: 'inherit', env });
    spawnSync('apt-get', ['install', '-y', '--no-install-recommends', 'chromium'], { stdio: 'inherit', env });
  }
  if (!findChromium()) {
    console.error('No chromium on PATH: install it (sudo apt-get install chromium) or set CHROMIUM_PATH.');
    process.exit(1);
  }
}

fs.mkdirSync('test-results', { recursive: true });
const bin = (name) => `node_modules/.bin/${name}`;
/**
 * A command that cannot be started or is killed by a signal has a null status, so it counts as
 * failed too.
 */
const run = (label, cmd, args) => {
  console.log(`\n== ${label}`);
  return spawnSync(cmd, args, { stdio: 'inherit' }).status === 0;
};

let passed = 0;
let failed = 0;
const checks = [];
/**
 * A failed check adds one to the failed total, while a good one adds nothing to passed, which
 * counts tests alone.
 */
const check = (label, ok) => {
  checks.push(`${label}: ${ok ? 'ok' : 'FAILED'}`);
  if (!ok) failed++;
};

check('lint', run('lint', bin('eslint'), ['.']));
check('type check', run('type check', bin('tsc'), ['--noEmit', '-p', '.']));

const vitestReport = 'test-results/vitest.json';
// A report left from an earlier run would be counted as this one's if the runner died before
// writing its own.
fs.rmSync(vitestReport, { force: true });
const unitOk = run('unit tests', bin('vitest'), [
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${vitestReport}`,
]);
const unit = readJson(vitestReport);
if (unit) {
  passed += unit.numPassedTests ?? 0;
  // A runner can fail without a failed test, for instance when a test file does not load. With a
  // bad exit and 0 failed tests this adds 1; with 3 failed tests it adds 3, not 4.
  failed += (unit.numFailedTests ?? 0) + (unitOk || unit.numFailedTests ? 0 : 1);
} else check('unit tests (no report)', false);

// The browser tests build the app into a folder of their own first (their global set-up).
const e2eReport = 'test-results/playwright.json';
fs.rmSync(e2eReport, { force: true });
const e2eOk = run('build and browser tests', bin('playwright'), ['test']);
const e2e = readJson(e2eReport);
if (e2e?.stats) {
  // A flaky test, one that passed on a retry, counts as passed.
  passed += (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0);
  failed += (e2e.stats.unexpected ?? 0) + (e2eOk || e2e.stats.unexpected ? 0 : 1);
} else check('browser tests (no report)', false);

console.log('\n' + checks.join('\n'));
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);

/**
 * Gives null for a missing file as well as for broken JSON, so the callers turn either into a
 * failed check.
 */
function readJson(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}
