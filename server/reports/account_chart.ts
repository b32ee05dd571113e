import { recordCacheOf } from '../db/record_cache';
import { preparedOn } from '../db/statements';
import type { Storage } from '../db/storage';
import { resourceNames } from '../resources/names';

// The company's chart of accounts as the statements read it: its account groups as a tree under
// their primary groups, each primary group of one of five types, and its ledgers in their groups.
// Income and expense groups are direct (trading) or indirect, by the nearest of the chart's own
// sales, purchase, direct and indirect groups above them; a group straight under a primary one
// is indirect.

export type AccountTypeName = 'asset' | 'liability' | 'equity' | 'income' | 'expense';

export interface ChartGroup {
  groupId: number;
  name: string;
  groups: ChartGroup[];
  ledgers: ChartLedger[];
}

export interface ChartLedger {
  id: string;
  name: string;
}

export interface ChartRoot extends ChartGroup {
  type: AccountTypeName;
}

export interface AccountChart {
  roots: ChartRoot[];
  /** The type of each ledger (by its primary group), and whether an income or expense ledger is direct. */
  ledgerType: Map<string, { type: AccountTypeName; direct: boolean; name: string }>;
}

/** The chart's groups of trading accounts and of indirect ones. */
export const directGroupNumbers: readonly number[] = [7, 8, 9, 10];
export const indirectGroupNumbers: readonly number[] = [11, 12];

const primaryNumbers: Readonly<Record<number, AccountTypeName>> = { 1: 'asset', 2: 'liability', 3: 'income', 4: 'expense' };

function typeOfPrimary(groupId: number, names: readonly string[]): AccountTypeName {
  const text = names.join(' ').toLowerCase();
  if (/equity|capital/.test(text)) return 'equity';
  if (/liabilit/.test(text)) return 'liability';
  if (/income|revenue/.test(text)) return 'income';
  if (/expense/.test(text)) return 'expense';
  if (/asset/.test(text)) return 'asset';
  return primaryNumbers[groupId] ?? 'asset';
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');
const groupNumber = (value: unknown): number | null => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isInteger(n) ? n : null;
};

export function accountChart(storage: Storage, tenantId: number, companyId: string): AccountChart {
  const scope = { companyId, exactScope: true };
  const records = storage.records.list(tenantId, resourceNames.accountGroup, scope);
  const byNumber = new Map<number, ChartGroup & { parentId: number; names: string[] }>();
  for (const record of records) {
    const groupId = groupNumber(record.doc.groupId);
    if (groupId === null || byNumber.has(groupId)) continue;
    byNumber.set(groupId, {
      groupId,
      name: text(record.doc.groupName),
      parentId: groupNumber(record.doc.parentId) ?? 0,
      names: [text(record.doc.accountTypeName), text(record.doc.groupName)],
      groups: [],
      ledgers: [],
    });
  }
  const roots: ChartRoot[] = [];
  const rootOf = new Map<number, ChartRoot>();
  for (const group of [...byNumber.values()].sort((a, b) => a.groupId - b.groupId)) {
    const parent = byNumber.get(group.parentId);
    // a group whose parent is missing, or itself, stands as a primary group
    if (parent && group.parentId !== group.groupId) parent.groups.push(group);
    else {
      const root = Object.assign(group, { type: typeOfPrimary(group.groupId, group.names) });
      roots.push(root);
    }
  }
  // the primary group and the trading side above each group, walked once per group (a cycle stops at a visited group)
  const direct = new Map<number, boolean>();
  const walk = (group: ChartGroup, root: ChartRoot, isDirect: boolean, seen: Set<number>) => {
    if (seen.has(group.groupId)) return;
    seen.add(group.groupId);
    const own = directGroupNumbers.includes(group.groupId) ? true : indirectGroupNumbers.includes(group.groupId) ? false : isDirect;
    rootOf.set(group.groupId, root);
    direct.set(group.groupId, own);
    for (const child of group.groups) walk(child, root, own, seen);
  };
  const seen = new Set<number>();
  for (const root of roots) walk(root, root, false, seen);
  // groups in a cycle reach no primary group: they are left out of the tree
  for (const group of byNumber.values()) group.groups = group.groups.filter((child) => rootOf.has(child.groupId));

  const ledgerType: AccountChart['ledgerType'] = new Map();
  // the two members of each ledger the chart reads, not whole documents: a company may have
  // thousands; kept between requests until a ledger is written
  const ledgers = recordCacheOf(storage.db).kept(tenantId, resourceNames.ledger, `chart ${companyId}`, () =>
    preparedOn(storage.db,
      `SELECT id, json_extract(doc, '$.groupId') AS groupId, CASE WHEN json_type(doc, '$.ledgerName') = 'text' THEN json_extract(doc, '$.ledgerName') ELSE '' END AS name
       FROM records WHERE tenant_id = ? AND resource = ? AND company_id IS ? AND doc_json = 1 AND json_type(doc) = 'object' ORDER BY rowid`,
    ).all(tenantId, resourceNames.ledger, companyId) as { id: string; groupId: unknown; name: string }[],
  );
  for (const ledger of ledgers) {
    const groupId = groupNumber(ledger.groupId);
    const group = groupId === null ? undefined : byNumber.get(groupId);
    const root = groupId === null ? undefined : rootOf.get(groupId);
    if (!group || !root) continue;
    group.ledgers.push({ id: ledger.id, name: ledger.name });
    ledgerType.set(ledger.id, { type: root.type, direct: direct.get(group.groupId) ?? false, name: ledger.name });
  }
  return { roots, ledgerType };
}
