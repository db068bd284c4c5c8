import type { Page } from '@playwright/test';
import { expect, shot, test, testDoor } from './fixtures';
import { pauseClock, signInAsGuest, signInWithGoogle } from './test_support/home_support';

/** Signs in and opens the editor, whose "Add Players" stores the game: a request that can fail. */
async function signInToEditor(page: Page) {
  await signInWithGoogle(page, 'ann@example.test');
  await page.getByRole('button', { name: 'New game' }).click();
  const editor = page.getByTestId('game-editor');
  await expect(editor.getByRole('heading', { name: 'Game setup' })).toBeVisible();
  return editor;
}

test('a 401 from a later request signs the user out to the sign-in screen', async ({ page }) => {
  const editor = await signInToEditor(page);
  await testDoor('fault', { op: 'U:games', status: 401 });
  await editor.getByRole('button', { name: 'Add Players' }).click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(page.getByRole('list', { name: 'Notices' })).toHaveCount(0);
  // Signed out for good: a reload does not restore the session.
  await page.reload();
  await expect(page.getByTestId('login-screen')).toBeVisible();
});

test('a 5xx shows the server-error notice; codes of other kinds their own texts; no waiting layer stays', async ({
  page,
}) => {
  // The clock stands still: the start-up tips stay away from the notices under test.
  await page.clock.install();
  await page.goto('/');
  const editor = await signInToEditor(page);
  await pauseClock(page);
  const notices = page.getByRole('list', { name: 'Notices' }).getByRole('listitem');
  for (const [i, status] of [503, 403].entries()) {
    await testDoor('fault', { op: 'U:games', status });
    await editor.getByRole('button', { name: 'Add Players' }).click();
    // One notice per failure.
    await expect(notices).toHaveCount(i + 1);
    await expect(page.getByTestId('progress-overlay')).toHaveCount(0);
  }
  // The older notice on top, the newer below it.
  await expect(notices.first()).toHaveText('503 Server error, may be temporary, please try again');
  await expect(notices.nth(1)).toHaveText('403 Action forbidden');
  // The body under a failure stays as it was.
  await expect(editor.getByRole('heading', { name: 'Game setup' })).toBeVisible();
  await shot(page, 'server-error-notice');
});

test('an error report reaches the server with "versionSpecs" and "error" and no token', async ({ page }) => {
  await signInAsGuest(page);
  const tokens = new Set<string>();
  page.on('request', (request) => {
    const token = request.headers().authorization;
    if (token) tokens.add(token);
  });
  // The hosted back-end cannot start: reported, and the app starts all the same.
  await page.route('**/assets/hosted_auth-*.js', (route) => route.abort());
  await page.reload();
  await expect(page.getByTestId('lobby')).toBeVisible();
  expect(tokens.size).toBeGreaterThan(0);

  type Report = { version_specs: string; error: string };
  await expect.poll(async () => (await testDoor<Report[]>('error-reports')).length).toBeGreaterThan(0);
  const [report] = await testDoor<Report[]>('error-reports');
  expect(report!.version_specs).toBe('3.0.0+195 - android - Main hosted back-end start');
  expect(report!.error.length).toBeGreaterThan(0);
  const log = await testDoor<{ path: string; body: string; authorized: boolean }[]>('requests');
  const sent = log.filter((r) => r.path === '/frumo/errorReport');
  expect(sent).toHaveLength(1);
  const body = JSON.parse(sent[0]!.body) as Record<string, unknown>;
  expect(Object.keys(body).sort()).toEqual(['error', 'versionSpecs']);
  expect(sent[0]!.authorized).toBe(false);
  for (const token of tokens) expect(sent[0]!.body).not.toContain(token);
});
