// The kept accounts' files under a crash: a writer killed at any moment leaves a whole copy.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, expect, it } from 'vitest';

const writer = path.join(path.dirname(fileURLToPath(import.meta.url)), 'test_support', 'atomic_writer.ts');
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'frumo-atomic-'));
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

it('a writer killed in the middle of a write leaves the last whole copy', async () => {
  const file = path.join(dir, 'accounts.json');
  for (let round = 0; round < 10; round++) {
    const child = spawn(process.execPath, ['--import', 'tsx', writer, file], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    const exited = new Promise((resolve) => child.once('exit', resolve));
    // Killed at a moment of its own each round, after at least one whole write.
    await new Promise<void>((resolve) => child.stdout.once('data', () => resolve()));
    await new Promise((resolve) => setTimeout(resolve, 10 + round * 23));
    child.kill('SIGKILL');
    await exited;
    const copy = JSON.parse(fs.readFileSync(file, 'utf8')) as { pad: string };
    expect(copy.pad).toHaveLength(8_000_000);
  }
});
