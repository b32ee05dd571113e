import type { Database } from 'better-sqlite3';
import { localIsoString } from '../clock';
import { preparedOn } from './statements';

export interface Tenant {
  id: number;
  dbName: string;
  displayName: string;
}

interface TenantRow {
  id: number;
  db_name: string;
  display_name: string;
}

const toTenant = (row: TenantRow): Tenant => ({ id: row.id, dbName: row.db_name, displayName: row.display_name });

/** The registry of account databases. A "dbName" header is only ever a key into it, never a file name. */
export class TenantStore {
  constructor(private readonly db: Database) {}

  register(dbName: string, displayName: string = dbName): Tenant {
    const info = this.db
      .prepare('INSERT INTO tenants (db_name, display_name, created_date) VALUES (?, ?, ?)')
      .run(dbName, displayName, localIsoString());
    return { id: Number(info.lastInsertRowid), dbName, displayName };
  }

  findByDbName(dbName: string): Tenant | undefined {
    // every signed-in request looks its tenant up twice: the statements are kept
    const row = preparedOn(this.db, 'SELECT id, db_name, display_name FROM tenants WHERE db_name = ?').get(dbName) as TenantRow | undefined;
    return row && toTenant(row);
  }

  findById(id: number): Tenant | undefined {
    const row = preparedOn(this.db, 'SELECT id, db_name, display_name FROM tenants WHERE id = ?').get(id) as TenantRow | undefined;
    return row && toTenant(row);
  }

  /** The ids of every account. */
  ids(): number[] {
    return this.db.prepare('SELECT id FROM tenants ORDER BY id').pluck().all() as number[];
  }

  count(): number {
    return (this.db.prepare('SELECT count(*) AS n FROM tenants').get() as { n: number }).n;
  }
}
