// E-mail accounts in browser tests: fresh addresses, the registration form, and the verification
// links the sign-in emulator holds instead of sending mail.
import type { Locator } from '@playwright/test';
import { authProjectId } from '../../local_server/dev/supervisor';

interface OobCode {
  email: string;
  requestType: string;
  oobLink: string;
}

export function freshAddress(): string {
  return `player-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.test`;
}

function workerAuthUrl(): string {
  const url = process.env.FRUMO_AUTH_URL;
  if (!url) throw new Error('the Auth emulator was not started (worker set-up)');
  return url;
}

/** The verification links the emulator holds for one address, oldest first. */
export async function verificationLinks(email: string, authUrl = workerAuthUrl()): Promise<string[]> {
  const res = await fetch(`${authUrl}/emulator/v1/projects/${authProjectId}/oobCodes`);
  const { oobCodes } = (await res.json()) as { oobCodes: OobCode[] };
  return oobCodes.filter((c) => c.email === email && c.requestType === 'VERIFY_EMAIL').map((c) => c.oobLink);
}

/** Fills in the registration on the open e-mail page and sends it, as a user types it. */
export async function register(form: Locator, email: string, password: string): Promise<void> {
  await form.getByRole('button', { name: 'Register' }).click();
  await form.getByLabel('Email').fill(email);
  await form.getByLabel('Password', { exact: true }).fill(password);
  await form.getByLabel('Confirm password').fill(password);
  await form.getByRole('button', { name: 'Register' }).last().click();
}
