import { appVersion } from '../app_values';
import { Networker } from './networker';

export const errorReportPath = 'frumo/errorReport';

/** The report's "versionSpecs": version, platform and the sending place. */
export function versionSpecs(place: string): string {
  return [appVersion, ' - ', 'android', ' - ', place].join('');
}

/**
 * Tells the game server about an unexpected error. Never waits and never fails: the reply and any
 * failure, even one while building the report, are dropped.
 */
export function errorReport(place: string, error: string): void {
  try {
    const json = JSON.stringify({ versionSpecs: versionSpecs(place), error });
    Networker.apiCall({ urlPath: errorReportPath, json, timeout: 2000 }).catch(() => undefined);
  } catch {
    // A report about a report is not worth having.
  }
}

/** The text of an error with its stack, as reports carry it. */
export function describeError(error: unknown): string {
  if (error instanceof Error) return `${String(error)}, ${error.stack ?? ''}`;
  return String(error);
}
