// Help entries a test lays out in place of the server's own, until the next reset.
import { HttpError } from '../http/http_util';
import type { LocalServer } from '../http/server';
import { replaceHelpEntries } from '../store/help_entries';
import { onTestReset } from './reset';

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
    replaceHelpEntries(server, body as Record<string, string>[]);
    return { status: 200, body: { ok: true } };
  });
  onTestReset(server, () => replaceHelpEntries(server, undefined));
}
