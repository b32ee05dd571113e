import type { Database, Statement } from 'better-sqlite3';
import type { JsonObject } from '../json';
import { isRecordId } from './ids';

/** The resources a member may name, and whether a write naming none of them is refused. */
export interface Named {
  resources: readonly string[];
  /** Refused when the id names no record of those resources; else a name of nothing is left alone. */
  checked: boolean;
  /** What a refusal names, where it is not the member (a setting's value is refused by the setting's name). */
  as?: string;
}

/** What a member names: the same in every record, or found from the rest of the record or entry it is in (a setting's value, by the setting's name). */
export type NamingRule = Named | ((owner: JsonObject) => Named | undefined);

/**
 * What names what: per resource, the members whose ids name another record. A member counts in
 * the document itself and in every entry of its lists (lines, rows, payments), so one rule covers
 * a header and its lines alike.
 */
export interface ReferencePlan {
  of(resource: string): ReadonlyMap<string, NamingRule> | undefined;
  /** A record's branch names that branch: a branch with records is in use. */
  branch: string;
  /** Changes whenever what names what changes: the table is then built again. */
  signature: string;
}

/** A write naming a record that is not there, or not of the writer's company: answered 400 naming the member. */
export class MissingReference extends Error {
  constructor(readonly member: string) {
    super(`names a missing record: ${member}`);
  }
}

interface Naming {
  member: string;
  resources: readonly string[];
  checked: boolean;
}

// "000000000000000000000000" is as much "none" as "0" or ""
const noneId = /^0+$/;

function idOf(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const id = value.trim().toLowerCase();
  return isRecordId(id) && !noneId.test(id) ? id : undefined;
}

/** The ids a record names, each once, with the resources it may be of (those of every member naming it). */
export function namedIds(plan: ReferencePlan, resource: string, doc: JsonObject | undefined, branchId: string | null, ownId: string): Map<string, Naming> {
  const named = new Map<string, Naming>();
  const add = (id: string | undefined, member: string, rule: Named | undefined) => {
    if (rule === undefined || id === undefined || id === ownId) return;
    member = rule.as ?? member;
    const known = named.get(id);
    if (!known) named.set(id, { member, resources: rule.resources, checked: rule.checked });
    else if (rule.resources.some((r) => !known.resources.includes(r))) {
      named.set(id, { member: known.member, resources: [...new Set([...known.resources, ...rule.resources])], checked: known.checked && rule.checked });
    }
  };
  const branch = idOf(branchId);
  if (branch !== undefined) add(branch, 'branchId', { resources: [plan.branch], checked: false });
  const members = plan.of(resource);
  if (!members || !doc) return named;
  const ruleOf = (member: string, owner: JsonObject) => {
    const rule = members.get(member);
    return typeof rule === 'function' ? rule(owner) : rule;
  };
  for (const member in doc) {
    const value = doc[member];
    if (Array.isArray(value)) {
      for (const entry of value) {
        if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) continue;
        for (const inner in entry) {
          if (members.has(inner)) add(idOf((entry as JsonObject)[inner]), inner, ruleOf(inner, entry as JsonObject));
        }
      }
      continue;
    }
    if (members.has(member)) add(idOf(value), member, ruleOf(member, doc));
  }
  return named;
}

/**
 * The table of what names what (`record_refs`), kept by the store in the transaction of every
 * write: a record's rows are the ids its document and branch name, each with the resource it
 * names. Only the ids a write adds are looked up, so a record saved again with an id of a record
 * gone before keeps it, and a cancel (a save of the document marked cancelled) keeps what the
 * cancelled document named: its postings stay in the journal.
 */
export class ReferenceKeeper {
  constructor(
    private readonly db: Database,
    private readonly prepare: (sql: string) => Statement,
    private readonly plan: ReferencePlan,
  ) {}

  /** The resource of the record `id` names among `resources`, if it is there and of the company (or of none). */
  private found(tenantId: number, id: string, naming: Naming, companyId: string | null): string | undefined {
    const { resources } = naming;
    const sql = `SELECT resource, company_id AS companyId FROM records WHERE tenant_id = ? AND resource ${resources.length === 1 ? '= ?' : `IN (${resources.map(() => '?').join(', ')})`} AND id = ? LIMIT 1`;
    const row = this.prepare(sql).get(tenantId, ...resources, id) as { resource: string; companyId: string | null } | undefined;
    if (!row || (companyId !== null && row.companyId !== null && row.companyId !== companyId)) return undefined;
    return row.resource;
  }

  /**
   * Brings a record's rows in step with its document: the ids it no longer names go, those it names
   * anew are added. Inside a request's write (`checked`) an id of a checked member must be a record
   * of the company's, or the write throws `MissingReference`; elsewhere (the seeds, a rebuild) an id
   * is kept as named whether or not its record is there yet, so a master made after the record
   * that names it is in use all the same.
   */
  keep(rowid: number, tenantId: number, resource: string, id: string, after: Scoped | undefined, before: Scoped | undefined, checked: boolean): void {
    const was = before ? namedIds(this.plan, resource, before.doc, before.branchId, id) : new Map<string, Naming>();
    const now = after ? namedIds(this.plan, resource, after.doc, after.branchId, id) : new Map<string, Naming>();
    if (was.size > 0) {
      const drop = this.prepare('DELETE FROM record_refs WHERE tenant_id = ? AND named_id = ? AND referrer_rowid = ?');
      for (const named of was.keys()) if (!now.has(named)) drop.run(tenantId, named, rowid);
    }
    if (now.size === 0) return;
    const add = this.prepare('INSERT OR IGNORE INTO record_refs (tenant_id, named_id, referrer_rowid, named) VALUES (?, ?, ?, ?)');
    for (const [named, naming] of now) {
      if (was.has(named)) continue;
      let of: string | undefined;
      if (checked && naming.checked) {
        of = this.found(tenantId, named, naming, after!.companyId);
        if (of === undefined) throw new MissingReference(naming.member);
      } else {
        of = naming.resources.length === 1 ? naming.resources[0] : (this.found(tenantId, named, naming, null) ?? naming.resources[0]);
      }
      add.run(tenantId, named, rowid, of);
    }
  }

  /** Whether any record names the id. */
  isNamed(tenantId: number, id: string): boolean {
    return this.prepare('SELECT 1 FROM record_refs WHERE tenant_id = ? AND named_id = ? LIMIT 1').get(tenantId, id.toLowerCase()) !== undefined;
  }

  /** Builds the table again from the stored documents when what names what changed (or on a data folder from before it). */
  ensureBuilt(parse: (text: string) => JsonObject | undefined): void {
    const current = this.db.prepare("SELECT value FROM store_meta WHERE key = 'record_refs'").pluck().get() as string | undefined;
    if (current === this.plan.signature) return;
    this.db.transaction(() => {
      this.db.exec('DELETE FROM record_refs');
      const page = this.db.prepare('SELECT rowid, tenant_id, resource, id, company_id, branch_id, doc FROM records WHERE rowid > ? ORDER BY rowid LIMIT 2000');
      type Row = { rowid: number; tenant_id: number; resource: string; id: string; company_id: string | null; branch_id: string | null; doc: string };
      for (let last = 0; ; ) {
        const rows = page.all(last) as Row[];
        if (rows.length === 0) break;
        for (const row of rows) {
          this.keep(row.rowid, row.tenant_id, row.resource, row.id, { doc: parse(row.doc), companyId: row.company_id, branchId: row.branch_id }, undefined, false);
        }
        last = rows[rows.length - 1].rowid;
      }
      this.db.prepare("INSERT INTO store_meta (key, value) VALUES ('record_refs', ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value").run(this.plan.signature);
    })();
  }
}

/** A document with the scope it is stored under. */
export interface Scoped {
  doc: JsonObject | undefined;
  companyId: string | null;
  branchId: string | null;
}
