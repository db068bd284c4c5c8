/*
 * Checks how a new build is noticed: the module script addresses are read from the HTML the server
 * gives and compared with those of the running page. The HTML and the fetches are supplied by the
 * tests, so no server or DOM is needed.
 */
import { describe, expect, it } from 'vitest';
import { moduleScripts, WebAppBuild } from './app_build';

/**
 * The classic script ahead of the entry shows that only scripts of type module are picked up.
 */
const page = (entry: string) =>
  `<!doctype html><html><head><script src="/early.js"></script>` +
  `<script type="module" crossorigin src="${entry}"></script></head><body></body></html>`;

describe('the running build', () => {
  it.each([
    ['a built page', page('/assets/index-AbC123xy.js'), ['/assets/index-AbC123xy.js']],
    ['single quotes and upper case', `<SCRIPT TYPE='module' SRC='/a.js'></SCRIPT>`, ['/a.js']],
    ['an unquoted address', '<script type=module src=/b.js></script>', ['/b.js']],
    ['no module script', '<script src="/c.js"></script><p>x</p>', []],
    ['an inline module', '<script type="module">1</script>', []],
  ])('finds the module scripts of %s', (_name, html, expected) => {
    expect(moduleScripts(html)).toEqual(expected);
  });

  // A missing page and a failed fetch both answer false: when the served build cannot be told, the
  // running one counts as current.
  it.each([
    ['the same entry', async () => page('/assets/index-1.js'), false],
    ['a new entry', async () => page('/assets/index-2.js'), true],
    ['a page that is not there', async () => null, false],
    ['no connection', async () => Promise.reject(new TypeError('Failed to fetch')), false],
  ])('with %s on the server it answers changed: %s', async (_name, fetchPage, changed) => {
    // The running page is fixed at index-1.js, and the third argument replaces the real page
    // reload.
    const build = new WebAppBuild(
      fetchPage,
      () => ['/assets/index-1.js'],
      () => undefined,
    );
    expect(await build.changed()).toBe(changed);
  });
});
