import type { Database } from 'better-sqlite3';
import type { JsonObject } from '../json';
import { newId } from './ids';

export interface StoredRecord {
  id: string;
  companyId: string | null;
  branchId: string | null;
  createdDate: string;
  updatedDate: string;
  /** The record's members other than its id. */
  doc: JsonObject;
}

export interface MemberCondition {
  member: string;
  value: string;
  /** Records without the member (or with null) match too: they are not bound to any value. */
  orAbsent?: boolean;
}

export interface RecordQuery {
  /** Records of this company, or of no company (shared by all); with `exactScope`, null means of no company. */
  companyId?: string | null;
  /** Records of this branch, or of no branch (shared by the company's branches). */
  branchId?: string | null;
  /** Company and branch must be exactly the ones given. */
  exactScope?: boolean;
  /** Each compared as text, trimmed, ignoring letter case. */
  equals?: MemberCondition[];
  /** Any of the members contains the text (LIKE, ignoring ASCII letter case). */
  search?: { members: readonly string[]; text: string };
  excludeId?: string;
  limit?: number;
  /** Records to skip before the first one listed (paging); needs no limit. */
  offset?: number;
}

interface RecordRow {
  id: string;
  company_id: string | null;
  branch_id: string | null;
  created_date: string;
  updated_date: string;
  doc: string;
}

const memberName = /^[A-Za-z_][A-Za-z0-9_]*$/;

/** A JSON path for json_extract; the path is still bound as a parameter, never spliced in. */
function pathOf(member: string): string {
  if (!memberName.test(member)) throw new Error(`not a member name: ${member}`);
  return `$."${member}"`;
}

const escapeLike = (text: string) => text.replace(/[\\%_]/g, (c) => `\\${c}`);

const toRecord = (row: RecordRow): StoredRecord => ({
  id: row.id,
  companyId: row.company_id,
  branchId: row.branch_id,
  createdDate: row.created_date,
  updatedDate: row.updated_date,
  doc: JSON.parse(row.doc) as JsonObject,
});

export class RecordStore {
  constructor(private readonly db: Database) {}

  private where(tenantId: number, resource: string, query: RecordQuery): { sql: string; params: (string | number | null)[] } {
    const where = ['tenant_id = ?', 'resource = ?'];
    const params: (string | number | null)[] = [tenantId, resource];
    for (const [column, value] of [['company_id', query.companyId], ['branch_id', query.branchId]] as const) {
      if (value === undefined) continue;
      if (query.exactScope) {
        where.push(`${column} IS ?`);
        params.push(value);
      } else if (value !== null) {
        where.push(`(${column} = ? OR ${column} IS NULL)`);
        params.push(value);
      }
    }
    for (const condition of query.equals ?? []) {
      const path = pathOf(condition.member);
      const test = 'lower(trim(json_extract(doc, ?))) = lower(trim(?))';
      if (condition.orAbsent) {
        where.push(`(json_extract(doc, ?) IS NULL OR ${test})`);
        params.push(path, path, condition.value);
      } else {
        where.push(test);
        params.push(path, condition.value);
      }
    }
    if (query.search && query.search.text !== '' && query.search.members.length > 0) {
      const pattern = `%${escapeLike(query.search.text)}%`;
      where.push(`(${query.search.members.map(() => "json_extract(doc, ?) LIKE ? ESCAPE '\\'").join(' OR ')})`);
      for (const member of query.search.members) params.push(pathOf(member), pattern);
    }
    if (query.excludeId !== undefined) {
      where.push('id <> ?');
      params.push(query.excludeId);
    }
    return { sql: where.join(' AND '), params };
  }

  list(tenantId: number, resource: string, query: RecordQuery = {}): StoredRecord[] {
    const { sql: where, params } = this.where(tenantId, resource, query);
    let sql = `SELECT id, company_id, branch_id, created_date, updated_date, doc FROM records WHERE ${where} ORDER BY rowid`;
    if (query.limit !== undefined || query.offset !== undefined) {
      // LIMIT -1 is no limit: an offset alone needs a LIMIT clause
      sql += ' LIMIT ? OFFSET ?';
      params.push(query.limit ?? -1, query.offset ?? 0);
    }
    return (this.db.prepare(sql).all(...params) as RecordRow[]).map(toRecord);
  }

  /** How many records `list` would give without limit and offset. */
  count(tenantId: number, resource: string, query: RecordQuery = {}): number {
    const { sql: where, params } = this.where(tenantId, resource, query);
    return (this.db.prepare(`SELECT count(*) AS n FROM records WHERE ${where}`).get(...params) as { n: number }).n;
  }

  findFirst(tenantId: number, resource: string, query: RecordQuery): StoredRecord | undefined {
    return this.list(tenantId, resource, { ...query, limit: 1 })[0];
  }

  get(tenantId: number, resource: string, id: string): StoredRecord | undefined {
    const row = this.db
      .prepare('SELECT id, company_id, branch_id, created_date, updated_date, doc FROM records WHERE tenant_id = ? AND resource = ? AND id = ?')
      .get(tenantId, resource, id) as RecordRow | undefined;
    return row && toRecord(row);
  }

  insert(tenantId: number, resource: string, record: Omit<StoredRecord, 'id'> & { id?: string }): StoredRecord {
    const saved: StoredRecord = { ...record, id: record.id ?? newId() };
    this.db
      .prepare('INSERT INTO records (tenant_id, resource, id, company_id, branch_id, created_date, updated_date, doc) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
      .run(tenantId, resource, saved.id, saved.companyId, saved.branchId, saved.createdDate, saved.updatedDate, JSON.stringify(saved.doc));
    return saved;
  }

  /** Replaces a record's document and scope; false when there is no such record. */
  replace(tenantId: number, resource: string, record: StoredRecord): boolean {
    const info = this.db
      .prepare('UPDATE records SET company_id = ?, branch_id = ?, updated_date = ?, doc = ? WHERE tenant_id = ? AND resource = ? AND id = ?')
      .run(record.companyId, record.branchId, record.updatedDate, JSON.stringify(record.doc), tenantId, resource, record.id);
    return info.changes > 0;
  }

  remove(tenantId: number, resource: string, id: string): boolean {
    return this.db.prepare('DELETE FROM records WHERE tenant_id = ? AND resource = ? AND id = ?').run(tenantId, resource, id).changes > 0;
  }
}
