import type { Database, Statement } from 'better-sqlite3';
import { statementCache } from './statements';
import { atomic } from './atomic';
import { recordCacheOf, type RecordCache } from './record_cache';
import { extended, isJsonObject, type JsonObject } from '../json';
import { newId } from './ids';
import { indexValue, matchedText, memberValues, searchText, type IndexPlan } from './record_indexes';
import { ReferenceKeeper } from './record_refs';

export interface StoredRecord {
  id: string;
  companyId: string | null;
  branchId: string | null;
  createdDate: string;
  updatedDate: string;
  /**
   * How many times the record was written: 1 when it was made, one more at each change; a record
   * kept from before revisions were counted (or made by hand, without one) is at 0. A write made
   * from an older revision is refused.
   */
  revision?: number;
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
  /** Records of one of these companies, or of no company. */
  companyIn?: readonly string[];
  /** Records of one of these branches, or of no branch. */
  branchIn?: readonly string[];
  /** Each compared as text, trimmed, ignoring letter case. */
  equals?: MemberCondition[];
  /** Records whose member is one of these values (compared as `equals` does). */
  oneOf?: { member: string; values: readonly string[] };
  /** Any of the members contains the text, ignoring letter case. */
  search?: { members: readonly string[]; text: string };
  excludeId?: string;
  /** Only records with one of these ids. */
  ids?: readonly string[];
  /**
   * The match on an indexed member finds few records (a value kept unique): they are read by the
   * rows it gives alone. The planner's statistics average over every resource, so for a resource
   * of many records it would rather walk them all by their scope.
   */
  fewMatches?: boolean;
  /**
   * Why `list` reads every record of the resource in the scope (a company's few dozen account
   * groups): the statement says so, and walks them on the scope's index whatever the statistics.
   */
  readsWhole?: string;
  limit?: number;
  /** Records to skip before the first one listed (paging); needs no limit. */
  offset?: number;
}

/**
 * A stored record with its document as the bytes stored, and whether SQLite reads them as JSON
 * (1 or 0): a plain tuple, which a long list reads faster than named members.
 */
export type TextRow = [id: string, companyId: string | null, branchId: string | null, createdDate: string, updatedDate: string, doc: Buffer, valid: number, revision?: number];

interface RecordRow {
  rowid: number;
  id: string;
  company_id: string | null;
  branch_id: string | null;
  created_date: string;
  updated_date: string;
  revision: number;
  doc: string;
}

type Param = string | number | null;

const memberName = /^[A-Za-z_][A-Za-z0-9_]*$/;

/** A JSON path for json_extract; the path is still bound as a parameter, never spliced in. */
function pathOf(member: string): string {
  if (!memberName.test(member)) throw new Error(`not a member name: ${member}`);
  return `$."${member}"`;
}

// a document SQLite cannot read (nested too deep for its JSON functions) gives null, not an error
const extract = "json_extract(CASE WHEN json_valid(doc) THEN doc END, ?)";

const escapeLike = (text: string) => text.replace(/[\\%_]/g, (c) => `\\${c}`);

// control characters cannot be typed into a search field, and SQLite's text functions end a text
// at a NUL: they are taken out before the text is bound
const controlCharacters = /[\u0000-\u001f\u007f]/g;

const columns = 'rowid, id, company_id, branch_id, created_date, updated_date, revision, doc';

/** The record of a row; none for a document that does not parse, so one bad record never fails a list. */
function toRecord(resource: string, row: RecordRow): StoredRecord | undefined {
  let doc: unknown;
  try {
    doc = JSON.parse(row.doc);
  } catch {
    doc = undefined;
  }
  if (!isJsonObject(doc)) {
    console.error(`unreadable record skipped: ${resource} ${row.id}`);
    return undefined;
  }
  return { id: row.id, companyId: row.company_id, branchId: row.branch_id, createdDate: row.created_date, updatedDate: row.updated_date, revision: row.revision, doc };
}

const readable = (resource: string, rows: RecordRow[]) =>
  rows.map((row) => toRecord(resource, row)).filter((record): record is StoredRecord => record !== undefined);

export class RecordStore {
  private readonly prepare: (sql: string) => Statement;
  private readonly cache: RecordCache;
  private readonly references: ReferenceKeeper | undefined;
  /** Inside a request's write: an id it names anew must be a record's (the seeds and imports write in their own order). */
  private checking = 0;

  constructor(
    private readonly db: Database,
    private readonly plan: IndexPlan = { of: () => undefined, signature: '' },
  ) {
    this.prepare = statementCache(db);
    this.cache = recordCacheOf(db);
    this.references = plan.references && new ReferenceKeeper(db, this.prepare, plan.references);
  }


  private valueTest(tenantId: number, resource: string, member: string, values: readonly string[], params: Param[]): string {
    params.push(tenantId, resource, member, ...values.map(matchedText));
    const test = values.length === 1 ? 'value = ?' : `value IN (${values.map(() => '?').join(', ')})`;
    return `rowid IN (SELECT record_rowid FROM record_values WHERE tenant_id = ? AND resource = ? AND member = ? AND ${test})`;
  }

  private where(tenantId: number, resource: string, query: RecordQuery): { sql: string; params: Param[] } {
    const where = ['tenant_id = ?', 'resource = ?'];
    const params: Param[] = [tenantId, resource];
    const indexed = this.plan.of(resource);
    // with a side-table match the rows come from the side table: "+" keeps SQLite from walking
    // every record of the resource instead (it cannot tell how few the match gives)
    const fromSideTable = () => {
      where[0] = '+tenant_id = ?';
      if (query.fewMatches) where[1] = '+resource = ?';
    };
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
    for (const [column, values] of [['company_id', query.companyIn], ['branch_id', query.branchIn]] as const) {
      if (values === undefined) continue;
      where.push(values.length === 0 ? `${column} IS NULL` : `(${column} IN (${values.map(() => '?').join(', ')}) OR ${column} IS NULL)`);
      params.push(...values);
    }
    const conditions: MemberCondition[] = [...(query.equals ?? [])];
    for (const condition of conditions) {
      const { member } = condition;
      if (indexed?.equality.has(member)) {
        const test = this.valueTest(tenantId, resource, member, [condition.value], params);
        if (condition.orAbsent) {
          params.push(tenantId, resource, member);
          where.push(`(${test} OR rowid NOT IN (SELECT record_rowid FROM record_values WHERE tenant_id = ? AND resource = ? AND member = ?))`);
        } else {
          where.push(test);
          fromSideTable();
        }
        continue;
      }
      const path = pathOf(member);
      const test = `lower(trim(${extract})) = lower(trim(?))`;
      if (condition.orAbsent) {
        where.push(`(${extract} IS NULL OR ${test})`);
        params.push(path, path, condition.value);
      } else {
        where.push(test);
        params.push(path, condition.value);
      }
    }
    if (query.oneOf) {
      const { member, values } = query.oneOf;
      if (values.length === 0) where.push('0');
      else if (indexed?.equality.has(member)) where.push(this.valueTest(tenantId, resource, member, values, params));
      else {
        where.push(`lower(trim(${extract})) IN (${values.map(() => 'lower(trim(?))').join(', ')})`);
        params.push(pathOf(member), ...values);
      }
    }
    const search = query.search && { ...query.search, text: query.search.text.replace(controlCharacters, '') };
    // a text of control characters alone searches for nothing, and finds nothing
    if (search && search.text === '' && query.search!.text !== '') where.push('0');
    if (search && search.text !== '' && search.members.length > 0) {
      const pattern = `%${escapeLike(search.text.toLowerCase())}%`;
      const onIndex = indexed !== undefined && search.members.every((m) => indexed.search.includes(m));
      if (onIndex) {
        // three letters and more are looked up on the trigram index (a quoted phrase matches as a
        // part of the text); shorter ones are matched against every indexed text
        const text = search.text.toLowerCase();
        if ([...text].length >= 3) {
          where.push('rowid IN (SELECT rowid FROM record_search WHERE record_search MATCH ?)');
          params.push(`text:"${text.replace(/"/g, '""')}"`);
        } else {
          where.push(`rowid IN (SELECT rowid FROM record_search WHERE text LIKE ? ESCAPE '\\')`);
          params.push(pattern);
        }
        fromSideTable();
      } else {
        where.push(`(${search.members.map(() => `${extract} LIKE ? ESCAPE '\\'`).join(' OR ')})`);
        for (const member of search.members) params.push(pathOf(member), pattern);
      }
    }
    if (query.ids !== undefined) {
      where.push(query.ids.length === 0 ? '0' : `id IN (${query.ids.map(() => '?').join(', ')})`);
      params.push(...query.ids);
    }
    if (query.excludeId !== undefined) {
      where.push('id <> ?');
      params.push(query.excludeId);
    }
    return { sql: where.join(' AND '), params };
  }

  list(tenantId: number, resource: string, query: RecordQuery = {}): StoredRecord[] {
    const { sql: where, params } = this.where(tenantId, resource, query);
    if (query.readsWhole !== undefined) {
      const sql = `SELECT ${columns} FROM records INDEXED BY records_scope WHERE ${where} ORDER BY rowid /* reads widely: ${query.readsWhole.replaceAll('*/', '')} */`;
      return readable(resource, this.prepare(sql).all(...params) as RecordRow[]);
    }
    if (query.limit === undefined && query.offset === undefined) {
      return readable(resource, this.prepare(`SELECT ${columns} FROM records WHERE ${where} ORDER BY rowid`).all(...params) as RecordRow[]);
    }
    // the page is chosen on the index (row numbers only), then only its documents are read
    const sql = `SELECT ${columns} FROM records WHERE rowid IN (SELECT rowid FROM records WHERE ${where} ORDER BY rowid LIMIT ? OFFSET ?) ORDER BY rowid`;
    // LIMIT -1 is no limit: an offset alone needs a LIMIT clause
    return readable(resource, this.prepare(sql).all(...params, query.limit ?? -1, query.offset ?? 0) as RecordRow[]);
  }

  /** The row numbers of the records `list` gives, in its order: read on the index alone, for answers sent in parts. */
  rowsOf(tenantId: number, resource: string, query: RecordQuery = {}): number[] {
    const { sql: where, params } = this.where(tenantId, resource, query);
    return this.prepare(`SELECT rowid FROM records WHERE ${where} ORDER BY rowid`).pluck().all(...params) as number[];
  }

  /** The records of these rows (from `rowsOf`) that still exist, in row order. */
  byRows(resource: string, rows: readonly number[]): StoredRecord[] {
    const found = this.prepare(`SELECT ${columns} FROM records WHERE rowid IN (SELECT value FROM json_each(?)) ORDER BY rowid`).all(JSON.stringify(rows)) as RecordRow[];
    return readable(resource, found);
  }

  /**
   * The rows of `byRows` with each document as its stored bytes, and whether SQLite reads it as
   * JSON (as checked when it was written): for answers written from the text itself. The rows
   * come as one JSON text and all their documents as one run of bytes, which SQLite hands over far
   * quicker than a value per column and row; each document is a view into that run.
   */
  textsByRows(rows: readonly number[]): TextRow[] {
    const [meta, docs] = this.prepare(
      `SELECT json_group_array(json_array(rowid, id, company_id, branch_id, created_date, updated_date, octet_length(doc), doc_json, revision)),
              CAST(group_concat(doc, '') AS BLOB)
       FROM (SELECT rowid, * FROM records WHERE rowid IN (SELECT value FROM json_each(?)))`,
    ).raw().get(JSON.stringify(rows)) as [string, Buffer | null];
    const found = JSON.parse(meta) as [number, string, string | null, string | null, string, string, number, number, number][];
    const texts: TextRow[] = [];
    let at = 0;
    for (const [, id, companyId, branchId, createdDate, updatedDate, length, valid, revision] of found) {
      texts.push([id, companyId, branchId, createdDate, updatedDate, docs!.subarray(at, at + length), valid, revision]);
      at += length;
    }
    // both runs follow the rows as SQLite read them, which is in row order: put in order if not
    if (found.some((row, k) => k > 0 && row[0] < found[k - 1][0])) {
      const order = found.map((row, k) => [row[0], k]).sort((a, b) => a[0] - b[0]);
      return order.map(([, k]) => texts[k]);
    }
    return texts;
  }

  /** How many records `list` would give without limit and offset. */
  count(tenantId: number, resource: string, query: RecordQuery = {}): number {
    const { sql: where, params } = this.where(tenantId, resource, query);
    return (this.prepare(`SELECT count(*) AS n FROM records WHERE ${where}`).get(...params) as { n: number }).n;
  }

  /** The first record that matches in row order; a match on an indexed member read by its own rows, as `exists` reads it. */
  findFirst(tenantId: number, resource: string, query: RecordQuery): StoredRecord | undefined {
    if (query.offset !== undefined) return this.list(tenantId, resource, { ...query, limit: 1 })[0];
    // one row wants no page chosen first: the plain statement reads a fifth as long as list's paged one
    const { sql: where, params } = this.where(tenantId, resource, { ...query, fewMatches: true });
    return readable(resource, this.prepare(`SELECT ${columns} FROM records WHERE ${where} ORDER BY rowid LIMIT 1`).all(...params) as RecordRow[])[0];
  }

  /**
   * Whether any record matches, without reading any document. A match on an indexed member is
   * read by its own rows (`fewMatches`): the checks of a save look for a value they expect to find
   * on few records or none, and walking the resource's every record instead costs the most then.
   */
  exists(tenantId: number, resource: string, query: RecordQuery): boolean {
    const { sql: where, params } = this.where(tenantId, resource, { ...query, fewMatches: true });
    return this.prepare(`SELECT 1 FROM records WHERE ${where} LIMIT 1`).get(...params) !== undefined;
  }

  get(tenantId: number, resource: string, id: string): StoredRecord | undefined {
    const row = this.prepare(`SELECT ${columns} FROM records WHERE tenant_id = ? AND resource = ? AND id = ?`).get(tenantId, resource, id) as RecordRow | undefined;
    return row && toRecord(resource, row);
  }

  /** `get` for a reader that only looks: the record may be kept from an earlier request, frozen and shared. */
  view(tenantId: number, resource: string, id: string): StoredRecord | undefined {
    return this.cache.kept(tenantId, resource, `id ${id}`, () => this.get(tenantId, resource, id));
  }

  /** `findFirst` for a reader that only looks, as `view`. */
  viewFirst(tenantId: number, resource: string, query: RecordQuery): StoredRecord | undefined {
    return this.cache.kept(tenantId, resource, `first ${JSON.stringify(query)}`, () => this.findFirst(tenantId, resource, query));
  }

  /**
   * What `read` gives, for a reader that only looks, where it reads nothing but the tenant's
   * records of `resource`: kept from an earlier request as `view` keeps a record, frozen and shared.
   */
  viewOf<T>(tenantId: number, resource: string, key: string, read: () => T): T {
    return this.cache.kept(tenantId, resource, `of ${key}`, read);
  }

  /** A group's transaction holds the write lock: no other connection commits until it ends. */
  transactionBegan(): void {
    this.cache.transactionBegan();
  }

  /** The open transaction was committed or rolled back: what it wrote may be kept again. */
  transactionEnded(): void {
    this.cache.transactionEnded();
  }

  /** The exact-match entries a document gives: member and value, each once. */
  private valuesOf(resource: string, doc: JsonObject | undefined): Map<string, [member: string, value: string]> {
    const entries = new Map<string, [string, string]>();
    const indexed = this.plan.of(resource);
    if (!indexed || !doc) return entries;
    for (const member of indexed.equality) {
      for (const value of memberValues(doc, member)) {
        const text = indexValue(value);
        if (text !== undefined) entries.set(JSON.stringify([member, text]), [member, text]);
      }
    }
    return entries;
  }

  /**
   * Keeps the side tables of one record in step with its document (inside the write's
   * transaction): the entries `was` gave and `doc` no longer does go, the new ones are added. The
   * exact matches are keyed by what they are looked up by, so the entries to take off are worked
   * out from the document they came from. A row just inserted (`fresh`) has no search text yet:
   * a removed record's went with it, so a row number used again starts with none.
   */
  private index(rowid: number, tenantId: number, resource: string, doc: JsonObject | undefined, was?: JsonObject, fresh = false): void {
    const [before, after] = [this.valuesOf(resource, was), this.valuesOf(resource, doc)];
    const drop = this.prepare('DELETE FROM record_values WHERE tenant_id = ? AND resource = ? AND member = ? AND value = ? AND record_rowid = ?');
    for (const [key, [member, value]] of before) if (!after.has(key)) drop.run(tenantId, resource, member, value, rowid);
    const add = this.prepare('INSERT INTO record_values (tenant_id, resource, member, value, record_rowid) VALUES (?, ?, ?, ?, ?)');
    for (const [key, [member, value]] of after) if (!before.has(key)) add.run(tenantId, resource, member, value, rowid);
    if (!fresh) this.prepare('DELETE FROM record_search WHERE rowid = ?').run(rowid);
    const indexed = this.plan.of(resource);
    if (!indexed || !doc) return;
    const text = searchText(doc, indexed.search);
    if (text !== '') this.prepare('INSERT INTO record_search (rowid, text) VALUES (?, ?)').run(rowid, text);
  }

  /** The stored document of a row, as the side tables were written from it (none for one that does not parse). */
  private storedDoc(row: Pick<RecordRow, 'doc'>): JsonObject | undefined {
    try {
      const doc: unknown = JSON.parse(row.doc);
      return isJsonObject(doc) ? doc : undefined;
    } catch {
      return undefined;
    }
  }

  /** Stores a new record, as its first revision. */
  insert(tenantId: number, resource: string, record: Omit<StoredRecord, 'id' | 'revision'> & { id?: string }): StoredRecord {
    const saved: StoredRecord = extended(record, { id: record.id ?? newId(), revision: 1 });
    atomic(this.db, () => {
      this.cache.written(tenantId, resource);
      const info = this.prepare('INSERT INTO records (tenant_id, resource, id, company_id, branch_id, created_date, updated_date, revision, doc) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)').run(
        tenantId, resource, saved.id, saved.companyId, saved.branchId, saved.createdDate, saved.updatedDate, saved.revision, JSON.stringify(saved.doc),
      );
      const rowid = Number(info.lastInsertRowid);
      this.index(rowid, tenantId, resource, saved.doc, undefined, true);
      this.references?.keep(rowid, tenantId, resource, saved.id, saved, undefined, this.checking > 0);
    });
    return saved;
  }

  /**
   * Replaces a record's document and scope as its next revision (one more than the stored one,
   * whatever `record` says): the record as stored, or none when there is no such record.
   */
  replace(tenantId: number, resource: string, record: Omit<StoredRecord, 'revision'>): StoredRecord | undefined {
    return atomic(this.db, () => {
      const row = this.prepare(`SELECT ${columns} FROM records WHERE tenant_id = ? AND resource = ? AND id = ?`).get(tenantId, resource, record.id) as RecordRow | undefined;
      if (!row) return undefined;
      this.cache.written(tenantId, resource);
      const revision = row.revision + 1;
      this.prepare('UPDATE records SET company_id = ?, branch_id = ?, updated_date = ?, revision = ?, doc = ? WHERE rowid = ?').run(
        record.companyId, record.branchId, record.updatedDate, revision, JSON.stringify(record.doc), row.rowid,
      );
      const was = this.storedDoc(row);
      this.index(row.rowid, tenantId, resource, record.doc, was);
      const stored: StoredRecord = extended(record, { revision });
      this.references?.keep(row.rowid, tenantId, resource, row.id, stored, { doc: was, companyId: row.company_id, branchId: row.branch_id }, this.checking > 0);
      return stored;
    });
  }

  remove(tenantId: number, resource: string, id: string): boolean {
    return atomic(this.db, () => {
      const row = this.prepare(`SELECT ${columns} FROM records WHERE tenant_id = ? AND resource = ? AND id = ?`).get(tenantId, resource, id) as RecordRow | undefined;
      if (!row) return false;
      this.cache.written(tenantId, resource);
      this.prepare('DELETE FROM records WHERE rowid = ?').run(row.rowid);
      const was = this.storedDoc(row);
      this.index(row.rowid, tenantId, resource, undefined, was);
      this.references?.keep(row.rowid, tenantId, resource, row.id, undefined, { doc: was, companyId: row.company_id, branchId: row.branch_id }, false);
      return true;
    });
  }

  /**
   * Runs a request's write: every id a record it writes names anew must be a record of the
   * resources that member names, of the company or of none, or the write throws `MissingReference`.
   */
  checkingReferences<T>(work: () => T): T {
    this.checking++;
    try {
      return work();
    } finally {
      this.checking--;
    }
  }

  /** Whether another record names the record of this id (`record_refs`): a master so named is in use. */
  isNamed(tenantId: number, id: string): boolean {
    return this.references?.isNamed(tenantId, id) ?? false;
  }

  /** Rebuilds the side tables from the documents when the indexed members changed (or on a database from before them). */
  ensureIndexed(): void {
    const current = this.db.prepare("SELECT value FROM store_meta WHERE key = 'record_indexes'").get() as { value: string } | undefined;
    if (current?.value === this.plan.signature) return;
    this.db.transaction(() => {
      this.db.exec('DELETE FROM record_values; DELETE FROM record_search;');
      const rows = this.db.prepare(`SELECT tenant_id, resource, ${columns} FROM records`).all() as (RecordRow & { tenant_id: number; resource: string })[];
      for (const row of rows) this.index(row.rowid, row.tenant_id, row.resource, this.storedDoc(row));
      this.db.prepare("INSERT INTO store_meta (key, value) VALUES ('record_indexes', ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value").run(this.plan.signature);
    })();
  }

  /** Builds what names what from the documents when it changed (or on a data folder from before the table). */
  ensureReferences(): void {
    this.references?.ensureBuilt((text) => this.storedDoc({ doc: text }));
  }
}
