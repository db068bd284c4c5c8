// The finish of the screens before sign-in, on a small and a common phone.
import type { Page } from '@playwright/test';
import { expect, shot, test } from './fixtures';
import { freshAddress, register, verificationLinks } from './test_support/email_accounts';
import {
  contrastRatio,
  seriousViolations,
  smallTapTargets,
  wordsBrokenAcrossLines,
} from './test_support/page_checks';

/**
 * A null viewport leaves the one from the test configuration in force, because test.use is then
 * not called.
 */
const phones = [
  { name: '320x568', viewport: { width: 320, height: 568 } },
  { name: 'pixel7', viewport: null },
] as const;

/** Opens the app with the pictures at rest and notes any content-security-policy violation. */
async function open(page: Page) {
  // Both settings must come before the page is loaded. The init script runs ahead of the page's
  // own scripts, so a violation during start-up is caught too; it starts a new list on each load.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.addInitScript(() => {
    const w = window as unknown as { policyViolations: string[] };
    w.policyViolations = [];
    document.addEventListener('securitypolicyviolation', (e) =>
      w.policyViolations.push(`${e.violatedDirective} ${e.blockedURI}`),
    );
  });
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible();
}

/**
 * The list lives in the page's window, so it has to be fetched from there, after the steps that
 * might add to it.
 */
const policyViolations = (page: Page) =>
  page.evaluate(() => (window as unknown as { policyViolations: string[] }).policyViolations);

/**
 * Playwright gives null for an element that is not visible. Throwing here names the locator, where
 * a later read of a coordinate would fail without saying which element was missing.
 */
async function box(page: Page, locator: ReturnType<Page['locator']>) {
  const found = await locator.boundingBox();
  if (!found) throw new Error(`not shown: ${locator.toString()}`);
  return found;
}

for (const phone of phones) {
  test.describe(`on a ${phone.name} phone`, () => {
    if (phone.viewport) test.use({ viewport: phone.viewport });

    test('the sign-in screen fits, its four buttons are one family and every target is 48 px', async ({
      page,
    }) => {
      await open(page);
      const screen = page.getByTestId('login-screen');
      const size = page.viewportSize()!;
      const picture = await box(page, screen.getByRole('img', { name: 'Frumo dice' }));
      const title = await box(page, screen.getByRole('heading', { name: /Frumo Dice Game/ }));
      const names = ['Sign in with Google', 'Sign in with Apple', 'Play as guest', 'Email login'];
      const buttons = names.map((name) => screen.getByRole('button', { name }));
      const first = await box(page, buttons[0]!);
      const privacy = await box(page, screen.getByRole('button', { name: 'Privacy Policy' }));
      // Boxes are measured from the top of the viewport. Each part must end before the next
      // begins, and the privacy button must end within the screen height, so the screen fits
      // without scrolling.
      expect(picture.y + picture.height).toBeLessThanOrEqual(title.y);
      expect(title.y + title.height).toBeLessThanOrEqual(first.y);
      expect(privacy.y + privacy.height).toBeLessThanOrEqual(size.height);
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(size.width);

      // The styles are read in the page and returned as plain data. What must be the same on the
      // four buttons is gathered in `family`; the top edge and the text colour stay outside, as
      // they are compared separately.
      const looks = await Promise.all(
        buttons.map((b) =>
          b.evaluate((el) => {
            const style = getComputedStyle(el);
            const icon = el.querySelector('.MuiButton-startIcon')!.getBoundingClientRect();
            const own = el.getBoundingClientRect();
            return {
              top: own.top,
              family: {
                width: Math.round(own.width),
                height: Math.round(own.height),
                radius: style.borderRadius,
                font: `${style.fontSize} ${style.fontWeight}`,
                iconInset: Math.round(icon.left - own.left),
                iconSize: Math.round(icon.width),
              },
              colour: style.color,
            };
          }),
        ),
      );
      for (const look of looks) expect(look.family).toEqual(looks[0]!.family);
      expect(looks[0]!.family.height).toBeGreaterThanOrEqual(48);
      // The text colour is compared for the first two buttons, Google and Apple, and not for the
      // other two.
      expect(looks[1]!.colour).toBe(looks[0]!.colour);
      for (let i = 1; i < looks.length; i++) {
        // The distance between two top edges less one height is the gap: tops at 300 and 356 with
        // a height of 48 leave 8, which just passes.
        expect(looks[i]!.top - looks[i - 1]!.top - looks[0]!.family.height).toBeGreaterThanOrEqual(8);
      }
      expect(await smallTapTargets(page)).toEqual([]);
      expect(await seriousViolations(page)).toEqual([]);
      expect(await policyViolations(page)).toEqual([]);
      await shot(page, `finish-sign-in-${phone.name}`);
    });

    test('the e-mail page shows its fields outlined before they are focused', async ({ page }) => {
      await open(page);
      await page.getByRole('button', { name: 'Email login' }).click();
      const form = page.getByTestId('email-sign-in-page');
      await expect(form.getByLabel('Email')).toBeVisible();
      // After the click the pointer still rests on the page and might hover over a field, which
      // changes its outline. The corner keeps it out of the way.
      await page.mouse.move(0, 0);
      const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
      for (const field of ['Email', 'Password']) {
        // The visible outline is drawn by a fieldset beside the input, not by the input, so the
        // way goes up to the parent and down again. The exact label is needed because getByLabel
        // otherwise accepts parts of a label, in any case.
        const outline = await form
          .getByLabel(field, { exact: true })
          .evaluate((input) => getComputedStyle(input.parentElement!.querySelector('fieldset')!).borderColor);
        expect(contrastRatio(outline, background), field).toBeGreaterThanOrEqual(3);
      }
      await form.getByRole('button', { name: 'Register' }).click();
      await expect(form.getByLabel('Confirm password')).toBeVisible();
      expect(await smallTapTargets(page)).toEqual([]);
      expect(await seriousViolations(page)).toEqual([]);
      await shot(page, `finish-email-register-${phone.name}`);
    });

    test('"Resend e-mail" says it was sent and waits; after the link the form keeps the address', async ({
      page,
    }) => {
      // Installed before the app loads, so that its timers run on the clock the test can move.
      // Otherwise the waits below would take real time.
      await page.clock.install();
      await open(page);
      const email = freshAddress();
      await page.getByRole('button', { name: 'Email login' }).click();
      const form = page.getByTestId('email-sign-in-page');
      await register(form, email, 'dice-secret-4');

      const verify = page.getByTestId('email-verification-page');
      const resend = verify.getByRole('button', { name: 'Resend e-mail' });
      await expect(verify.getByText(/We sent a verification link/)).toBeVisible();
      await expect(resend).toBeDisabled();
      await expect(verify.getByText('You can ask for another e-mail in 30 s')).toBeVisible();
      // The mail arrives some time after the form is sent, so the count is polled. One link now
      // makes the two after "Resend e-mail" meaningful.
      await expect.poll(async () => (await verificationLinks(email)).length).toBe(1);
      expect(await smallTapTargets(page)).toEqual([]);
      expect(await seriousViolations(page)).toEqual([]);
      await shot(page, `finish-verification-${phone.name}`);

      // The clock runs on meanwhile, so the wait is read, not assumed.
      const wait = verify.getByText(/^You can ask for another e-mail in \d+ s$/);
      // Takes the number out of the sentence: "in 28 s" gives 28. A text without a number gives
      // NaN, which passes no comparison.
      const secondsLeft = async () => Number(/(\d+) s/.exec((await wait.textContent()) ?? '')?.[1]);
      const before = await secondsLeft();
      // The wait is run in two parts. From 28, ten seconds lead to 18 or less with the button
      // still disabled; twenty more use up the full 30, and the button comes back.
      await page.clock.runFor(10_000);
      await expect.poll(secondsLeft).toBeLessThanOrEqual(before - 10);
      await expect(resend).toBeDisabled();
      await page.clock.runFor(20_000);
      await expect(resend).toBeEnabled();
      await expect(wait).toHaveCount(0);
      await resend.click();
      await expect(verify.getByText('A new verification e-mail is on its way.')).toBeVisible();
      await expect(resend).toBeDisabled();
      await expect.poll(async () => (await verificationLinks(email)).length).toBe(2);
      await shot(page, `finish-verification-resent-${phone.name}`);

      // The newest link is opened by the test itself and not in the browser page, so the page has
      // to find out by its own means that the address is verified.
      expect((await fetch((await verificationLinks(email)).at(-1)!)).ok).toBe(true);
      // Moves the page's timers on by three seconds, in which it notices the verification and
      // returns to the sign-in screen.
      await page.clock.runFor(3_000);
      await expect(page.getByTestId('login-screen')).toBeVisible();
      await page.getByRole('button', { name: 'Email login' }).click();
      await expect(form.getByLabel('Email')).toHaveValue(email);
      await expect(form.getByRole('heading', { name: 'Sign in' })).toBeVisible();
    });

    test('a long name on the home screen wraps between words', async ({ page }) => {
      await open(page);
      // The local Google stand-in names the account after what is typed before the "@".
      page.once('dialog', (dialog) => void dialog.accept('Maximiliane Bartholomew-Fitzgerald@example.test'));
      // The dialog handler has to be in place before this click, since Playwright dismisses a
      // dialog that nobody listens for.
      await page.getByRole('button', { name: 'Sign in with Google' }).click();
      await page.getByRole('button', { name: 'Open the menu' }).click();
      const menu = page.getByLabel('Menu', { exact: true });
      // Measured once the drawer has slid in.
      await expect.poll(async () => (await menu.boundingBox())?.x).toBe(0);
      const name = menu.getByRole('heading', { level: 1 });
      await expect(name).toHaveText('Maximiliane Bartholomew-Fitzgerald');
      expect(await wordsBrokenAcrossLines(name)).toEqual([]);
      const size = page.viewportSize()!;
      // Unbroken words could still run off the screen, so both edges of the name are checked
      // against its width.
      const { x, width } = await box(page, name);
      expect(x).toBeGreaterThanOrEqual(0);
      expect(x + width).toBeLessThanOrEqual(size.width);
      await shot(page, `finish-long-name-${phone.name}`);
    });
  });
}
