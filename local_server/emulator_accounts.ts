// The sign-in emulator's accounts on disk, in the layout of its own export (so its `--import` reads
// the folder too). They are read back into a fresh emulator at its start, and written out a moment
// after each change rather than only at a clean stop, so a crash loses little. Every file is
// replaced by a rename: a crash in the middle of a write leaves the last good copy.
import fs from 'node:fs';
import path from 'node:path';

const owner = { Authorization: 'Bearer owner' };
const metadataFile = 'firebase-export-metadata.json';
const authFolder = 'auth_export';

export function writeFileAtomic(file: string, text: string): void {
  const temporary = `${file}.tmp`;
  const fd = fs.openSync(temporary, 'w', 0o600);
  try {
    fs.writeFileSync(fd, text);
    fs.fsyncSync(fd);
  } finally {
    fs.closeSync(fd);
  }
  fs.renameSync(temporary, file);
  const folder = fs.openSync(path.dirname(file), 'r');
  try {
    fs.fsyncSync(folder);
  } finally {
    fs.closeSync(folder);
  }
}

function readOrNull(file: string): string | null {
  try {
    return fs.readFileSync(file, 'utf8');
  } catch {
    return null;
  }
}

async function send(url: string, init: RequestInit = {}): Promise<string> {
  const res = await fetch(url, { ...init, headers: { ...owner, ...init.headers } });
  const text = await res.text();
  if (!res.ok) throw new Error(`${init.method ?? 'GET'} ${new URL(url).pathname}: ${res.status} ${text}`);
  return text;
}

export interface AccountKeeper {
  /** Writes the accounts now when they changed since the last write. */
  flush(): Promise<void>;
  /** Ends the checks after a last flush. */
  stop(): Promise<void>;
  /** Ends the checks at once (the emulator is gone). */
  halt(): void;
}

/**
 * Reads the kept accounts into the emulator at `emulatorUrl`, then checks every `intervalMs`
 * whether they changed and writes them when they did.
 */
export async function keepAccounts(
  emulatorUrl: string,
  projectId: string,
  dir: string,
  intervalMs: number,
): Promise<AccountKeeper> {
  const accountsUrl = `${emulatorUrl}/identitytoolkit.googleapis.com/v1/projects/${projectId}/accounts`;
  const configUrl = `${emulatorUrl}/emulator/v1/projects/${projectId}/config`;
  const folder = path.join(dir, authFolder);
  const accountsFile = path.join(folder, 'accounts.json');
  const configFile = path.join(folder, 'config.json');
  const json = { 'Content-Type': 'application/json' };

  const config = readOrNull(configFile);
  if (config !== null) await send(configUrl, { method: 'PATCH', headers: json, body: config });
  let written = readOrNull(accountsFile);
  if (written !== null) {
    const { users = [] } = JSON.parse(written) as { users?: unknown[] };
    if (users.length > 0) {
      await send(`${accountsUrl}:batchCreate`, {
        method: 'POST',
        headers: json,
        body: JSON.stringify({ users }),
      });
    }
  }

  const write = async () => {
    const accounts = await send(`${accountsUrl}:batchGet?maxResults=-1`);
    if (accounts === written) return;
    fs.mkdirSync(folder, { recursive: true });
    writeFileAtomic(configFile, await send(configUrl));
    writeFileAtomic(accountsFile, accounts);
    // Last, so that an emulator's own import never finds the marker without the accounts.
    const metadata = path.join(dir, metadataFile);
    if (!fs.existsSync(metadata)) {
      writeFileAtomic(
        metadata,
        JSON.stringify({ version: 'frumo', auth: { version: 'frumo', path: authFolder } }),
      );
    }
    written = accounts;
  };
  // One write at a time; a flush waits for the one under way and then checks again.
  let queue: Promise<void> = Promise.resolve();
  const flush = () => (queue = queue.then(write, write));
  let timer: NodeJS.Timeout | null = setInterval(() => {
    // The emulator may be gone between two checks; the next check tries again.
    flush().catch(() => {});
  }, intervalMs);
  const halt = () => {
    if (timer) clearInterval(timer);
    timer = null;
  };
  return {
    flush,
    halt,
    stop: async () => {
      halt();
      await flush();
    },
  };
}
