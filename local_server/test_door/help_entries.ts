// Help entries a test lays out in place of the server's own, until the next reset.
import { HttpError } from '../http/http_util';
import type { LocalServer } from '../http/server';
import { onTestReset } from './door';

const laidOut = new WeakMap<LocalServer, Record<string, string>[]>();

/** The help entries a test set, if any. */
export function testHelpEntries(server: LocalServer): Record<string, string>[] | undefined {
  return laidOut.get(server);
}

// [{header?, body?, video?, expanded?}, ...] with text values only.
export function installHelpEntriesDoor(server: LocalServer): void {
  server.testRoutes.set('help-entries', (ctx) => {
    const body = ctx.json();
    const valid =
      Array.isArray(body) &&
      body.every(
        (entry) =>
          entry !== null &&
          typeof entry === 'object' &&
          !Array.isArray(entry) &&
          Object.values(entry as object).every((v) => typeof v === 'string'),
      );
    if (!valid) throw new HttpError(400, 'a list of entries with text values');
    laidOut.set(server, body as Record<string, string>[]);
    return { status: 200, body: { ok: true } };
  });
  onTestReset(server, () => laidOut.delete(server));
}
