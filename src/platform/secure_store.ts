/**
 * The secure credential store: a small key-value store of texts, private to the app, that holds the
 * saved session. On the web the values are AES-GCM ciphertext in IndexedDB under a non-extractable
 * WebCrypto key, so neither the key nor a plain value can be read out of the browser's storage.
 *
 * Errors never quote a value: they name the failing step only.
 */

export interface SecureStore {
  /** The text stored under `key`, or null when there is none. */
  read(key: string): Promise<string | null>;
  /** Reads several entries in one go; each is null when there is none. */
  readAll(keys: readonly string[]): Promise<(string | null)[]>;
  write(key: string, value: string): Promise<void>;
  /** Writes several entries in one go, in their order: all of them or, when it fails, none. */
  writeAll(entries: readonly (readonly [key: string, value: string])[]): Promise<void>;
  delete(key: string): Promise<void>;
}

/** A failure of the store; the message names the step, never a key's value. */
export class SecureStoreError extends Error {
  constructor(step: string, options?: { cause?: unknown }) {
    super(`secure store: ${step} failed`, options);
    this.name = 'SecureStoreError';
  }
}

/** One encrypted entry as it rests in the backend. */
export interface SealedEntry {
  readonly iv: Uint8Array;
  readonly data: ArrayBuffer;
}

/** Where the sealed entries and the key rest; IndexedDB on the web. */
export interface SealedBackend {
  loadKey(): Promise<CryptoKey | null>;
  /** Keeps `key` unless one is stored already; yields the one that is stored afterwards. */
  saveKey(key: CryptoKey): Promise<CryptoKey>;
  get(name: string): Promise<SealedEntry | null>;
  /** Several entries and the stored key, read together. */
  getAll(names: readonly string[]): Promise<{ key: CryptoKey | null; entries: (SealedEntry | null)[] }>;
  put(name: string, entry: SealedEntry): Promise<void>;
  /** Puts several entries in one transaction. */
  putAll(entries: readonly (readonly [name: string, entry: SealedEntry])[]): Promise<void>;
  remove(name: string): Promise<void>;
}

const IV_BYTES = 12;
const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

/**
 * Encrypts every value with its own random IV; the entry's name is bound in as additional data, so a
 * ciphertext moved under another name does not decrypt.
 */
export class EncryptedSecureStore implements SecureStore {
  #key: Promise<CryptoKey> | null = null;

  constructor(
    private readonly backend: SealedBackend,
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
    private readonly randomBytes: (n: number) => Uint8Array = (n) =>
      globalThis.crypto.getRandomValues(new Uint8Array(n)),
  ) {}

  async read(key: string): Promise<string | null> {
    const entry = await this.#step('read', () => this.backend.get(key));
    if (!entry) return null;
    return this.#unseal(await this.#cryptoKey(), key, entry);
  }

  async readAll(keys: readonly string[]): Promise<(string | null)[]> {
    const { key, entries } = await this.#step('read', () => this.backend.getAll(keys));
    if (entries.every((entry) => entry === null)) return entries.map(() => null);
    if (key) this.#key ??= Promise.resolve(key);
    const cryptoKey = await this.#cryptoKey();
    return Promise.all(entries.map((entry, i) => (entry ? this.#unseal(cryptoKey, keys[i]!, entry) : null)));
  }

  async #unseal(cryptoKey: CryptoKey, key: string, entry: SealedEntry): Promise<string> {
    const plain = await this.#step('decrypt', () =>
      this.subtle.decrypt(
        { name: 'AES-GCM', iv: entry.iv as BufferSource, additionalData: encoder.encode(key) },
        cryptoKey,
        entry.data,
      ),
    );
    return this.#step('decode', async () => decoder.decode(plain));
  }

  async write(key: string, value: string): Promise<void> {
    const entry = await this.#seal(await this.#cryptoKey(), key, value);
    await this.#step('write', () => this.backend.put(key, entry));
  }

  async writeAll(entries: readonly (readonly [key: string, value: string])[]): Promise<void> {
    if (entries.length === 0) return;
    const cryptoKey = await this.#cryptoKey();
    const sealed = await Promise.all(
      entries.map(async ([key, value]) => [key, await this.#seal(cryptoKey, key, value)] as const),
    );
    await this.#step('write', () => this.backend.putAll(sealed));
  }

  async #seal(cryptoKey: CryptoKey, key: string, value: string): Promise<SealedEntry> {
    const iv = this.randomBytes(IV_BYTES);
    const data = await this.#step('encrypt', () =>
      this.subtle.encrypt(
        { name: 'AES-GCM', iv: iv as BufferSource, additionalData: encoder.encode(key) },
        cryptoKey,
        encoder.encode(value),
      ),
    );
    return { iv, data };
  }

  async delete(key: string): Promise<void> {
    await this.#step('delete', () => this.backend.remove(key));
  }

  /** The one key of this store, made on first use; concurrent first uses share one. */
  #cryptoKey(): Promise<CryptoKey> {
    this.#key ??= this.#loadOrMakeKey().catch((error: unknown) => {
      this.#key = null;
      throw error;
    });
    return this.#key;
  }

  async #loadOrMakeKey(): Promise<CryptoKey> {
    const stored = await this.#step('key load', () => this.backend.loadKey());
    if (stored) return stored;
    const made = await this.#step('key generation', () =>
      this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']),
    );
    return this.#step('key save', () => this.backend.saveKey(made));
  }

  async #step<T>(step: string, run: () => Promise<T>): Promise<T> {
    try {
      return await run();
    } catch (error) {
      if (error instanceof SecureStoreError) throw error;
      // The cause is kept for debugging; it holds ciphertext at most, never a plain value.
      throw new SecureStoreError(step, { cause: error });
    }
  }
}

const DB_NAME = 'frumo-secure-store';
const DB_VERSION = 1;
const KEYS = 'keys';
const ENTRIES = 'entries';
const KEY_ID = 'main';

/** Settles once the transaction has committed, so that its results count; a failed request aborts it. */
function committed(tx: IDBTransaction, request: IDBRequest): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = tx.onerror = () =>
      reject(tx.error ?? request.error ?? new Error('indexedDB transaction failed'));
  });
}

/** The IndexedDB backend: one database with the key and the sealed entries. */
export class IndexedDbBackend implements SealedBackend {
  #db: Promise<IDBDatabase> | null = null;

  constructor(private readonly factory: IDBFactory = globalThis.indexedDB) {}

  #open(): Promise<IDBDatabase> {
    this.#db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = this.factory.open(DB_NAME, DB_VERSION);
      request.onupgradeneeded = () => {
        const db = request.result;
        if (!db.objectStoreNames.contains(KEYS)) db.createObjectStore(KEYS);
        if (!db.objectStoreNames.contains(ENTRIES)) db.createObjectStore(ENTRIES);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('indexedDB open failed'));
    }).catch((error: unknown) => {
      this.#db = null;
      throw error;
    });
    return this.#db;
  }

  async #run<T>(
    storeName: string,
    mode: IDBTransactionMode,
    work: (store: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> {
    const db = await this.#open();
    const tx = db.transaction(storeName, mode);
    // Several requests of one transaction: the last one's result counts.
    const request = work(tx.objectStore(storeName));
    await committed(tx, request);
    return request.result;
  }

  async loadKey(): Promise<CryptoKey | null> {
    const key = await this.#run(KEYS, 'readonly', (s) => s.get(KEY_ID) as IDBRequest<CryptoKey | undefined>);
    return key ?? null;
  }

  async saveKey(key: CryptoKey): Promise<CryptoKey> {
    // `add` fails when another tab stored a key first; that key then wins.
    try {
      await this.#run(KEYS, 'readwrite', (s) => s.add(key, KEY_ID));
      return key;
    } catch (error) {
      const stored = await this.loadKey();
      if (stored) return stored;
      throw error;
    }
  }

  async get(name: string): Promise<SealedEntry | null> {
    const entry = await this.#run(
      ENTRIES,
      'readonly',
      (s) => s.get(name) as IDBRequest<SealedEntry | undefined>,
    );
    return entry ?? null;
  }

  async getAll(
    names: readonly string[],
  ): Promise<{ key: CryptoKey | null; entries: (SealedEntry | null)[] }> {
    const db = await this.#open();
    const tx = db.transaction([KEYS, ENTRIES], 'readonly');
    const key = tx.objectStore(KEYS).get(KEY_ID) as IDBRequest<CryptoKey | undefined>;
    const entries = names.map(
      (name) => tx.objectStore(ENTRIES).get(name) as IDBRequest<SealedEntry | undefined>,
    );
    await committed(tx, key);
    return { key: key.result ?? null, entries: entries.map((request) => request.result ?? null) };
  }

  async put(name: string, entry: SealedEntry): Promise<void> {
    await this.#run(ENTRIES, 'readwrite', (s) => s.put(entry, name));
  }

  async putAll(entries: readonly (readonly [name: string, entry: SealedEntry])[]): Promise<void> {
    // One transaction commits once; one for each entry would commit one after another.
    await this.#run(ENTRIES, 'readwrite', (s) => entries.map(([name, entry]) => s.put(entry, name)).at(-1)!);
  }

  async remove(name: string): Promise<void> {
    await this.#run(ENTRIES, 'readwrite', (s) => s.delete(name));
  }
}

let webStore: SecureStore | null = null;

/** The store the web app uses, one for the page. */
export function webSecureStore(): SecureStore {
  webStore ??= new EncryptedSecureStore(new IndexedDbBackend());
  return webStore;
}

/** The sealed entries and the key in memory, for tests of the encrypted store. */
export class MemorySealedBackend implements SealedBackend {
  key: CryptoKey | null = null;
  readonly entries = new Map<string, SealedEntry>();

  async loadKey(): Promise<CryptoKey | null> {
    return this.key;
  }

  async saveKey(key: CryptoKey): Promise<CryptoKey> {
    this.key ??= key;
    return this.key;
  }

  async get(name: string): Promise<SealedEntry | null> {
    return this.entries.get(name) ?? null;
  }

  async getAll(
    names: readonly string[],
  ): Promise<{ key: CryptoKey | null; entries: (SealedEntry | null)[] }> {
    return { key: this.key, entries: names.map((name) => this.entries.get(name) ?? null) };
  }

  async put(name: string, entry: SealedEntry): Promise<void> {
    this.entries.set(name, entry);
  }

  async putAll(entries: readonly (readonly [name: string, entry: SealedEntry])[]): Promise<void> {
    for (const [name, entry] of entries) this.entries.set(name, entry);
  }

  async remove(name: string): Promise<void> {
    this.entries.delete(name);
  }
}

type StoreOp = 'read' | 'write' | 'delete';

/** An in-memory stand-in for tests; records each call and can be told to fail or to wait. */
export class FakeSecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  /** Each call as "read key", "write key" or "delete key", when it starts; values are not recorded. */
  readonly calls: string[] = [];
  /** When set, every call fails with a `SecureStoreError`. */
  failing = false;
  #held: { ops: ReadonlySet<StoreOp>; opened: Promise<void>; open: () => void } | null = null;

  /** Calls of these kinds wait, once started, until `release`: to see calls that overlap. */
  hold(...ops: StoreOp[]): void {
    let open!: () => void;
    const opened = new Promise<void>((resolve) => (open = resolve));
    this.#held = { ops: new Set(ops), opened, open };
  }

  release(): void {
    this.#held?.open();
    this.#held = null;
  }

  async read(key: string): Promise<string | null> {
    await this.#record('read', key);
    return this.values.get(key) ?? null;
  }

  /** Recorded as one read call for each entry, in their order. */
  async readAll(keys: readonly string[]): Promise<(string | null)[]> {
    await this.#record('read', ...keys);
    return keys.map((key) => this.values.get(key) ?? null);
  }

  async write(key: string, value: string): Promise<void> {
    await this.#record('write', key);
    this.values.set(key, value);
  }

  /** Recorded as one write call for each entry, in their order. */
  async writeAll(entries: readonly (readonly [key: string, value: string])[]): Promise<void> {
    await this.#record('write', ...entries.map(([key]) => key));
    for (const [key, value] of entries) this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    await this.#record('delete', key);
    this.values.delete(key);
  }

  async #record(op: StoreOp, ...keys: string[]): Promise<void> {
    for (const key of keys) this.calls.push(`${op} ${key}`);
    if (this.#held?.ops.has(op)) await this.#held.opened;
    if (this.failing) throw new SecureStoreError(op);
  }
}
