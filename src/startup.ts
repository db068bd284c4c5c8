import { appValues, appVersion, builtInServerHost } from './app_values';
import { Networker, type ApiCallOptions } from './repository/networker';

export const settingsFilePath = 'frumo/web/vSettings.json';
/** No user and every other argument at its default. */
export const settingsFileRequest: ApiCallOptions = { urlPath: settingsFilePath };

let readAhead: Promise<void> | null = null;

/**
 * Starts reading the settings file now, before the app asks for it: the next `readSettingsFile`
 * takes this read. Yields it, so that what waits for the file can follow it.
 */
export function readSettingsFileAhead(): Promise<void> {
  return (readAhead ??= readSettingsFileNow());
}

/**
 * Reads the server's start-up settings file into the app-wide values. A failure stops the reading
 * where it happens; what was set before it stays, and nothing is reported.
 */
export function readSettingsFile(): Promise<void> {
  const ahead = readAhead;
  readAhead = null;
  return ahead ?? readSettingsFileNow();
}

async function readSettingsFileNow(): Promise<void> {
  try {
    const text = await Networker.apiCall(settingsFileRequest);
    const file: unknown = JSON.parse(text);
    if (file === null || typeof file !== 'object') return;
    const values = file as Record<string, unknown>;
    if (typeof values.url !== 'string') return;
    appValues.serverHost = values.url;
    if (typeof values.domainDB !== 'string') return;
    appValues.serverHost = builtInServerHost();
    appValues.serverDomainDB = builtInServerHost();
    if (typeof values.version !== 'string') return;
    appValues.minimumVersion = values.version;
    appValues.guestAllowed = values.guest === 'true';
  } catch {
    // The app starts with whatever was set.
  }
}

/** major.minor.patch and the build number after "+", each missing part counting as 0. */
function versionParts(text: string): number[] {
  const [core = '', build = ''] = text.trim().split('+', 2);
  const parts = core.split('.').map((p) => Number.parseInt(p, 10));
  while (parts.length < 3) parts.push(0);
  parts.length = 3;
  parts.push(Number.parseInt(build, 10));
  return parts.map((n) => (Number.isFinite(n) ? n : 0));
}

/** Whether this app is older than the server's minimum version, compared number by number. */
export function isVersionOutdated(minimumVersion: string, ownVersion: string = appVersion): boolean {
  const own = versionParts(ownVersion);
  const min = versionParts(minimumVersion);
  for (let i = 0; i < own.length; i++) {
    const a = own[i] ?? 0;
    const b = min[i] ?? 0;
    if (a !== b) return a < b;
  }
  return false;
}
