/*
 * Loads the app in a browser and follows it to whichever screen its start-up ends on: version
 * update, sign-in or signed-in. The tests use testDoor to change what the local server answers,
 * and that must happen before the load or tap that depends on it. Afterwards they read the
 * server's request log back to check which calls went out and in what order. Scripts that record
 * something inside the page are registered before the navigation they watch, because they take
 * effect with the next document.
 */
import type { Page } from '@playwright/test';
import type { LoggedRequest } from '../local_server/http/request_log';
import { expect, shot, test, testDoor } from './fixtures';

/**
 * The part of a log entry that requestPaths needs. The last test uses LoggedRequest instead,
 * because it also reads seq and query.
 */
interface Logged {
  path: string;
  status: number;
}

/**
 * The saved game-server session as the app's store holds it, read with the store's own key, or null
 * when there is no such entry: the app clears it in the background after a failed sign-in.
 */
function savedSessionToken(page: Page): Promise<string | null> {
  // This callback runs inside the page, where the app's IndexedDB can be reached, so it cannot use
  // anything from this module. What comes back is the decoded string or null.
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // Opened without a version, so it takes whatever version the app created. If the app had not
      // created it yet, an empty database would result and the read of 'keys' would reject.
      const open = indexedDB.open('frumo-secure-store');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const get = <T>(store: string, key: string) =>
      new Promise<T | undefined>((resolve, reject) => {
        const request = db.transaction(store).objectStore(store).get(key);
        request.onsuccess = () => resolve(request.result as T | undefined);
        request.onerror = () => reject(request.error);
      });
    const name = 'lastMd5Session';
    // The two reads are separate transactions, so the app may delete the entry between them. That
    // ends in null below, not in an error.
    const [key, entry] = [
      await get<CryptoKey>('keys', 'main'),
      await get<{ iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer }>('entries', name),
    ];
    // An open connection would hold up a later upgrade or deletion of the database by the app.
    db.close();
    if (!key || !entry) return null;
    // AES-GCM authenticates the entry's name together with its data, so decrypt rejects unless the
    // name passed here is the one used when the entry was encrypted.
    const additionalData = new TextEncoder().encode(name);
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: entry.iv, additionalData },
      key,
      entry.data,
    );
    return new TextDecoder().decode(plain);
  });
}

/**
 * Returns the paths of the whole log with no starting point, so the exact lists compared with it
 * need a log that holds the current test's requests and no others.
 */
async function requestPaths(): Promise<string[]> {
  return (await testDoor<Logged[]>('requests')).map((r) => r.path);
}

/** Notes in the page whether the sign-in screen was ever in the document. */
async function watchForSignInScreen(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so this must be called
  // before the reload it is to watch, and the flag starts at false again there. The observer is
  // attached to document because the body does not exist yet at that point.
  await page.addInitScript(() => {
    const w = window as unknown as { signInSeen: boolean };
    w.signInSeen = false;
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="login-screen"]')) w.signInSeen = true;
    }).observe(document, { childList: true, subtree: true });
  });
}

test('a higher minimum version shows only the version-update screen, and nothing after the settings file', async ({
  page,
}) => {
  // One patch step above the "3.0.0" that the next test shows letting the app in.
  await testDoor('settings-file', { version: '3.0.1' });
  await page.goto('/');
  const screen = page.getByTestId('version-update-screen');
  await expect(screen).toBeVisible();
  await expect(
    screen.getByText('Your app version is outdated, please update via your app store below:'),
  ).toBeVisible();
  await expect(screen.getByRole('heading', { name: /Frumo Dice Game/ })).toBeVisible();
  // A count of zero passes at once on a page that is still blank, so these checks must come after
  // the wait for the update screen.
  await expect(page.getByTestId('login-screen')).toHaveCount(0);
  await expect(page.getByTestId('splash-screen')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Open the app store' })).toBeVisible();
  await page.waitForTimeout(2600); // the picture has grown in
  await shot(page, 'version-update');
  // No session restore: the settings file is the only request.
  expect(await requestPaths()).toEqual(['/frumo/web/vSettings.json']);
});

test('the version test is numeric: "10.0.0" blocks this app, "3.0.0" does not', async ({ page }) => {
  // Compared as text, "10.0.0" would sort before "3.0.0" because "1" comes before "3", and the app
  // would not be blocked.
  await testDoor('settings-file', { version: '10.0.0' });
  await page.goto('/');
  await expect(page.getByTestId('version-update-screen')).toBeVisible();
  await testDoor('settings-file', { version: '3.0.0' });
  await page.reload();
  await expect(page.getByTestId('login-screen')).toBeVisible();
});

// Each row becomes a test of its own. The third shows that the value is matched by case: "TRUE"
// does not offer guest play.
for (const [guest, offered] of [
  ['true', true],
  ['false', false],
  ['TRUE', false],
] as const) {
  test(`with "guest" "${guest}" the sign-in screen ${offered ? 'offers' : 'does not offer'} "Play as guest"`, async ({
    page,
  }) => {
    await testDoor('settings-file', { guest });
    await page.goto('/');
    const screen = page.getByTestId('login-screen');
    await expect(screen.getByRole('button', { name: 'Sign in with Google' })).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Sign in with Apple' })).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Email login' })).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Privacy Policy' })).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Play as guest' })).toHaveCount(offered ? 1 : 0);
    if (guest !== 'TRUE') {
      await page.waitForTimeout(2600);
      await shot(page, `sign-in-guest-${guest}`);
    }
  });
}

test('guest sign-in reaches the signed-in screen; a reload restores it through the splash screen', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Play as guest' }).click();
  const home = page.getByTestId('home-screen');
  await expect(home).toBeVisible();
  await expect(home.getByText('Your open games and game invites:')).toBeVisible();
  await expect(home.getByRole('heading', { name: 'Frumo Dice Game - Marwick' })).toBeVisible();
  await shot(page, 'signed-in-guest');

  // Registered only now because the first visit rightly showed the sign-in screen; the flag is to
  // cover the reload alone.
  await watchForSignInScreen(page);
  // A slow restore keeps the splash screen up long enough to look at.
  await testDoor('fault', { path: 'frumo/login/lg', delayMs: 2500 });
  await page.reload();
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  // This wait has to end before the 2500 ms login delay does, or the picture would show the home
  // screen.
  await page.waitForTimeout(1600); // the picture has grown in
  await shot(page, 'splash');
  await expect(home).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { signInSeen: boolean }).signInSeen)).toBe(false);
});

test('a login the server refuses shows the red "Login Failure" for about 4 s, and again on a second try', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await page.waitForTimeout(2600); // the picture has grown in
  // Armed after the start-up restore, which logs in (with empty values) too.
  await testDoor('fault', { path: 'frumo/login/lg', status: 500, times: 2 });
  const guest = page.getByRole('button', { name: 'Play as guest' });
  const failure = page.getByRole('alert').filter({ hasText: 'Login Failure' });

  // Uses the first of the two armed failures; the second is left for the tap at the end of the
  // test.
  await guest.click();
  await expect(failure).toBeVisible();
  await expect(failure).toHaveCSS('background-color', 'rgb(211, 47, 47)');
  await page.waitForTimeout(400); // the snack bar has slid in
  await shot(page, 'login-failure');
  // With the 400 ms above, the message must still be up about 3 s after it appeared. The next
  // check gives it 3 s more to go, so it has to vanish between roughly 3 and 6 s.
  await page.waitForTimeout(2600);
  await expect(failure).toBeVisible();
  await expect(failure).toBeHidden({ timeout: 3000 });

  await guest.click();
  await expect(failure).toBeVisible();
  await expect(page.getByTestId('login-screen')).toBeVisible();
});

test('the Privacy Policy opens the privacy page of the game server in a new tab', async ({
  page,
  context,
}) => {
  await page.goto('/');
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // tab's opening.
  const opened = context.waitForEvent('page');
  await page.getByRole('button', { name: 'Privacy Policy' }).click();
  const tab = await opened;
  await tab.waitForLoadState();
  expect(tab.url()).toMatch(/\/frumo\/web\/privacy\.html$/);
  await expect(tab.getByRole('heading', { level: 1 })).toHaveText('Frumo Dice Game Privacy Policy');
  await expect(tab.getByRole('heading', { name: 'Removing your data' })).toBeVisible();
  await shot(tab, 'privacy-page');
  await tab.close();
});

test('a sign-in whose settings cannot be read ends on the sign-in screen with "Login Failure"', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  // Armed once the start-up is over. The login itself succeeds and the settings read after it
  // fails, so a session has already been handed out when the sign-in is given up.
  await testDoor('fault', { op: 'R:settings', status: 500 });
  await page.getByRole('button', { name: 'Play as guest' }).click();
  await expect(page.getByRole('alert').filter({ hasText: 'Login Failure' })).toBeVisible();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(page.getByTestId('home-screen')).toHaveCount(0);
  // The saved session is cleared (in the background, once its save ended): a reload does not sign in.
  await expect.poll(() => savedSessionToken(page)).toBe('');
  await page.reload();
  await expect(page.getByTestId('login-screen')).toBeVisible();
});

test('under the page policy of same-origin scripts only, one settings-file request goes out, then the restore', async ({
  page,
}) => {
  // The listener has to exist before the first resource the policy could refuse, hence an init
  // script. An empty list later means that no violation was reported.
  await page.addInitScript(() => {
    const w = window as unknown as { refused: string[] };
    w.refused = [];
    document.addEventListener('securitypolicyviolation', (e) => w.refused.push(e.violatedDirective));
  });
  await page.goto('/');
  await expect(page.getByTestId('login-screen').getByRole('button', { name: 'Email login' })).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { refused: string[] }).refused)).toEqual([]);
  // The restore calls the login even though nobody has signed in before, so two entries are
  // expected here, where a blocked version leaves one.
  expect(await requestPaths()).toEqual(['/frumo/web/vSettings.json', '/frumo/login/lg']);
});

test('a saved session opened in a new tab asks for the settings file, logs in, then reads the settings', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Play as guest' }).click();
  await expect(page.getByTestId('lobby')).toBeVisible();
  // Closed before the log is read, so that this page's later requests do not mix with those of the
  // new tab.
  await page.close();
  const { seq } = (await testDoor<LoggedRequest[]>('requests')).at(-1)!;

  // A tab of the same browser context shares its storage, which is how it finds the session saved
  // by the first page.
  const tab = await context.newPage();
  await tab.goto('/');
  await expect(tab.getByTestId('lobby')).toBeVisible();
  const after = await testDoor<LoggedRequest[]>(`requests?since=${seq}`);
  // Table operations are named by their query, so ud=R with tbl=settings becomes "R:settings"; a
  // request without tbl keeps its path.
  const named = after.map(({ path, query }) => {
    const q = new Map(query);
    return q.get('tbl') ? `${q.get('ud')}:${q.get('tbl')}` : path;
  });
  // Only the first three have a fixed order. Whatever the lobby reads after them is left open,
  // except that the settings file must not be asked for again.
  expect(named.slice(0, 3)).toEqual(['/frumo/web/vSettings.json', '/frumo/login/lg', 'R:settings']);
  expect(named.filter((n) => n === '/frumo/web/vSettings.json')).toHaveLength(1);
  await shot(tab, 'signed-in-restored');
});
