/**
 * The device's key-value preference store for bool, int, double and text values. A read gives null
 * when nothing of that kind is stored under the key; a write completes with whether it was stored.
 */
export interface Preferences {
  getBool(key: string): Promise<boolean | null>;
  getInt(key: string): Promise<number | null>;
  getDouble(key: string): Promise<number | null>;
  getString(key: string): Promise<string | null>;
  setBool(key: string, value: boolean): Promise<boolean>;
  setInt(key: string, value: number): Promise<boolean>;
  setDouble(key: string, value: number): Promise<boolean>;
  setString(key: string, value: string): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

type Kind = 'bool' | 'int' | 'double' | 'string';
type Stored = boolean | number | string;

function fits(kind: Kind, value: unknown): value is Stored {
  switch (kind) {
    case 'bool':
      return typeof value === 'boolean';
    case 'int':
      return typeof value === 'number' && Number.isSafeInteger(value);
    case 'double':
      return typeof value === 'number' && Number.isFinite(value);
    case 'string':
      return typeof value === 'string';
  }
}

/** The typed getters and setters over one read and one write by kind, for every store below. */
abstract class TypedPreferences implements Preferences {
  protected abstract read(kind: Kind, key: string): Promise<Stored | null>;
  protected abstract write(kind: Kind, key: string, value: Stored): Promise<boolean>;
  abstract remove(key: string): Promise<boolean>;

  getBool(key: string): Promise<boolean | null> {
    return this.read('bool', key) as Promise<boolean | null>;
  }
  getInt(key: string): Promise<number | null> {
    return this.read('int', key) as Promise<number | null>;
  }
  getDouble(key: string): Promise<number | null> {
    return this.read('double', key) as Promise<number | null>;
  }
  getString(key: string): Promise<string | null> {
    return this.read('string', key) as Promise<string | null>;
  }
  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write('bool', key, value);
  }
  setInt(key: string, value: number): Promise<boolean> {
    return this.write('int', key, value);
  }
  setDouble(key: string, value: number): Promise<boolean> {
    return this.write('double', key, value);
  }
  setString(key: string, value: string): Promise<boolean> {
    return this.write('string', key, value);
  }
}

/** Keys of the app in the browser's storage carry this prefix, apart from anything else on the origin. */
export const STORAGE_PREFIX = 'frumo.';

/**
 * Preferences over the browser's localStorage, each value as JSON text. Storage that is missing,
 * refused (private modes, full quota) or holds text of another form reads as nothing stored, so
 * callers fall back to their defaults; a refused write completes with false.
 */
export class WebPreferences extends TypedPreferences {
  constructor(private readonly storage: () => Storage | null = defaultStorage) {
    super();
  }

  protected read(kind: Kind, key: string): Promise<Stored | null> {
    try {
      const text = this.storage()?.getItem(STORAGE_PREFIX + key) ?? null;
      if (text === null) return Promise.resolve(null);
      const value: unknown = JSON.parse(text);
      return Promise.resolve(fits(kind, value) ? value : null);
    } catch {
      return Promise.resolve(null);
    }
  }

  protected write(kind: Kind, key: string, value: Stored): Promise<boolean> {
    if (!fits(kind, value)) return Promise.resolve(false);
    try {
      const storage = this.storage();
      if (!storage) return Promise.resolve(false);
      storage.setItem(STORAGE_PREFIX + key, JSON.stringify(value));
      return Promise.resolve(true);
    } catch {
      return Promise.resolve(false);
    }
  }

  remove(key: string): Promise<boolean> {
    try {
      const storage = this.storage();
      if (!storage) return Promise.resolve(false);
      storage.removeItem(STORAGE_PREFIX + key);
      return Promise.resolve(true);
    } catch {
      return Promise.resolve(false);
    }
  }
}

function defaultStorage(): Storage | null {
  // Merely touching `localStorage` throws where the browser forbids storage.
  return typeof localStorage === 'undefined' ? null : localStorage;
}

/** One call made to the fake store. */
export interface PreferenceCall {
  op: 'get' | 'set' | 'remove';
  kind: Kind | null;
  key: string;
  value?: Stored;
}

/** An in-memory store for tests: keeps values by key and kind, and records every call in order. */
export class MemoryPreferences extends TypedPreferences {
  readonly values = new Map<string, { kind: Kind; value: Stored }>();
  readonly calls: PreferenceCall[] = [];

  constructor(initial: Readonly<Record<string, Stored>> = {}) {
    super();
    for (const [key, value] of Object.entries(initial)) {
      const kind: Kind =
        typeof value === 'boolean'
          ? 'bool'
          : typeof value === 'string'
            ? 'string'
            : Number.isInteger(value)
              ? 'int'
              : 'double';
      this.values.set(key, { kind, value });
    }
  }

  /** Keys written so far, in the order of their first write. */
  get writtenKeys(): string[] {
    return [...new Set(this.calls.filter((c) => c.op === 'set').map((c) => c.key))];
  }

  protected read(kind: Kind, key: string): Promise<Stored | null> {
    this.calls.push({ op: 'get', kind, key });
    const entry = this.values.get(key);
    // Whole numbers read as doubles too, as in a real store that keeps numbers as text.
    if (!entry) return Promise.resolve(null);
    if (entry.kind === kind || (kind === 'double' && entry.kind === 'int'))
      return Promise.resolve(entry.value);
    return Promise.resolve(null);
  }

  protected write(kind: Kind, key: string, value: Stored): Promise<boolean> {
    this.calls.push({ op: 'set', kind, key, value });
    if (!fits(kind, value)) return Promise.resolve(false);
    this.values.set(key, { kind, value });
    return Promise.resolve(true);
  }

  remove(key: string): Promise<boolean> {
    this.calls.push({ op: 'remove', kind: null, key });
    this.values.delete(key);
    return Promise.resolve(true);
  }
}

let current: Preferences | null = null;

/** The app's preference store: the browser's, unless start-up or a test put another in place. */
export function appPreferences(): Preferences {
  current ??= new WebPreferences();
  return current;
}

export function setAppPreferences(preferences: Preferences | null): void {
  current = preferences;
}
