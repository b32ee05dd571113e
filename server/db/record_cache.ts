import type { Database, Statement } from 'better-sqlite3';

// Records kept parsed between requests for readers that only look at them: a sale read its
// company, currency, ledgers, items, series and settings again on every save, parsing each.
// What is kept of a tenant's resource is old once this connection writes any record of it, or
// once another connection has committed a write of it (the counts of \`record_writes\`, kept by
// triggers in the writes' own transactions, say which: all of it where they cannot be read). While the transaction that wrote a resource
// is open nothing of it is kept, so a write that is rolled back is never served. Kept records are
// frozen: every request shares them. Writes to `records` on this connection go through
// `RecordStore`, which tells the cache.

interface Entry {
  generation: number;
  value: unknown;
}

function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const member of Object.values(value)) deepFreeze(member);
  }
  return value;
}

export class RecordCache {
  private readonly entries = new Map<string, Entry>();
  /** Bumped by each write of a record of the tenant's resource. */
  private readonly generations = new Map<string, number>();
  /** Resources written in the open transaction. */
  private readonly dirty = new Set<string>();
  private readonly dataVersion: Statement;
  private seenVersion: unknown;
  /** The counts of writes of each tenant's resource when last seen; undefined: not readable (a database without them). */
  private seenWrites: Map<string, number> | undefined;
  /** Inside a transaction that holds the write lock: the version seen when it began stays the last. */
  private versionHeld = false;

  constructor(
    private readonly db: Database,
    private readonly limit = 2048,
  ) {
    this.dataVersion = db.prepare('PRAGMA data_version').pluck();
    this.seenVersion = this.dataVersion.get();
    this.seenWrites = this.writeCounts();
  }

  /** What `read` gives for `key` of the tenant's resource, read once while nothing of the resource is written. */
  kept<T>(tenantId: number, resource: string, key: string, read: () => T): T {
    if (!this.db.inTransaction) {
      // whatever transaction held the lock has ended, however it ended
      this.versionHeld = false;
      this.dirty.clear();
    }
    if (!this.versionHeld) this.seeVersion();
    const scope = `${tenantId}\u0000${resource}`;
    if (this.dirty.has(scope)) return read();
    const generation = this.generations.get(scope) ?? 0;
    const full = `${scope}\u0000${key}`;
    const entry = this.entries.get(full);
    this.entries.delete(full);
    if (entry && entry.generation === generation) {
      // the latest used go last: the longest unused go first when the cache is full
      this.entries.set(full, entry);
      return entry.value as T;
    }
    const value = deepFreeze(read());
    this.entries.set(full, { generation, value });
    if (this.entries.size > this.limit) this.entries.delete(this.entries.keys().next().value!);
    return value;
  }

  /** A record of the tenant's resource is being written (inside the write's transaction). */
  written(tenantId: number, resource: string): void {
    const scope = `${tenantId}\u0000${resource}`;
    this.generations.set(scope, (this.generations.get(scope) ?? 0) + 1);
    if (this.db.inTransaction) this.dirty.add(scope);
  }

  private seeVersion(): void {
    const version = this.dataVersion.get();
    if (version === this.seenVersion) return;
    // another connection committed: what it wrote is old
    this.seenVersion = version;
    const seen = this.seenWrites;
    const now = this.writeCounts();
    this.seenWrites = now;
    if (!seen || !now) {
      this.entries.clear();
      return;
    }
    for (const [scope, writes] of now) if (seen.get(scope) !== writes) this.generations.set(scope, (this.generations.get(scope) ?? 0) + 1);
  }

  /** Prepared once the table is there. */
  private writesRead: Statement | undefined;

  private writeCounts(): Map<string, number> | undefined {
    try {
      this.writesRead ??= this.db.prepare('SELECT tenant_id, resource, writes FROM record_writes').raw();
      const rows = this.writesRead.all() as [number, string, number][];
      return new Map(rows.map(([tenantId, resource, writes]) => [`${tenantId}\u0000${resource}`, writes]));
    } catch {
      // a database made before the counts: every commit of another connection makes all of it old
      return undefined;
    }
  }

  /**
   * The transaction just begun holds the write lock (BEGIN IMMEDIATE) until it ends: no other
   * connection commits meanwhile, so what it sees of them now holds for all its reads.
   */
  transactionBegan(): void {
    this.seeVersion();
    this.versionHeld = true;
  }

  /** The open transaction was committed or rolled back. */
  transactionEnded(): void {
    this.dirty.clear();
    this.versionHeld = false;
  }
}

const caches = new WeakMap<Database, RecordCache>();

/** The one cache of a connection: every store on it writes through it. */
export function recordCacheOf(db: Database): RecordCache {
  let cache = caches.get(db);
  if (!cache) caches.set(db, (cache = new RecordCache(db)));
  return cache;
}
