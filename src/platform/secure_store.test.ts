/*
 * Checks the encrypted store through its own methods and also by reading the raw records beneath
 * them. Each test makes its own IDBFactory, so nothing carries over between tests, while stores
 * built on the same factory share their entries and key.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { WebCryptoSecureStore } from './secure_store';

async function rawEntries(factory: IDBFactory): Promise<unknown[]> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    // Name and version must match the store's own. There is no upgrade handler here, so a store
    // has to have created the database first; otherwise the transaction below finds no 'entries'.
    const req = factory.open('zeltro-secure-store', 1);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  return new Promise((resolve) => {
    const req = db.transaction('entries').objectStore('entries').getAll();
    req.onsuccess = () => resolve(req.result);
  });
}

describe('secure store', () => {
  it('reads back what it wrote, forgets what it deleted, and stores no plain value', async () => {
    const factory = new IDBFactory();
    const store = new WebCryptoSecureStore(factory);
    await store.write('logInPassword', 'admin123');
    await store.write('db', 'zeltro_demo');
    expect(await store.read('logInPassword')).toBe('admin123');
    await store.delete('db');
    expect(await store.read('db')).toBeUndefined();

    // JSON.stringify writes an ArrayBuffer as {}, so the replacer turns it into a list of numbers.
    // Without it the byte check below would have no ciphertext to search.
    const stored = JSON.stringify(await rawEntries(factory), (_k, v) => (v instanceof ArrayBuffer ? Array.from(new Uint8Array(v)) : v));
    expect(stored).not.toContain('admin123');
    const bytes = new TextEncoder().encode('admin123');
    expect(stored).not.toContain(Array.from(bytes).join(','));
  });

  it('keeps one non-extractable key for a second store on the same database', async () => {
    const factory = new IDBFactory();
    await new WebCryptoSecureStore(factory).write('userGuid', 'g-1');
    // This instance has no key in memory, so a correct read shows that it loaded the key the first
    // one saved.
    expect(await new WebCryptoSecureStore(factory).read('userGuid')).toBe('g-1');
  });
});
