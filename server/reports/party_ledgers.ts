import { resourceNames } from '../resources/names';
import { holdsTyped, type Param } from './report_scope';

// The ledgers of a company, or of an account group and its sub-groups (customers under 15,
// vendors under 16), as a WITH clause the receivables, the payables and the ledger pickers select
// from: found on the ledgers' terms (ledger_terms.ts) by company and group, in name order,
// narrowed by a part of the name (or of the name, code or local name), by area or to one ledger,
// so a page reads the documents of its own ledgers only.

export const customerGroup = 15;
export const vendorGroup = 16;

export interface PartyFilter {
  tenantId: number;
  companyId: string;
  /** The group whose ledgers, and those of its sub-groups, are read; every ledger of the company without it. */
  group?: number;
  /** A part of the name, in any letter case. */
  nameContains?: string;
  /** A part of the name, the code or the local name, in any letter case. */
  textContains?: string;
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
  const { tenantId, companyId, group } = filter;
  // a bound number may come as a real: the group's number is written as a whole one
  const params: Param[] = group === undefined ? [tenantId, companyId] : [group, tenantId, companyId, tenantId, companyId];
  const where: string[] = group === undefined ? [] : ['t.group_id IN (SELECT grp FROM tree)'];
  const name = holdsTyped('t.name_key', filter.nameContains ?? '');
  if (name.param !== '') {
    where.push(name.sql);
    params.push(name.param);
  }
  // the code and the local name are read from the ledger's document, only for such a search
  const anywhere = ['t.name_key', `lower(${member('m', 'ledgerCode')})`, `lower(${member('m', 'ledgerLocalName')})`].map((column) => holdsTyped(column, filter.textContains ?? ''));
  const joins = anywhere[0].param === '' ? '' : 'JOIN records m ON m.rowid = t.record_rowid';
  if (anywhere[0].param !== '') {
    where.push(`(${anywhere.map((c) => c.sql).join(' OR ')})`);
    params.push(...anywhere.map((c) => c.param));
  }
  if (filter.ledgerId !== undefined) {
    where.push('t.ledger_id = ?');
    params.push(filter.ledgerId.trim().toLowerCase());
  }
  if (filter.areaId !== undefined) {
    where.push('t.area_id = ?');
    params.push(filter.areaId.trim().toLowerCase());
  }
  const tree = `RECURSIVE tree(grp) AS (
      SELECT CAST(? AS INTEGER)
      UNION
      SELECT ${member('g', 'groupId')} FROM records g JOIN tree ON ${member('g', 'parentId')} = tree.grp
      WHERE g.tenant_id = ? AND g.resource = '${resourceNames.accountGroup}' AND g.company_id = ?
    ),`;
  const sql = `WITH ${group === undefined ? '' : tree}
    parties AS (
      SELECT t.ledger_id AS id, t.record_rowid AS rid, t.name_key AS name_key FROM ledger_terms t ${joins}
      WHERE t.tenant_id = ? AND t.company_id = ? ${where.map((w) => `AND ${w}`).join(' ')}
    )`;
  return { sql, params };
}
