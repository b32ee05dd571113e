import type { Database } from 'better-sqlite3';
import type { Ran } from './recorded_statements';

// For plan tests: a statement's plan, the statements of the triggers a write fires (which the
// plan of the write does not show), and the plan lines that read a table of the books widely.

/** Written where a statement must read widely, with why: the plan check lets it be. */
export const readsWidelyMarker = '/* reads widely:';

/**
 * The tables that stay small whatever the books hold: the accounts, their sign-ins, the counts of
 * writes per resource, the queue of costing left to do.
 */
const smallTables = new Set(['tenants', 'users', 'sessions', 'store_meta', 'verification_codes', 'record_writes', 'stock_costing_due', 'kept_sums_paused', 'sqlite_stat1', 'sqlite_stat4']);

/** The lines of the statement's query plan. */
export function planOf(db: Database, { sql, params }: Ran): string[] {
  return (db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...params) as { detail: string }[]).map((row) => row.detail);
}

/** The tables of the schema that grow with the books. */
export function growingTables(db: Database): Set<string> {
  const names = db.prepare("SELECT name FROM sqlite_schema WHERE type = 'table'").pluck().all() as string[];
  return new Set(names.filter((name) => !smallTables.has(name)));
}

/** The table a write statement writes (INSERT, UPDATE, DELETE, REPLACE), if it is one. */
function writtenTable(sql: string): string | undefined {
  const body = sql.replace(/^\s*WITH\b[\s\S]*?\)\s*(?=(INSERT|UPDATE|DELETE|REPLACE)\b)/i, '');
  const match = /^\s*(?:INSERT(?:\s+OR\s+\w+)?\s+INTO|REPLACE\s+INTO|UPDATE(?:\s+OR\s+\w+)?|DELETE\s+FROM)\s+(\w+)/i.exec(body);
  return match?.[1];
}

/** `text` split at the semicolons outside quotes, comments and brackets. */
function statementsOf(text: string): string[] {
  const statements: string[] = [];
  let [depth, start, quote] = [0, 0, ''];
  const past = (end: string, from: number) => {
    const at = text.indexOf(end, from);
    return at < 0 ? text.length : at + end.length - 1;
  };
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (quote) {
      if (ch === quote) quote = '';
    } else if (ch === "'" || ch === '"') quote = ch;
    else if (text.startsWith('/*', i)) i = past('*/', i + 2);
    else if (text.startsWith('--', i)) i = past('\n', i);
    else if (ch === '(') depth++;
    else if (ch === ')') depth--;
    else if (ch === ';' && depth === 0) {
      statements.push(text.slice(start, i).trim());
      start = i + 1;
    }
  }
  statements.push(text.slice(start).trim());
  return statements.filter((statement) => statement !== '');
}

/** A trigger's statement as one a connection can plan: NEW. and OLD. values as parameters, a RAISE as a value. */
function plannable(statement: string): Ran {
  let sql = statement.replace(/\b(NEW|OLD)\.(\w+|"[^"]+")/g, '?');
  for (let at = sql.search(/\bRAISE\s*\(/i); at >= 0; at = sql.search(/\bRAISE\s*\(/i)) {
    let [depth, end] = [0, at];
    for (; end < sql.length; end++) {
      if (sql[end] === '(') depth++;
      else if (sql[end] === ')' && --depth === 0) break;
    }
    sql = `${sql.slice(0, at)}NULL${sql.slice(end + 1)}`;
  }
  return { sql, params: sql.split('?').slice(1).map(() => null) };
}

/** The statements of one trigger: its condition, as a query, and the statements of its body. */
function triggerBody(definition: string): string[] {
  const begin = /\bBEGIN\b/i.exec(definition)!;
  const head = definition.slice(0, begin.index);
  const when = /\bWHEN\b([\s\S]*)$/i.exec(head.replace(/^[\s\S]*?\bON\s+\w+(\s+FOR\s+EACH\s+ROW)?/i, ''));
  const body = definition.slice(begin.index + begin[0].length).replace(/\bEND\s*$/i, '');
  return [...(when && /\bSELECT\b/i.test(when[1]) ? [`SELECT ${when[1].trim()}`] : []), ...statementsOf(body)];
}

/** A trigger's statement, with the trigger it is in. */
export interface TriggerStatement extends Ran {
  trigger: string;
}

/** Every statement of the triggers that a write of `sql` may fire, and of those their statements fire in turn. */
export function firedStatements(db: Database, sql: string): TriggerStatement[] {
  const triggers = db.prepare("SELECT name, sql FROM sqlite_schema WHERE type = 'trigger' AND tbl_name = ?");
  const found: TriggerStatement[] = [];
  const seen = new Set<string>();
  const visit = (table: string | undefined) => {
    if (!table || seen.has(table)) return;
    seen.add(table);
    for (const trigger of triggers.all(table) as { name: string; sql: string }[]) {
      for (const statement of triggerBody(trigger.sql)) {
        found.push({ ...plannable(statement), trigger: trigger.name });
        visit(writtenTable(statement));
      }
    }
  };
  visit(writtenTable(sql));
  return found;
}

/** The names a statement gives the tables that grow: their own, and the aliases it gives them. */
function growingNames(growing: Set<string>, sql: string): Set<string> {
  const names = new Set(growing);
  for (const match of sql.matchAll(/\b(\w+)\s+(?:AS\s+)?(\w+)/gi)) {
    if (growing.has(match[1]) && !keywords.test(match[2])) names.add(match[2]);
  }
  return names;
}

/**
 * The lines of `plan` that say how a table that grows is read (a table of a few rows may be
 * walked or searched as the statistics make cheaper: either costs nothing).
 */
export function growingLines(growing: Set<string>, sql: string, plan: readonly string[]): string[] {
  const names = growingNames(growing, sql);
  return plan.filter((detail) => {
    const line = /^(?:SCAN|SEARCH) (\w+)/.exec(detail);
    return line !== null && names.has(line[1]);
  });
}

const keywords = /^(WHERE|ON|JOIN|LEFT|INNER|CROSS|ORDER|GROUP|LIMIT|SET|VALUES|SELECT|USING|INDEXED|NOT|AS|UNION|EXCEPT|INTERSECT|HAVING|WINDOW|RETURNING|DO|DEFAULT)$/i;

/**
 * The lines of `plan` that read a table of the books widely: a walk over all of it, or a search
 * bound by the tenant alone (with, at most, the kind or resource: every document or record of
 * it), or one that skips over the tenant. Nothing, for a statement that says it reads widely.
 */
export function wideReads(growing: Set<string>, sql: string, plan: readonly string[]): string[] {
  if (sql.includes(readsWidelyMarker)) return [];
  const names = growingNames(growing, sql);
  return plan.filter((detail) => {
    const line = /^(SCAN|SEARCH) (\w+)(?: USING (.*))?$/.exec(detail);
    if (!line || !names.has(line[2])) return false;
    if (line[1] === 'SCAN') return true;
    const terms = /\((.*)\)$/.exec(line[3] ?? '')?.[1] ?? '';
    return /ANY\(tenant_id\)/.test(terms) || /^tenant_id=\?( AND (kind|document_kind|resource)=\?)?$/.test(terms);
  });
}
