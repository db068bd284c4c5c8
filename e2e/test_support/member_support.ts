// Signing in as a member of an association, with the profile values and admin level it was given
// and settings already kept on the phone.
import type { Page } from '@playwright/test';
import type { Seeded } from '../../local_server/test_support/harness';
import { testDoor } from '../fixtures';
import { signInWithGoogle } from './home_support';

export interface Member {
  readonly email: string;
  /** The name the account starts with; what the sign-in would give it (the address before "@") unless said. */
  readonly name?: string;
  readonly admin?: number;
  readonly settings?: Record<string, unknown>;
  /** Settings kept on the phone, stored before the sign-in reads them. */
  readonly onPhone?: Record<string, unknown>;
}

/**
 * Makes the account first, with its admin level and settings, then signs in as it through Google;
 * done once the lobby's read of its games is answered, so that read is not taken for one of the test's.
 */
export async function signInAsMember(page: Page, { onPhone = {}, ...member }: Member): Promise<Seeded> {
  const seeded = await testDoor<Seeded>('seed-user', {
    provider: 'ggl',
    subject: `dev-${member.email.toLowerCase()}`,
    name: member.email.split('@')[0],
    ...member,
  });
  const stored = Object.entries(onPhone).map(([key, value]) => [
    `frumo.${key}${seeded.id}`,
    JSON.stringify(value),
  ]);
  await page.evaluate((items) => {
    for (const [key, value] of items) localStorage.setItem(key!, value!);
  }, stored);
  const gamesRead = page.waitForResponse(
    (r) => r.url().includes('/frumo/udsync?') && r.url().includes('&ud=R&tbl=usergames&'),
  );
  await signInWithGoogle(page, member.email);
  await gamesRead;
  return seeded;
}
