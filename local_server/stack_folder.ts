// What a local stack keeps in its folder beside its data: a claim (one running stack per folder),
// the development sign-in secret, and the app built with that secret. The same folder gives the
// same secret, so a second stack or a test run never changes what an open page was built with.
import { spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export class FolderInUse extends Error {}

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (err) {
    return (err as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * Claims `dir` for this process until `release`. A claim whose process is gone (killed, crashed)
 * is taken over.
 */
export function claimFolder(dir: string): { release(): void } {
  fs.mkdirSync(dir, { recursive: true });
  const file = path.join(dir, 'stack.pid');
  const mine = String(process.pid);
  for (;;) {
    try {
      fs.writeFileSync(file, mine, { flag: 'wx' });
      break;
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err;
    }
    const holder = Number.parseInt(fs.readFileSync(file, 'utf8'), 10);
    if (holder > 0 && holder !== process.pid && alive(holder)) {
      throw new FolderInUse(
        `The data folder ${dir} is in use by another Frumo (process ${holder}): stop that one first, or set FRUMO_DATA to another folder.`,
      );
    }
    fs.rmSync(file, { force: true });
  }
  return {
    release: () => {
      try {
        if (fs.readFileSync(file, 'utf8') === mine) fs.rmSync(file, { force: true });
      } catch {
        // already gone
      }
    },
  };
}

/** The development sign-in secret kept in `dir`, made on first use. */
export function folderSecret(dir: string): string {
  fs.mkdirSync(dir, { recursive: true });
  const file = path.join(dir, 'dev-sign-in-secret');
  try {
    fs.writeFileSync(file, crypto.randomBytes(24).toString('hex'), { flag: 'wx', mode: 0o600 });
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err;
  }
  return fs.readFileSync(file, 'utf8').trim();
}

/** The browser tests' folder: their build and its secret (each test server has its own data). */
export const browserTestFolder = path.join(projectRoot, '.data', 'e2e');

/** What a game server serving the app of `folder` is started with. */
export function appIn(folder: string): { staticDir: string; devTokenSecret: string } {
  return { staticDir: path.join(folder, 'app'), devTokenSecret: folderSecret(folder) };
}

/** Builds the app into `folder`/app with the folder's development sign-in secret; false when it failed. */
export function buildAppIn(folder: string): boolean {
  const { staticDir, devTokenSecret } = appIn(folder);
  const build = spawnSync(
    path.join(projectRoot, 'node_modules', '.bin', 'vite'),
    ['build', '--logLevel', 'warn', '--outDir', staticDir, '--emptyOutDir'],
    { cwd: projectRoot, stdio: 'inherit', env: { ...process.env, VITE_DEV_SIGN_IN_SECRET: devTokenSecret } },
  );
  return build.status === 0;
}
