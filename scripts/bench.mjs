// Runs every bench/*.bench.ts (or the ones named on the command line) one after another.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { ensureDependencies } from './ensure_deps.mjs';

// Comes first because the benchmarks are run through the `tsx` package.
ensureDependencies();
const dir = path.resolve('bench');
const wanted = process.argv.slice(2);
/**
 * Arguments match as substrings of the file name; sorting fixes the running order.
 */
const files = fs
  .readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => wanted.length === 0 || wanted.some((w) => f.includes(w)))
  .sort();
if (files.length === 0) console.log('no benchmarks');
let failed = 0;
for (const file of files) {
  console.log(`\n== ${file}`);
  const run = spawnSync(process.execPath, ['--import', 'tsx', path.join(dir, file)], { stdio: 'inherit' });
  // A run killed by a signal has a null status and also counts as failed.
  if (run.status !== 0) failed++;
}
process.exit(failed === 0 ? 0 : 1);
