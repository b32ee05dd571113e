import { resourceNames } from '../resources/names';
import type { Param } from './report_scope';

// The ledgers of an account group and its sub-groups (customers under 15, vendors under 16), as a
// WITH clause the receivables, the payables and their pickers select from: found on the ledgers'
// group index, narrowed by a part of the name or by the area, never read whole into JavaScript.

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

/** "WITH RECURSIVE … parties(id, doc, name_key, created_date, updated_date)" and its values. */
export function partyLedgers(filter: PartyFilter): { sql: string; params: Param[] } {
  const params: Param[] = [filter.group, filter.tenantId, filter.companyId, filter.tenantId, filter.companyId, filter.tenantId];
  const where: string[] = [];
  const text = filter.nameContains?.trim().toLowerCase() ?? '';
  if (text !== '') {
    where.push(`instr(lower(coalesce(${member('r', 'ledgerName')}, '')), ?) > 0`);
    params.push(text);
  }
  if (filter.ledgerId !== undefined) {
    where.push('r.id = ?');
    params.push(filter.ledgerId.trim().toLowerCase());
  }
  if (filter.areaId !== undefined) {
    // the ledger form keeps the area among its additional fields
    where.push(`lower(trim(coalesce(nullif(${member('r', 'areaId')}, ''), ${member('r', 'additionalFields.areaId')}, ''))) = ?`);
    params.push(filter.areaId.trim().toLowerCase());
  }
  // a bound number may come as a real: the group's number is written as a whole one
  const sql = `WITH RECURSIVE tree(n) AS (
      SELECT CAST(? AS INTEGER)
      UNION
      SELECT ${member('g', 'groupId')} FROM records g JOIN tree ON ${member('g', 'parentId')} = tree.n
      WHERE g.tenant_id = ? AND g.resource = '${resourceNames.accountGroup}' AND g.company_id = ?
    ),
    parties AS (
      SELECT r.id AS id, r.doc AS doc, lower(coalesce(${member('r', 'ledgerName')}, '')) AS name_key, r.created_date AS created_date, r.updated_date AS updated_date
      FROM records r
      WHERE r.tenant_id = ? AND r.resource = '${resourceNames.ledger}' AND r.company_id = ?
        AND r.rowid IN (SELECT v.record_rowid FROM record_values v
          WHERE v.tenant_id = ? AND v.resource = '${resourceNames.ledger}' AND v.member = 'groupId' AND v.value IN (SELECT CAST(n AS TEXT) FROM tree))
        ${where.map((w) => `AND ${w}`).join(' ')}
    )`;
  return { sql, params };
}
