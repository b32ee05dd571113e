import type { Json, JsonObject } from '../json';

// The columns of a report's answer and how each is read: an SQL expression of the row; a member
// of a JSON column of the page's rows (the document as saved), parsed once a row rather than once
// a member; a member of a master the row names (its employee's name), each master read once for
// the page; or a figure worked out from the members written before it.

/** A member of a JSON column of the page's rows. */
export interface JsonMemberColumn {
  /** The JSON column ("r.doc"). */
  json: string;
  member: string;
  /** The member read when the first is absent. */
  orMember?: string;
  as?: 'text' | 'flag' | 'amount' | 'whole';
}

/** A member of a master record the row names, by the master's id (an SQL expression, or a member of a JSON column). */
export interface MasterMemberColumn {
  master: string;
  id: string | { json: string; member: string };
  member: string;
  as?: 'text' | 'whole';
  /** Read when this gives nothing (the company's currency when the document names none). */
  or?: MasterMemberColumn;
}

/** Worked out from the members written before it. */
export interface ComputedColumn {
  computed: (row: JsonObject) => Json;
}

export type ReportColumn = string | { sql: string; as: 'flag' | 'amount' | 'number' } | JsonMemberColumn | MasterMemberColumn | ComputedColumn;

export const flag = (sql: string): ReportColumn => ({ sql, as: 'flag' });
/** Rounded at the report's decimals. */
export const amount = (sql: string): ReportColumn => ({ sql, as: 'amount' });
/** A number that is no amount (a percentage), at six decimals. */
export const number = (sql: string): ReportColumn => ({ sql, as: 'number' });
export const jsonMember = (json: string, member: string, options: Omit<JsonMemberColumn, 'json' | 'member'> = {}): JsonMemberColumn => ({ json, member, ...options });
export const masterMember = (master: string, id: MasterMemberColumn['id'], member: string, options: Pick<MasterMemberColumn, 'as' | 'or'> = {}): MasterMemberColumn => ({ master, id, member, ...options });
export const computed = (work: ComputedColumn['computed']): ComputedColumn => ({ computed: work });

/** Reads a master record by its resource and id (the page reads each once). */
export type MasterReader = (resource: string, id: unknown) => Record<string, unknown> | undefined;

const isJsonMember = (column: ReportColumn): column is JsonMemberColumn => typeof column !== 'string' && 'json' in column;
const isMasterMember = (column: ReportColumn): column is MasterMemberColumn => typeof column !== 'string' && 'master' in column;
const isComputed = (column: ReportColumn): column is ComputedColumn => typeof column !== 'string' && 'computed' in column;
const masterChain = (column: MasterMemberColumn): MasterMemberColumn[] => [column, ...(column.or ? masterChain(column.or) : [])];

export const roundAt = (value: number, decimals: number): number => {
  const factor = 10 ** decimals;
  return Math.round((value + Number.EPSILON * Math.sign(value)) * factor) / factor;
};

function sqlValue(column: string | { sql: string; as: 'flag' | 'amount' | 'number' }, value: unknown, decimals: number): Json {
  if (typeof column !== 'string' && column.as === 'flag') return value === 1 || value === true;
  if (typeof column !== 'string' && column.as === 'amount') return typeof value === 'number' ? roundAt(value, decimals) : 0;
  if (typeof column !== 'string' && column.as === 'number') return typeof value === 'number' ? roundAt(value, 6) : 0;
  return typeof value === 'number' || typeof value === 'string' ? value : null;
}

function memberValue(column: JsonMemberColumn, doc: Record<string, unknown> | undefined, decimals: number): Json {
  const value = doc?.[column.member] ?? (column.orMember === undefined ? undefined : doc?.[column.orMember]);
  switch (column.as) {
    case 'flag':
      return value === true;
    case 'amount':
      return typeof value === 'number' && Number.isFinite(value) ? roundAt(value, decimals) : 0;
    case 'whole':
      return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : null;
    default:
      return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : null;
  }
}

function parsedObject(text: unknown): Record<string, unknown> | undefined {
  if (typeof text !== 'string') return undefined;
  try {
    const value = JSON.parse(text) as unknown;
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

export interface ColumnReader {
  /** The select list: the SQL columns under their members' names, each JSON column and master id once. */
  select: string;
  /** The SQL columns alone, each under its member's name after `prefix` (the totals beside other columns). */
  selectAs(prefix: string): string;
  /** The answer's row from the statement's row. */
  write(row: Record<string, unknown>, decimals: number, read: MasterReader): JsonObject;
}

/** How a set of columns is selected and written, worked out once. */
export function columnReader(columns: Readonly<Record<string, ReportColumn>>): ColumnReader {
  const entries = Object.entries(columns);
  for (const [member] of entries) if (!/^[A-Za-z][A-Za-z0-9]*$/.test(member)) throw new Error(`not a member name: ${member}`);
  const masters = entries.map(([, c]) => c).filter(isMasterMember).flatMap(masterChain);
  const jsonColumns = [...new Set([...entries.map(([, c]) => c).filter(isJsonMember).map((c) => c.json), ...masters.flatMap((m) => (typeof m.id === 'string' ? [] : [m.id.json]))])];
  const sqlIds = [...new Set(masters.flatMap((m) => (typeof m.id === 'string' ? [m.id] : [])))];
  const jsonAlias = new Map(jsonColumns.map((json, i) => [json, `_json${i}`]));
  const idAlias = new Map(sqlIds.map((id, i) => [id, `_id${i}`]));
  const plain = entries.flatMap(([member, c]) => (typeof c === 'string' ? [`${c} AS "${member}"`] : 'sql' in c ? [`${c.sql} AS "${member}"`] : []));
  const select = [...plain, ...[...jsonAlias].map(([json, alias]) => `${json} AS "${alias}"`), ...[...idAlias].map(([id, alias]) => `${id} AS "${alias}"`)].join(', ');

  const masterValue = (column: MasterMemberColumn, row: Record<string, unknown>, docs: Map<string, Record<string, unknown> | undefined>, read: MasterReader): Json => {
    for (const link of masterChain(column)) {
      const rawId = typeof link.id === 'string' ? row[idAlias.get(link.id)!] : docs.get(link.id.json)?.[link.id.member];
      const value = read(link.master, typeof rawId === 'string' ? rawId.trim().toLowerCase() : undefined)?.[link.member];
      if (column.as === 'whole') {
        if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
      } else if (typeof value === 'string' && value !== '') return value;
      else if (typeof value === 'number' && Number.isFinite(value)) return String(value);
    }
    return null;
  };

  return {
    select,
    selectAs: (prefix) =>
      entries
        .map(([member, c]) => {
          if (typeof c !== 'string' && !('sql' in c)) throw new Error(`${member}: only an SQL column can be selected beside others`);
          return `${typeof c === 'string' ? c : c.sql} AS "${prefix}${member}"`;
        })
        .join(', '),
    write(row, decimals, read) {
      const docs = new Map([...jsonAlias].map(([json, alias]) => [json, parsedObject(row[alias])]));
      const out: JsonObject = {};
      for (const [member, column] of entries) {
        if (isComputed(column)) out[member] = column.computed(out);
        else if (isJsonMember(column)) out[member] = memberValue(column, docs.get(column.json), decimals);
        else if (isMasterMember(column)) out[member] = masterValue(column, row, docs, read);
        else out[member] = sqlValue(column, row[member], decimals);
      }
      return out;
    },
  };
}
