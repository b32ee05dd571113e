import { resourceNames } from '../resources/names';
import type { Param } from './report_scope';

// The ledgers of an account group and its sub-groups (customers under 15, vendors under 16), as a
// WITH clause the receivables, the payables and their pickers select from: found on the ledgers'
// terms (ledger_terms.ts) by company and group, in name order, narrowed by a part of the name, by
// area or to one ledger, so a page reads the documents of its own ledgers only.

export const customerGroup = 15;
export const vendorGroup = 16;

export interface PartyFilter {
  tenantId: number;
  companyId: string;
  /** The group whose ledgers, and those of its sub-groups, are read. */
  group: number;
  /** A part of the name, in any letter case. */
  nameContains?: string;
  /** The area's id. */
  areaId?: string;
  /** One ledger, by its id. */
  ledgerId?: string;
}

const member = (alias: string, name: string) => `json_extract(${alias}.doc, '$.${name}')`;

/**
 * "WITH RECURSIVE … parties(id, rid, name_key)" and its values: the ledgers' ids, their row
 * numbers in `records` and their names in lower case.
 */
export function partyLedgers(filter: PartyFilter): { sql: string; params: Param[] } {
  const { tenantId, companyId } = filter;
  // a bound number may come as a real: the group's number is written as a whole one
  const params: Param[] = [filter.group, tenantId, companyId, tenantId, companyId];
  const where: string[] = [];
  const text = filter.nameContains?.trim().toLowerCase() ?? '';
  if (text !== '') {
    where.push('instr(t.name_key, ?) > 0');
    params.push(text);
  }
  if (filter.ledgerId !== undefined) {
    where.push('t.ledger_id = ?');
    params.push(filter.ledgerId.trim().toLowerCase());
  }
  if (filter.areaId !== undefined) {
    where.push('t.area_id = ?');
    params.push(filter.areaId.trim().toLowerCase());
  }
  const sql = `WITH RECURSIVE tree(grp) AS (
      SELECT CAST(? AS INTEGER)
      UNION
      SELECT ${member('g', 'groupId')} FROM records g JOIN tree ON ${member('g', 'parentId')} = tree.grp
      WHERE g.tenant_id = ? AND g.resource = '${resourceNames.accountGroup}' AND g.company_id = ?
    ),
    parties AS (
      SELECT t.ledger_id AS id, t.record_rowid AS rid, t.name_key AS name_key FROM ledger_terms t
      WHERE t.tenant_id = ? AND t.company_id = ? AND t.group_id IN (SELECT grp FROM tree) ${where.map((w) => `AND ${w}`).join(' ')}
    )`;
  return { sql, params };
}
