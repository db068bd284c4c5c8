import type { Page } from '@playwright/test';
import { expect, shot, test, testDoor } from './fixtures';

async function signInAsGuest(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Play as guest' }).click();
  const home = page.getByTestId('signed-in-placeholder');
  await expect(home.getByText(/\d+ open games?/)).toBeVisible();
  return home;
}

test('a 401 from a later request signs the user out to the sign-in screen', async ({ page }) => {
  const home = await signInAsGuest(page);
  await testDoor('fault', { op: 'R:usergames', status: 401 });
  await home.getByRole('button', { name: 'Refresh' }).click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(page.getByRole('list', { name: 'Notices' })).toHaveCount(0);
  // Signed out for good: a reload does not restore the session.
  await page.reload();
  await expect(page.getByTestId('login-screen')).toBeVisible();
});

test('a 5xx shows the server-error notice; codes of other kinds their own texts', async ({ page }) => {
  const home = await signInAsGuest(page);
  const notices = page.getByRole('list', { name: 'Notices' }).getByRole('listitem');
  for (const status of [503, 403]) {
    await testDoor('fault', { op: 'R:usergames', status });
    await home.getByRole('button', { name: 'Refresh' }).click();
  }
  await expect(notices.first()).toHaveText('403 Action forbidden');
  await expect(notices.nth(1)).toHaveText('503 Server error, may be temporary, please try again');
  await expect(home).toBeVisible();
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
  await expect(page.getByTestId('signed-in-placeholder').getByText(/\d+ open games?/)).toBeVisible();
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
