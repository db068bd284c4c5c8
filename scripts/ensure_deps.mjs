// Installs dependencies when node_modules is missing or older than the lock file.
// Plain Node only: it runs before anything is installed.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';

function mtime(file) {
  try {
    return fs.statSync(file).mtimeMs;
  } catch {
    return -1;
  }
}

export function ensureDependencies() {
  const lock = mtime('package-lock.json');
  const installed = mtime('node_modules/.package-lock.json');
  if (installed >= 0 && installed >= lock) return;
  console.log('Installing dependencies (npm ci) ...');
  const run = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { stdio: 'inherit' });
  if (run.status !== 0) {
    console.error('npm ci failed');
    process.exit(run.status ?? 1);
  }
}

if (import.meta.url === `file://${process.argv[1]}`) ensureDependencies();
