/*
 * Exercises the encrypted credential store from the outside: texts go in through the public
 * methods, and the checks look at what comes back, what the backend holds and which errors
 * surface. The first group runs over a plain in-memory backend whose entries the tests can inspect
 * and swap. The last group runs the real IndexedDB backend over a small imitation of the browser
 * API, which counts database opens and notes the mode of every transaction. That imitation
 * finishes its work in timers, because the backend attaches its handlers only after a request or
 * transaction has been created.
 */
import { describe, expect, it } from 'vitest';
import {
  EncryptedSecureStore,
  FakeSecureStore,
  IndexedDbBackend,
  MemorySealedBackend,
  SecureStoreError,
} from './secure_store';

const secret = 'session-token-0123456789abcdef';

/**
 * Tries each offset at which the needle still fits: 5 bytes searched for 2 gives offsets 0 to 3.
 * The first mismatch moves on to the next offset. A needle longer than the haystack gives false,
 * an empty one true.
 */
function bytesContain(haystack: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

describe('EncryptedSecureStore', () => {
  it('reads back what it wrote, across store instances over the same backend', async () => {
    const backend = new MemorySealedBackend();
    await new EncryptedSecureStore(backend).write('lastMd5Session', secret);
    const again = new EncryptedSecureStore(backend);
    expect(await again.read('lastMd5Session')).toBe(secret);
    expect(await again.read('lastSessionIdToken')).toBeNull();
  });

  it('keeps only ciphertext, under a key that cannot be exported', async () => {
    const backend = new MemorySealedBackend();
    const store = new EncryptedSecureStore(backend);
    await store.write('lastMd5Session', secret);
    await store.write('other', secret);
    const first = backend.entries.get('lastMd5Session')!;
    const second = backend.entries.get('other')!;
    // The text is 30 ASCII characters, so its ciphertext is 30 bytes plus a 16-byte GCM tag. That
    // is long enough to hold the plain bytes, so the search is a real check and not one that
    // length alone would settle.
    expect(bytesContain(new Uint8Array(first.data), new TextEncoder().encode(secret))).toBe(false);
    expect(first.iv).toHaveLength(12);
    // Both entries hold the same text under the same key, so the differing IVs show that one is
    // drawn for each write.
    expect(first.iv).not.toEqual(second.iv);
    expect(backend.key!.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', backend.key!)).rejects.toThrow();
  });

  it('refuses an entry moved under another name or altered, without quoting it', async () => {
    const backend = new MemorySealedBackend();
    const store = new EncryptedSecureStore(backend);
    await store.write('lastMd5Session', secret);
    const sealed = backend.entries.get('lastMd5Session')!;
    // The bytes stay intact and only the name changes. Decryption passes the requested name as
    // additional data, so the GCM tag no longer matches.
    backend.entries.set('lastSessionIdToken', sealed);
    // One read is started and its promise checked twice, for the error's class and for its
    // message.
    const readMoved = store.read('lastSessionIdToken');
    await expect(readMoved).rejects.toBeInstanceOf(SecureStoreError);
    await expect(readMoved).rejects.toThrow('secure store: decrypt failed');

    // `slice(0)` copies the buffer, so the flipped bit does not reach the `sealed` entry itself.
    // The name and IV stay right, leaving the changed byte as the sole reason for the refusal.
    const altered = new Uint8Array(sealed.data.slice(0));
    altered[0] = altered[0]! ^ 1;
    backend.entries.set('lastMd5Session', { iv: sealed.iv, data: altered.buffer });
    await expect(store.read('lastMd5Session')).rejects.toBeInstanceOf(SecureStoreError);
  });

  it('makes one key for concurrent first uses', async () => {
    const backend = new MemorySealedBackend();
    const store = new EncryptedSecureStore(backend);
    // The store remembers the promise of its key before anything is awaited, so the second and
    // third write join the key lookup begun by the first.
    await Promise.all(['a', 'b', 'c'].map((k) => store.write(k, k + '!')));
    expect(await Promise.all(['a', 'b', 'c'].map((k) => store.read(k)))).toEqual(['a!', 'b!', 'c!']);
  });

  it('deletes an entry and tolerates deleting a missing one', async () => {
    const store = new EncryptedSecureStore(new MemorySealedBackend());
    await store.write('k', 'v');
    await store.delete('k');
    await store.delete('never');
    expect(await store.read('k')).toBeNull();
  });

  it('wraps a backend failure so that no value reaches the message', async () => {
    const backend = new MemorySealedBackend();
    // Only `put` is replaced. Key creation and encryption still succeed, so the step named in the
    // error is the write.
    backend.put = async () => {
      throw new Error('quota exceeded');
    };
    const store = new EncryptedSecureStore(backend);
    const write = store.write('lastMd5Session', secret);
    await expect(write).rejects.toThrow('secure store: write failed');
    await write.catch((e: Error) => expect(e.message).not.toContain(secret));
  });

  it('keeps empty texts and non-ASCII texts apart from absent ones', async () => {
    const store = new EncryptedSecureStore(new MemorySealedBackend());
    // An empty text still makes an entry with an IV and a tag. Reading tests for the entry, not
    // for the text, so '' comes back instead of null.
    await store.write('empty', '');
    await store.write('name', 'Åse Ødegård 🎲');
    expect(await store.read('empty')).toBe('');
    expect(await store.read('name')).toBe('Åse Ødegård 🎲');
  });
});

describe('FakeSecureStore', () => {
  it('records calls without values and fails on demand', async () => {
    const fake = new FakeSecureStore();
    await fake.write('k', secret);
    expect(await fake.read('k')).toBe(secret);
    fake.failing = true;
    await expect(fake.delete('k')).rejects.toBeInstanceOf(SecureStoreError);
    // The failed delete is listed too, because a call is recorded before the failure is raised.
    expect(fake.calls).toEqual(['write k', 'read k', 'delete k']);
    expect(fake.calls.join()).not.toContain(secret);
  });
});

/**
 * Just enough of IndexedDB for the backend: named databases of object stores with out-of-line
 * keys, requests and transactions that finish on a later task, `add` refusing an existing key.
 */
class ShimRequest<T = unknown> {
  result: T | undefined;
  error: DOMException | null = null;
  onsuccess: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onupgradeneeded: (() => void) | null = null;
}

class ShimTransaction {
  error: DOMException | null = null;
  oncomplete: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  /**
   * Requests issued but not yet run; the transaction may finish only when this returns to 0.
   */
  #pending = 0;
  #failed = false;

  /**
   * The maps are the database's own, not copies, so later transactions and other backends on the
   * same factory see what this one writes.
   */
  constructor(private readonly stores: Map<string, Map<string, unknown>>) {}

  objectStore(name: string) {
    const data = this.stores.get(name);
    if (!data) throw new DOMException('no such store', 'NotFoundError');
    const request = <T>(run: () => T) => {
      const req = new ShimRequest<T>();
      // Counted when issued, not when run. A read of three names plus the key goes to 4 at once,
      // then down to 0 over four timers, so the transaction finishes once, after the last.
      this.#pending += 1;
      setTimeout(() => {
        try {
          req.result = run();
          // Runs before the count drops, so a request issued from this handler keeps the
          // transaction open.
          req.onsuccess?.();
        } catch (e) {
          req.error = e as DOMException;
          this.error = req.error;
          this.#failed = true;
          req.onerror?.();
        }
        this.#pending -= 1;
        if (this.#pending === 0) setTimeout(() => this.#finish());
      });
      return req;
    };
    return {
      // The reader gets a clone, never the stored object. A missing key yields undefined, which
      // the backend turns into null.
      get: (key: string) => request(() => structuredClone(data.get(key))),
      put: (value: unknown, key: string) => request(() => void data.set(key, value)),
      add: (value: unknown, key: string) =>
        request(() => {
          // Caught by the request runner above, which puts it on the request and marks the whole
          // transaction as failed.
          if (data.has(key)) throw new DOMException('key exists', 'ConstraintError');
          data.set(key, value);
        }),
      delete: (key: string) => request(() => void data.delete(key)),
    };
  }

  #finish() {
    if (this.#failed) {
      this.onerror?.();
      this.onabort?.();
    } else this.oncomplete?.();
  }
}

class ShimFactory {
  readonly databases = new Map<string, Map<string, Map<string, unknown>>>();
  opens = 0;
  /** The mode of each transaction begun. */
  readonly transactions: string[] = [];

  open(name: string) {
    this.opens += 1;
    const req = new ShimRequest<unknown>();
    setTimeout(() => {
      // Must be read before the name is registered below, or no database would count as new and
      // the stores would not be created.
      const fresh = !this.databases.has(name);
      const stores = this.databases.get(name) ?? new Map<string, Map<string, unknown>>();
      this.databases.set(name, stores);
      const db = {
        objectStoreNames: { contains: (n: string) => stores.has(n) },
        createObjectStore: (n: string) => stores.set(n, new Map()),
        transaction: (_store: string, mode: string) => {
          this.transactions.push(mode);
          return new ShimTransaction(stores);
        },
      };
      req.result = db;
      // The result is set first because the upgrade handler reads it, and success comes last so
      // that the stores exist once the backend receives the database.
      if (fresh) req.onupgradeneeded?.();
      req.onsuccess?.();
    });
    return req;
  }
}

describe('IndexedDbBackend over an IndexedDB shim', () => {
  it('keeps the key and the sealed entries in the database, opened once', async () => {
    const factory = new ShimFactory();
    const store = new EncryptedSecureStore(new IndexedDbBackend(factory as unknown as IDBFactory));
    await store.write('lastMd5Session', secret);
    await store.write('lastSessionProvider', 'fib');
    expect(await store.read('lastMd5Session')).toBe(secret);
    await store.delete('lastSessionProvider');
    expect(await store.read('lastSessionProvider')).toBeNull();
    // Two writes, two reads and a delete share one open, since the backend keeps the promise of
    // its database.
    expect(factory.opens).toBe(1);
    const db = factory.databases.get('frumo-secure-store')!;
    expect([...db.keys()]).toEqual(['keys', 'entries']);
    expect((db.get('keys')!.get('main') as CryptoKey).extractable).toBe(false);

    // A second backend on the same databases reads what the first one wrote.
    const again = new EncryptedSecureStore(new IndexedDbBackend(factory as unknown as IDBFactory));
    expect(await again.read('lastMd5Session')).toBe(secret);
  });

  it('writes several entries in one transaction, which commits once', async () => {
    const factory = new ShimFactory();
    const store = new EncryptedSecureStore(new IndexedDbBackend(factory as unknown as IDBFactory));
    // A first write takes three transactions: looking for a key, adding one, putting the entry.
    // Doing that here and clearing the list leaves just the batch to be counted.
    await store.write('other', 'made the key');
    factory.transactions.length = 0;
    const entries = [
      ['lastRememberMe', 'false'],
      ['lastSessionProvider', 'fib'],
      ['lastMd5Session', secret],
    ] as const;
    await store.writeAll(entries);
    // Checked before the reads below, each of which adds a 'readonly' transaction of its own.
    expect(factory.transactions).toEqual(['readwrite']);
    for (const [key, value] of entries) expect(await store.read(key)).toBe(value);

    // Read back together, with the key, in one transaction by a store that has not loaded the key.
    const again = new EncryptedSecureStore(new IndexedDbBackend(factory as unknown as IDBFactory));
    factory.transactions.length = 0;
    // The absent middle name keeps its place as null, so results line up with the names asked for.
    expect(await again.readAll(['lastMd5Session', 'lastSessionIdToken', 'lastRememberMe'])).toEqual([
      secret,
      null,
      'false',
    ]);
    expect(factory.transactions).toEqual(['readonly']);
  });

  it('reads nothing into being: an empty store read in one go makes no key', async () => {
    const factory = new ShimFactory();
    const store = new EncryptedSecureStore(new IndexedDbBackend(factory as unknown as IDBFactory));
    expect(await store.readAll(['lastMd5Session', 'lastRememberMe'])).toEqual([null, null]);
    // Saving a key would show up as a 'readwrite' transaction. With every entry null, the store
    // returns before it asks for a key.
    expect(factory.transactions).toEqual(['readonly']);
  });

  it('takes the key another tab stored first', async () => {
    const factory = new ShimFactory();
    const first = new IndexedDbBackend(factory as unknown as IDBFactory);
    const second = new IndexedDbBackend(factory as unknown as IDBFactory);
    const [a, b] = await Promise.all([
      crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']),
      crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']),
    ]);
    expect(await first.saveKey(a)).toBe(a);
    // The `add` is refused because a key is already there, so the backend falls back to loading
    // the stored one.
    const kept = await second.saveKey(b);
    expect(kept).not.toBe(b);
    // Equality, not identity: the key was loaded through the shim, which hands out a clone.
    expect(kept).toEqual(a);
  });

  it('fails with a neutral error when the database cannot be opened', async () => {
    const factory = {
      open: () => {
        const req = new ShimRequest();
        setTimeout(() => {
          req.error = new DOMException('denied', 'UnknownError');
          req.onerror?.();
        });
        return req;
      },
    };
    const store = new EncryptedSecureStore(new IndexedDbBackend(factory as unknown as IDBFactory));
    // The entry is fetched before the key, so the failed open surfaces under the read step; the
    // database's own text stays out of the message.
    await expect(store.read('lastMd5Session')).rejects.toThrow('secure store: read failed');
  });
});
