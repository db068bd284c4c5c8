import { describe, expect, it } from 'vitest';
import { EncryptedSecureStore, FakeSecureStore, MemorySealedBackend, SecureStoreError } from './secure_store';

const secret = 'session-token-0123456789abcdef';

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
    expect(bytesContain(new Uint8Array(first.data), new TextEncoder().encode(secret))).toBe(false);
    expect(first.iv).toHaveLength(12);
    expect(first.iv).not.toEqual(second.iv);
    expect(backend.key!.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', backend.key!)).rejects.toThrow();
  });

  it('refuses an entry moved under another name or altered, without quoting it', async () => {
    const backend = new MemorySealedBackend();
    const store = new EncryptedSecureStore(backend);
    await store.write('lastMd5Session', secret);
    const sealed = backend.entries.get('lastMd5Session')!;
    backend.entries.set('lastSessionIdToken', sealed);
    const readMoved = store.read('lastSessionIdToken');
    await expect(readMoved).rejects.toBeInstanceOf(SecureStoreError);
    await expect(readMoved).rejects.toThrow('secure store: decrypt failed');

    const altered = new Uint8Array(sealed.data.slice(0));
    altered[0] = altered[0]! ^ 1;
    backend.entries.set('lastMd5Session', { iv: sealed.iv, data: altered.buffer });
    await expect(store.read('lastMd5Session')).rejects.toBeInstanceOf(SecureStoreError);
  });

  it('makes one key for concurrent first uses', async () => {
    const backend = new MemorySealedBackend();
    const store = new EncryptedSecureStore(backend);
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
    expect(fake.calls).toEqual(['write k', 'read k', 'delete k']);
    expect(fake.calls.join()).not.toContain(secret);
  });
});
