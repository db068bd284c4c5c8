// Endless motion runs as script animations (endless_animation.ts says why); this keeps an endless
// CSS animation from coming back.
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

function sources(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'test_support' ? [] : sources(file);
    return /\.(css|tsx?)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

describe('endless motion', () => {
  it('no CSS animation in the app repeats without end', () => {
    const endless = sources(path.resolve(__dirname)).filter((file) =>
      /animation(-iteration-count)?\s*:[^;\n]*\binfinite\b/i.test(fs.readFileSync(file, 'utf8')),
    );
    expect(endless.map((file) => path.relative(path.resolve(__dirname, '..'), file))).toEqual([]);
  });
});
