// A data folder the server cannot use ends its start with one line that says why, and exit code 1.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { openDatabase } from './db';

const projectRoot = path.resolve(import.meta.dirname, '..');
const base = fs.mkdtempSync(path.join(os.tmpdir(), 'frumo-folder-'));
// mkdtemp opens the folder to its maker alone (0700); the ordinary user the server runs as must be
// able to pass through it.
fs.chmodSync(base, 0o755);
afterAll(() => fs.rmSync(base, { recursive: true, force: true }));

// Root may write anywhere; the server then runs as an ordinary user, for whom read-only holds.
// That user must be able to read the checkout; where it cannot, the read-only cases cannot be shown.
const asRoot = process.getuid?.() === 0;
const nobody = { uid: 65534, gid: 65534 };
/**
 * Tried in a child process under that user's ids, since this one stays root; accessSync with 4
 * asks for read permission and throws without it, so only status 0 means readable.
 */
const nobodyReads =
  asRoot &&
  spawnSync(
    process.execPath,
    ['-e', 'require("fs").accessSync(process.argv[1], 4)', path.join(projectRoot, 'local_server/main.ts')],
    nobody,
  ).status === 0;
const runAs = nobodyReads ? nobody : {};
const readOnlyShowable = !asRoot || nobodyReads;
/**
 * What root makes here belongs to root; the server's user needs the database files and their
 * folder as its own to get as far as the read-only file.
 */
const own = (p: string) => {
  if (asRoot) fs.chownSync(p, 65534, 65534);
};

/**
 * A server that starts after all would not return by itself: the timeout ends it after 20 s, the
 * status is then null, and the expected 1 fails.
 */
function start(dataDir: string) {
  return spawnSync(
    process.execPath,
    ['--import', 'tsx', 'local_server/main.ts', '--port', '0', '--data', dataDir, '--static', 'none'],
    { cwd: projectRoot, encoding: 'utf8', timeout: 20_000, ...runAs },
  );
}

function file(name: string): string {
  const p = path.join(base, name);
  fs.writeFileSync(p, 'x');
  return p;
}

const pathCases: [string, () => string, RegExp][] = [
  ['a path that is a file', () => file('a-file'), /is a file, not a folder/],
  ['a path inside a file', () => path.join(file('another-file'), 'data'), /part of its path is a file/],
];
const readOnlyCases: [string, () => string, RegExp][] = [
  [
    'a read-only folder',
    () => {
      const p = path.join(base, 'read-only');
      fs.mkdirSync(p);
      fs.chmodSync(p, 0o555);
      return p;
    },
    /is not writable/,
  ],
  [
    'a read-only database file',
    () => {
      const p = path.join(base, 'read-only-file');
      // A complete database, closed again, in a folder that stays writable: the start gets past
      // the folder and is stopped by the file alone.
      openDatabase(p).close();
      for (const f of fs.readdirSync(p)) own(path.join(p, f));
      own(p);
      fs.chmodSync(path.join(p, 'frumo.sqlite'), 0o444);
      return p;
    },
    /database file frumo\.sqlite is read-only/,
  ],
];

function startsWithOneLine(_name: string, make: () => string, reason: RegExp) {
  // The folder is made inside the test, so a skipped case makes nothing.
  const dataDir = make();
  const run = start(dataDir);
  expect(run.status).toBe(1);
  const lines = run.stderr.trim().split('\n');
  expect(lines).toHaveLength(1);
  expect(lines[0]).toContain(dataDir);
  expect(lines[0]).toMatch(reason);
}

describe('an unusable data folder: one line naming the folder and what is wrong, exit code 1', () => {
  it.each(pathCases)('%s', startsWithOneLine);
  it.skipIf(!readOnlyShowable).each(readOnlyCases)('%s', startsWithOneLine);
});
