// Signing in as a member of an association, with profile values the association gave it.
import type { Page } from '@playwright/test';
import { expect, testDoor } from '../fixtures';
import { signInWithGoogle } from './home_support';

/** Signs in, sets the profile values, and comes back through a reload that reads them; the user id. */
export async function signInAsMember(
  page: Page,
  email: string,
  settings: Record<string, string | number>,
): Promise<number> {
  const id = await signInWithGoogle(page, email);
  await testDoor('user-settings', { id, settings });
  await page.reload();
  await expect(page.getByTestId('lobby')).toBeVisible();
  return id;
}

/** Counts the sounds the page starts, from before it loads. */
export async function countSounds(page: Page): Promise<() => Promise<number>> {
  await page.addInitScript(() => {
    const w = window as unknown as { soundsStarted: number };
    w.soundsStarted = 0;
    const start = AudioBufferSourceNode.prototype.start;
    AudioBufferSourceNode.prototype.start = function (...args: Parameters<typeof start>) {
      w.soundsStarted++;
      return start.apply(this, args);
    };
  });
  return () => page.evaluate(() => (window as unknown as { soundsStarted: number }).soundsStarted);
}
