// The secure key-value store. On the web build every value is encrypted with AES-GCM under a
// non-extractable key that lives in IndexedDB, so neither the key nor a plain value is ever
// readable from storage.

export interface SecureStore {
  /**
   * Gives undefined when there is no readable value under the key.
   */
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

const dbName = 'zeltro-secure-store';
const keysStore = 'keys';
const entriesStore = 'entries';
const masterKeyId = 'master';

interface EncryptedEntry {
  /**
   * The nonce of this one encryption. Decrypting needs the same bytes again, so it is stored next
   * to the ciphertext; it does not have to be secret.
   */
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/**
 * Turns one IndexedDB request into a promise. For a write it resolves when the request succeeds,
 * which is shortly before its transaction commits.
 */
function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

export class WebCryptoSecureStore implements SecureStore {
  /**
   * The promises are kept, not their results, so overlapping calls share one open database and one
   * key.
   */
  private db?: Promise<IDBDatabase>;
  private key?: Promise<CryptoKey>;

  constructor(
    private readonly indexedDb: IDBFactory = globalThis.indexedDB,
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
  ) {}

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise((resolve, reject) => {
      const req = this.indexedDb.open(dbName, 1);
      // Runs only when the database is new or has a lower version. Another object store therefore
      // needs a higher version number in open, or existing databases will not get it.
      req.onupgradeneeded = () => {
        req.result.createObjectStore(keysStore);
        req.result.createObjectStore(entriesStore);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    return this.db;
  }

  private masterKey(): Promise<CryptoKey> {
    // Assigned before anything is awaited, so two first calls on this instance wait for the same
    // key. If each made its own, the later put would replace the earlier key and entries written
    // under that one could not be read.
    this.key ??= (async () => {
      const db = await this.open();
      const existing = await request<CryptoKey | undefined>(db.transaction(keysStore).objectStore(keysStore).get(masterKeyId));
      if (existing) return existing;
      // The false makes the key non-extractable: it can be used but its bytes cannot be exported.
      // IndexedDB can still store the CryptoKey object itself.
      const created = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      // Needs a transaction of its own, because the one used for the lookup has ended by the time
      // the key is generated.
      await request(db.transaction(keysStore, 'readwrite').objectStore(keysStore).put(created, masterKeyId));
      return created;
    })();
    return this.key;
  }

  async read(key: string): Promise<string | undefined> {
    const db = await this.open();
    const entry = await request<EncryptedEntry | undefined>(db.transaction(entriesStore).objectStore(entriesStore).get(key));
    if (!entry) return undefined;
    try {
      // GCM also authenticates, so altered data or a different key makes this reject instead of
      // returning garbage. A failure to get the key ends in the same catch, while a failure to
      // open the database or fetch the entry rejects to the caller.
      const plain = await this.subtle.decrypt({ name: 'AES-GCM', iv: entry.iv }, await this.masterKey(), entry.data);
      return new TextDecoder().decode(plain);
    } catch {
      // an entry that no longer decrypts (lost key) counts as absent
      return undefined;
    }
  }

  async write(key: string, value: string): Promise<void> {
    // A fresh nonce for every write, even under the same entry key: reusing one with the same AES
    // key would break GCM's protection.
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
    const data = await this.subtle.encrypt({ name: 'AES-GCM', iv }, await this.masterKey(), new TextEncoder().encode(value));
    const db = await this.open();
    // The transaction opens only after the encryption. One opened earlier would have finished
    // during that await, and put would throw. An existing entry under the key is replaced.
    await request(db.transaction(entriesStore, 'readwrite').objectStore(entriesStore).put({ iv, data } satisfies EncryptedEntry, key));
  }

  async delete(key: string): Promise<void> {
    const db = await this.open();
    // Deleting a key that has no entry succeeds too.
    await request(db.transaction(entriesStore, 'readwrite').objectStore(entriesStore).delete(key));
  }
}

/** In-memory secure store for tests. */
export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  async read(key: string): Promise<string | undefined> {
    return this.values.get(key);
  }
  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }
}

let store: SecureStore | undefined;

/** The one secure store of the app, used with the same options for every access. */
export function secureStore(): SecureStore {
  store ??= new WebCryptoSecureStore();
  return store;
}
