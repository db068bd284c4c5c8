// `npm start` as a real process tree: a crash of all of it, a second start on its folder, and the
// browser tests' build beside it.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { makeDevToken } from '../http/dev_tokens';
import { buildAppIn, folderSecret } from './stack_folder';
import { freePort } from './supervisor';
import { accountFile, signIn, signUp } from '../test_support/emulator_accounts';
import { isRunning, killTree, processTree } from '../test_support/processes';

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const root = fs.mkdtempSync(path.join(os.tmpdir(), 'frumo-start-'));
afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

interface Started {
  child: ChildProcess;
  url: string;
  output: () => string;
  exited: Promise<number | null>;
}

const started: Started[] = [];
afterEach(async () => {
  for (const s of started.splice(0)) {
    s.child.kill('SIGTERM');
    await s.exited;
  }
});

const supervisor = ['--import', 'tsx', 'local_server/dev/supervise.ts'];
/** What `npm start` runs: the starter, which runs the supervisor. */
const starter = ['scripts/start.mjs'];

/** Runs `npm start`'s supervisor on `dataDir`; resolves once it says it runs, or once it exited. */
async function npmStart(dataDir: string, args = supervisor): Promise<Started> {
  const port = await freePort();
  const child = spawn(process.execPath, args, {
    cwd: projectRoot,
    env: { ...process.env, PORT: String(port), FRUMO_DATA: dataDir },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const ready = new Promise<void>((resolve) => {
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('Frumo is running')) resolve();
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
  });
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  const s = { child, url: `http://127.0.0.1:${port}`, output: () => output, exited };
  started.push(s);
  await Promise.race([ready, exited]);
  return s;
}

/** The start page and every file it names, as the server gives them now. */
async function servedApp(url: string): Promise<{ page: string; files: number[] }> {
  const page = await (await fetch(url + '/')).text();
  const names = [...page.matchAll(/(?:src|href)="(\/assets\/[^"]+)"/g)].map((m) => m[1]!);
  const files = await Promise.all(names.map(async (name) => (await fetch(url + name)).status));
  return { page, files };
}

/** The game server's answer to a sign-in with the local Google stand-in, signed with `secret`. */
async function googleSignIn(url: string, secret: string): Promise<number> {
  const token = await makeDevToken('ggl', { sub: 'g-kept', email: 'gus@example.test', name: 'Gus' }, secret);
  const params = new URLSearchParams({
    ui: 'g-kept',
    lt: 'ggl',
    at: 'at',
    ei: '',
    ac: '',
    q: '0',
    domainDB: 'frumo',
  });
  const res = await fetch(`${url}/frumo/login/lg?${params}`, {
    method: 'POST',
    headers: { authorization: token },
    body: '{"platform":"And","version":"3.0.0+195"}',
  });
  return res.status;
}

describe('npm start', () => {
  it('keeps an account made just before a crash of the whole stack, and its build and secret', async () => {
    const dataDir = path.join(root, 'crash');
    const first = await npmStart(dataDir);
    const app = await servedApp(first.url);
    await signUp(first.url, 'crash@example.test', 'dice-secret');
    await expect
      .poll(() => fs.existsSync(accountFile(dataDir)) && fs.readFileSync(accountFile(dataDir), 'utf8'))
      .toContain('crash@example.test');

    killTree(first.child.pid!);
    expect(await first.exited).toBe(null);
    const second = await npmStart(dataDir);
    expect(second.output()).toContain('Frumo is running');
    expect(await signIn(second.url, 'crash@example.test', 'dice-secret')).toBe(200);
    // The same folder, the same secret: the same build, and the open pages' sign-in still holds.
    expect(await servedApp(second.url)).toEqual(app);
    expect(await googleSignIn(second.url, folderSecret(dataDir))).toBe(202);
  });

  it('is not disturbed by a second start on its folder, nor by the browser tests building beside it', async () => {
    const dataDir = path.join(root, 'beside');
    const first = await npmStart(dataDir);
    const app = await servedApp(first.url);
    expect(app.files.length).toBeGreaterThan(0);
    expect(app.files.every((status) => status === 200)).toBe(true);
    await signUp(first.url, 'first@example.test', 'dice-secret');

    const second = await npmStart(dataDir);
    expect(await second.exited).toBe(1);
    expect(second.output()).toContain(
      `The data folder ${dataDir} is in use by another Frumo (process ${first.child.pid})`,
    );
    // As the browser tests' set-up does, into a folder of its own (theirs may be in use).
    expect(buildAppIn(path.join(root, 'tests'))).toBe(true);

    expect(await servedApp(first.url)).toEqual(app);
    expect(await googleSignIn(first.url, folderSecret(dataDir))).toBe(202);
    expect(await signIn(first.url, 'first@example.test', 'dice-secret')).toBe(200);
  });

  it.each([
    ['the supervisor', 'supervisor', supervisor],
    ['the starter', 'starter', starter],
  ])('ends its services when %s alone is killed, and starts again on the folder', async (_, folder, args) => {
    const dataDir = path.join(root, folder);
    const first = await npmStart(dataDir, args);
    expect(first.output()).toContain('Frumo is running');
    const below = processTree(first.child.pid!).slice(1);
    expect(below.length).toBeGreaterThanOrEqual(2);

    first.child.kill('SIGKILL');
    expect(await first.exited).toBe(null);
    await expect.poll(() => below.filter(isRunning), { timeout: 15_000 }).toEqual([]);
    const second = await npmStart(dataDir, args);
    expect(second.output()).toContain('Frumo is running');
  });
});
