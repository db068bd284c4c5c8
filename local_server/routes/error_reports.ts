// "frumo/errorReport": reports of unexpected errors in the app, kept for tests and for reading.
import type { LocalServer } from '../http/server';
import { objectBody, textField, timeText } from '../http/values';

/**
 * Error reports come without a session, so anyone can send them: their size is capped, and only
 * the newest are kept, per sending address and in all.
 */
export const errorReportLimits = {
  bodyBytes: 64 * 1024,
  versionSpecsChars: 500,
  errorChars: 8000,
  perCaller: 50,
  total: 500,
} as const;

export function installErrorReports(server: LocalServer): void {
  const { db } = server;
  const insert = db.prepare(
    'INSERT INTO error_reports (received, caller, version_specs, error) VALUES (?, ?, ?, ?)',
  );
  const pruneCaller = db.prepare(
    `DELETE FROM error_reports WHERE caller = @caller AND id NOT IN
       (SELECT id FROM error_reports WHERE caller = @caller ORDER BY id DESC LIMIT @keep)`,
  );
  const pruneAll = db.prepare(
    'DELETE FROM error_reports WHERE id NOT IN (SELECT id FROM error_reports ORDER BY id DESC LIMIT ?)',
  );
  const store = db.transaction((caller: string, versionSpecs: string, error: string) => {
    insert.run(timeText(), caller, versionSpecs, error);
    pruneCaller.run({ caller, keep: errorReportLimits.perCaller });
    pruneAll.run(errorReportLimits.total);
  });
  server.bodyLimits.set('/frumo/errorReport', errorReportLimits.bodyBytes);
  server.routes.set('/frumo/errorReport', (ctx) => {
    const body = objectBody(ctx.json());
    const limit = errorReportLimits.bodyBytes;
    const versionSpecs = textField(body, 'versionSpecs', limit).slice(0, errorReportLimits.versionSpecsChars);
    const error = textField(body, 'error', limit).slice(0, errorReportLimits.errorChars);
    store(callerAddress(ctx.req.socket.remoteAddress), versionSpecs, error);
    return { status: 200, body: '' };
  });
}

/** The sending address, the same for its IPv4 and IPv4-mapped IPv6 forms. */
function callerAddress(address: string | undefined): string {
  return (address ?? '').replace(/^::ffff:/, '');
}
