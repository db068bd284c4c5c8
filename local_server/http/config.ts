import path from 'node:path';

export type ServerMode = 'production' | 'development' | 'test';

/** The start-up settings file the app reads first; values are passed through as configured. */
export interface SettingsFile {
  url: unknown;
  domainDB: unknown;
  version: unknown;
  guest: unknown;
}

export interface ServerConfig {
  host: string;
  port: number;
  /** Folder that holds the SQLite file; created when missing. */
  dataDir: string;
  mode: ServerMode;
  /** Built app to serve from the same origin, or null to serve none. */
  staticDir: string | null;
  /** Base address of the hosted sign-in emulator, e.g. http://127.0.0.1:9099. */
  authEmulatorUrl: string | null;
  /** Fills in demo users and games when the database is new. */
  demo: boolean;
  /**
   * Key of the local development sign-in provider's tokens ("ggl"/"apl"); honoured only in
   * development and test mode, and those sign-ins are refused while it is null.
   */
  devTokenSecret: string | null;
  settingsFile: SettingsFile;
}

export const defaultSettingsFile = (): SettingsFile => ({
  url: '',
  domainDB: 'frumo',
  version: '3.0.0',
  guest: 'true',
});

export function defaultConfig(overrides: Partial<ServerConfig> = {}): ServerConfig {
  return {
    host: '127.0.0.1',
    port: 8080,
    dataDir: path.resolve('.data'),
    mode: 'production',
    staticDir: path.resolve('dist'),
    authEmulatorUrl: null,
    demo: false,
    devTokenSecret: null,
    ...overrides,
    settingsFile: { ...defaultSettingsFile(), ...overrides.settingsFile },
  };
}

/** Reads `--name value` pairs, then FRUMO_* environment values, over the defaults. */
export function configFromArgs(argv: string[], env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const args = new Map<string, string>();
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i] ?? '';
    if (!a.startsWith('--')) continue;
    const eq = a.indexOf('=');
    if (eq > 0) args.set(a.slice(2, eq), a.slice(eq + 1));
    else if (i + 1 < argv.length && !(argv[i + 1] ?? '').startsWith('--'))
      args.set(a.slice(2), argv[++i] ?? '');
    else args.set(a.slice(2), 'true');
  }
  const get = (name: string, envName: string): string | undefined => args.get(name) ?? env[envName];
  const mode = get('mode', 'FRUMO_MODE') ?? 'production';
  if (mode !== 'production' && mode !== 'development' && mode !== 'test') {
    throw new Error(`unknown mode "${mode}" (production, development or test)`);
  }
  const port = Number.parseInt(get('port', 'FRUMO_PORT') ?? '8080', 10);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error('port must be 0..65535');
  const staticDir = get('static', 'FRUMO_STATIC');
  const settings = defaultSettingsFile();
  const version = get('min-version', 'FRUMO_MIN_VERSION');
  if (version !== undefined) settings.version = version;
  const guest = get('guest', 'FRUMO_GUEST');
  if (guest !== undefined) settings.guest = guest;
  return defaultConfig({
    host: get('host', 'FRUMO_HOST') ?? '127.0.0.1',
    port,
    dataDir: path.resolve(get('data', 'FRUMO_DATA') ?? '.data'),
    mode,
    staticDir: staticDir === 'none' ? null : path.resolve(staticDir ?? 'dist'),
    authEmulatorUrl: get('auth-emulator', 'FRUMO_AUTH_EMULATOR') ?? null,
    demo: (get('demo', 'FRUMO_DEMO') ?? 'false') === 'true',
    devTokenSecret: get('dev-token-secret', 'FRUMO_DEV_TOKEN_SECRET') ?? null,
    settingsFile: settings,
  });
}
