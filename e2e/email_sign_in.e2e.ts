/*
 * Takes the e-mail pages through registering, verifying, signing in and several failures. The
 * usual path is `openEmailPage`, then `register`, then the link from `verificationLinks`, fetched
 * outside the browser, after which the app returns to its sign-in screen. Readings of
 * `loginRequests` before and after a step show whether the game server was asked to log someone
 * in. The restart tests run a stack of their own on a temporary directory, which both of its runs
 * share. The last two tests intercept the page's code, so their routes must be set before the
 * button is clicked.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { expect, shot, startTestStack, test, testDoor } from './fixtures';
import { accountFile } from '../local_server/test_support/emulator_accounts';
import { isRunning } from '../local_server/test_support/processes';
import { freshAddress, register, verificationLinks } from './test_support/email_accounts';

/**
 * `navigate` is the address to load first, which may belong to another stack; `false` stays on the
 * sign-in screen already shown, without a reload. The returned locator is looked up afresh at each
 * use, so it still works after the page was closed and opened again.
 */
async function openEmailPage(page: Page, navigate: string | false = '/') {
  if (navigate !== false) await page.goto(navigate);
  await page.getByRole('button', { name: 'Email login' }).click();
  const form = page.getByTestId('email-sign-in-page');
  await expect(form).toBeVisible();
  return form;
}

/**
 * Counts over the whole log, so callers compare a reading from before a step with one from after
 * it, not with a fixed number.
 */
async function loginRequests(): Promise<number> {
  const log = await testDoor<{ path: string }[]>('requests');
  return log.filter((r) => r.path === '/frumo/login/lg').length;
}

test('e-mail sign-up, verification and sign-in end signed in', async ({ page }) => {
  const email = freshAddress();
  const form = await openEmailPage(page);
  await shot(page, 'email-sign-in');

  await form.getByRole('button', { name: 'Register' }).click();
  await form.getByLabel('Email').fill(email);
  // Labels match in part and without regard to case, so without `exact` this would also find
  // 'Confirm password'.
  await form.getByLabel('Password', { exact: true }).fill('dice-secret-1');
  await form.getByLabel('Confirm password').fill('dice-secret-1');
  await shot(page, 'email-register');
  // Must be read before the form is sent, or a login caused by registering would already be in the
  // number.
  const loginsBefore = await loginRequests();
  // The button pressed above has the same name, so `last()` picks the one that sends the form.
  await form.getByRole('button', { name: 'Register' }).last().click();

  const verify = page.getByTestId('email-verification-page');
  await expect(verify).toBeVisible();
  await expect(verify.getByText(email)).toBeVisible();
  await expect(verify.getByText(/We sent a verification link/)).toBeVisible();
  // Another mail only after a wait.
  await expect(verify.getByRole('button', { name: 'Resend e-mail' })).toBeDisabled();
  await expect(verify.getByText(/You can ask for another e-mail in \d+ s/)).toBeVisible();
  await shot(page, 'email-verification');
  // Creating an account never reaches the game server.
  expect(await loginRequests()).toBe(loginsBefore);

  // The mail may come a little after the page, so the links are polled; a length of 1 also rules
  // out a second mail.
  await expect.poll(() => verificationLinks(email)).toHaveLength(1);
  const [link] = await verificationLinks(email);
  // Fetched by the test and not in the page, as if the link were opened on another device. The app
  // gets no hint from it and has to find out by itself.
  expect((await fetch(link!)).ok).toBe(true);

  // The page sees the verification by itself and returns to the sign-in screen, signed out.
  await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 15_000 });
  await expect(verify).toHaveCount(0);

  // The app is back on its sign-in screen, so the page is opened from there without a reload.
  const again = await openEmailPage(page, false);
  await again.getByLabel('Email').fill(email);
  await again.getByLabel('Password', { exact: true }).fill('dice-secret-1');
  await again.getByRole('button', { name: 'Sign in' }).last().click();
  const home = page.getByTestId('home-screen');
  await expect(home).toBeVisible();
  await shot(page, 'email-signed-in');
});

test('an unverified address lands on the verification page and never reaches the game server', async ({
  page,
}) => {
  const email = freshAddress();
  const form = await openEmailPage(page);
  await register(form, email, 'dice-secret-2');
  const verify = page.getByTestId('email-verification-page');
  await expect(verify).toBeVisible();
  await verify.getByRole('button', { name: 'Back to sign-in' }).click();
  await expect(page.getByTestId('login-screen')).toBeVisible();

  // Read after registering, so that the comparison covers the sign-in alone.
  const loginsBefore = await loginRequests();
  const again = await openEmailPage(page, false);
  await again.getByLabel('Email').fill(email);
  await again.getByLabel('Password', { exact: true }).fill('dice-secret-2');
  await again.getByRole('button', { name: 'Sign in' }).last().click();
  // The password is right, but the address is still unverified, so the sign-in ends here and not
  // in the lobby.
  await expect(verify).toBeVisible();
  expect(await loginRequests()).toBe(loginsBefore);
});

test('a wrong password and a malformed address are told in words', async ({ page }) => {
  const form = await openEmailPage(page);
  await form.getByLabel('Email').fill('not-an-address');
  // Any filled-in password will do: the malformed address is what must be reported.
  await form.getByLabel('Password', { exact: true }).fill('x');
  await form.getByRole('button', { name: 'Sign in' }).last().click();
  await expect(form.getByText('That e-mail address is not valid')).toBeVisible();

  // A well-formed address without an account. The message is the same as for a wrong password and
  // does not tell which of the two was at fault.
  await form.getByLabel('Email').fill(freshAddress());
  await form.getByRole('button', { name: 'Sign in' }).last().click();
  await expect(form.getByRole('alert')).toHaveText('Wrong e-mail address or password');
  await shot(page, 'email-wrong-password');
  await form.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('login-screen')).toBeVisible();

  // The phone's back button closes the page too, and stays in the app.
  await page.getByRole('button', { name: 'Email login' }).click();
  await expect(form).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(form).toHaveCount(0);
});

/** Whether the stack's kept accounts on disk hold `email` as confirmed. */
function keptAsConfirmed(dataDir: string, email: string): boolean {
  // The file may not have been written yet; answering false lets a poll go on where reading would
  // throw.
  if (!fs.existsSync(accountFile(dataDir))) return false;
  const { users = [] } = JSON.parse(fs.readFileSync(accountFile(dataDir), 'utf8')) as {
    users?: { email?: string; emailVerified?: boolean }[];
  };
  // The address alone is not enough, as it can be on disk before the link was opened; the
  // confirmation must be saved too.
  return users.some((u) => u.email === email && u.emailVerified === true);
}

// Both ends share the same steps before and after and differ in how the first stack goes down.
for (const end of ['a stop', 'a crash'] as const) {
  test(`an e-mail account outlives ${end} of the whole stack`, async ({ page }) => {
    // Two starts of a whole stack need more time than an ordinary test.
    test.setTimeout(120_000);
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'frumo-e2e-restart-'));
    const email = freshAddress();
    // Both starts use the same directory, which is how the second stack finds the account of the
    // first.
    const start = () => startTestStack({ dataDir, keepAccounts: true });
    let stack = await start();
    try {
      const form = await openEmailPage(page, stack.appUrl);
      await register(form, email, 'dice-secret-3');
      await expect(page.getByTestId('email-verification-page')).toBeVisible();
      // This stack has its own account service, so its address has to be passed along to find the
      // mail there.
      await expect.poll(() => verificationLinks(email, stack.authUrl)).toHaveLength(1);
      const [link] = await verificationLinks(email, stack.authUrl);
      expect((await fetch(link!)).ok).toBe(true);
      await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 15_000 });

      // No wait for the file here: a proper stop has to leave the account on disk by itself.
      if (end === 'a stop') await stack.stop();
      else {
        // A moment after the change, the account is on disk; then every process dies at once.
        await expect.poll(() => keptAsConfirmed(dataDir, email)).toBe(true);
        // SIGKILL cannot be caught, so no process gets to save anything on its way out; that is
        // why the account had to be on disk first.
        const pids = Object.values(stack.pids());
        for (const pid of pids) process.kill(pid, 'SIGKILL');
        // All of them must be gone before the next start, which uses the same directory.
        await expect.poll(() => pids.some(isRunning)).toBe(false);
      }
      // Replaces the variable that `finally` stops. If this start fails, the old stack is stopped
      // a second time there.
      stack = await start();

      // The new stack listens on new ports: a fresh page, with nothing saved, signs in again.
      const again = await openEmailPage(page, stack.appUrl);
      await again.getByLabel('Email').fill(email);
      await again.getByLabel('Password', { exact: true }).fill('dice-secret-3');
      await again.getByRole('button', { name: 'Sign in' }).last().click();
      // An account that lost its confirmation would end on the verification page, so the lobby
      // proves that both were kept.
      await expect(page.getByTestId('lobby')).toBeVisible();
      // `slice(2)` drops the article: 'a crash' gives 'crash', so the two pictures get different
      // names.
      await shot(page, `email-signed-in-after-${end.slice(2)}`);
    } finally {
      // The stack goes first, as its processes could still be writing to the directory about to be
      // removed.
      await stack.stop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
}

test('a page whose code cannot be fetched shows a notice, and opens on "Try again"', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  // The server is away for the first request of the page's code only.
  await page.route('**/assets/email_sign_in_page-*.js', (route) => route.abort('connectionrefused'), {
    times: 1,
  });
  await page.getByRole('button', { name: 'Email login' }).click();
  const notice = page.getByTestId('screen-load-notice');
  await expect(notice.getByText('This screen could not be loaded')).toBeVisible();
  await shot(page, 'screen-load-notice');
  // The route was good for one request, so this second fetch reaches the server.
  await notice.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByTestId('email-sign-in-page')).toBeVisible();
  await expect(notice).toHaveCount(0);

  // The phone's back button leaves a failed page too.
  await page.goBack();
  // Without `times`, each later request for the code fails as well. The reload is needed because
  // code loaded once stays with the document and would not be fetched again.
  await page.route('**/assets/email_sign_in_page-*.js', (route) => route.abort('connectionrefused'));
  await page.reload();
  await page.getByRole('button', { name: 'Email login' }).click();
  await expect(notice).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('login-screen')).toBeVisible();
});

test('after a new build, a page that cannot be fetched offers a reload that brings it back', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  // As after a rebuild: the old file names are gone and the start page names new ones.
  await page.route('**/assets/email_sign_in_page-*.js', (route) => route.fulfill({ status: 404 }), {
    times: 1,
  });
  await page.route(
    (url) => url.pathname === '/',
    async (route) => {
      // A page load is of type 'document' and gets the real start page; the changed one goes to
      // the app's own `fetch`, which is how it learns of a new build.
      if (route.request().resourceType() !== 'fetch') return route.fallback();
      // Takes the real start page and renames its script, so that index-a1B2.js, for example,
      // becomes index-NewBuild.js and differs from the one running.
      const html = (await (await route.fetch()).text()).replace(/index-[\w-]+\.js/, 'index-NewBuild.js');
      return route.fulfill({ contentType: 'text/html', body: html });
    },
  );
  await page.getByRole('button', { name: 'Email login' }).click();
  const notice = page.getByTestId('screen-load-notice');
  await expect(notice.getByText('Frumo has been updated')).toBeVisible();
  await shot(page, 'screen-load-notice-new-build');
  // A mark on `window` is lost when the document is loaded anew, so finding it undefined later
  // proves a real reload and not just a change of screen.
  await page.evaluate(() => ((window as unknown as { beforeReload: boolean }).beforeReload = true));
  await notice.getByRole('button', { name: 'Reload' }).click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  expect(
    await page.evaluate(() => (window as unknown as { beforeReload?: boolean }).beforeReload),
  ).toBeUndefined();
  // The 404 was used up by the first try, so after the reload the page's code arrives.
  await page.getByRole('button', { name: 'Email login' }).click();
  await expect(page.getByTestId('email-sign-in-page')).toBeVisible();
});
