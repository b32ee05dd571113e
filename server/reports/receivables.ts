import type { Database } from 'better-sqlite3';
import { preparedOn } from '../db/statements';
import { requireAccess } from '../auth/permissions';
import { anyKey } from '../auth/read_access';
import { openingKind } from '../journal/opening';
import type { JsonObject } from '../json';
import type { ResourceAnswer, ResourceConfig } from '../resources/config';
import { memberFailure, type ResourceContext } from '../resources/context';
import { resourceNames } from '../resources/names';
import { customerGroup, partyLedgers, vendorGroup } from './party_ledgers';
import { customerLookup } from './register_lookups';
import { boundText, dayOrTime, readParameters, recordId, recordIdOrNone, shortText, truth, wholeNumber, afterBound, type ParameterRule } from './report_parameters';
import { branchCondition, companyDecimalsOf, reportCompany, roundAt, type Param, type SqlCondition } from './report_scope';

// The receivables ("Customer?…&reportType=debtor") and the payables ("Vendor?…&reportType=creditor"):
// the ledgers of the customers' (vendors') group and its sub-groups, by name, a page at a time,
// each with its opening before the period, the period's debits and credits and its closing
// balance (debit positive), and the sum of the closing balances of every ledger the search keeps.
// Balances are sums over the journal: a ledger's opening entry counts before every period and in
// every branch; a cancelled document and its reversal are left out of the period's debits and
// credits together (they add up to 0 in every balance).

interface PartyReport {
  resource: string;
  reportType: string;
  permission: string;
  group: number;
}

const debtors: PartyReport = { resource: 'Customer', reportType: 'debtor', permission: 'totalreceivablesreport.view', group: customerGroup };
const creditors: PartyReport = { resource: 'Vendor', reportType: 'creditor', permission: 'totalpayablesreport.view', group: vendorGroup };

const oneOf = (values: readonly string[]): ParameterRule<string> => (text, name) => {
  const value = values.find((v) => v.toLowerCase() === (text ?? '').toLowerCase());
  if (value === undefined) throw memberFailure(400, name);
  return value;
};

const schema = {
  pageNo: wholeNumber(1, 1_000_000_000, 1),
  pageSize: wholeNumber(1, 1000, 25),
  desc: truth,
  searchType: oneOf(['', 'all', 'ledgerName', 'ledgerId', 'areaId']),
  searchQuery: shortText(200),
  sortType: oneOf(['', 'ledgerName']),
  startDate: dayOrTime(false),
  endDate: dayOrTime(false),
  userId: shortText(64),
  branchId: recordIdOrNone,
  companyId: recordId,
};

const member = (name: string) => `json_extract(m.doc, '$.${name}')`;
const cancelledDocument = `EXISTS (SELECT 1 FROM journal_postings r
  WHERE r.tenant_id = p.tenant_id AND r.document_kind = p.document_kind AND r.document_id = p.document_id AND r.is_reversal = 1)`;

interface BalanceRow {
  id: string;
  ledgerName: string | null;
  ledgerLocalName: unknown;
  ledgerCode: string | null;
  groupId: number | null;
  groupName: string | null;
  parentId: string | null;
  opening: number;
  debit: number;
  credit: number;
  balance: number;
  created: string;
  updated: string;
}

function partyBalances(context: ResourceContext, report: PartyReport): JsonObject {
  const p = readParameters(schema, context.query);
  if (p.startDate && p.endDate && boundText(p.startDate) > boundText(p.endDate)) throw memberFailure(400, 'startDate');
  const search = p.searchType.toLowerCase();
  if ((search === 'areaid' || search === 'ledgerid') && p.searchQuery.trim() === '') throw memberFailure(400, 'searchQuery');
  const tenantId = context.caller.tenantId;
  const { companyId } = p;
  const decimals = companyDecimalsOf(context, companyId);
  const branch = branchCondition(context, companyId, p.branchId, 'p.branch_id');
  const parties = partyLedgers({
    tenantId, companyId, group: report.group,
    nameContains: search === 'ledgername' ? p.searchQuery : undefined,
    areaId: search === 'areaid' ? p.searchQuery : undefined,
    ledgerId: search === 'ledgerid' ? p.searchQuery : undefined,
  });
  const start = p.startDate ? boundText(p.startDate) : '';
  const afterEnd = p.endDate ? afterBound(p.endDate) : '9999-12-31~';
  const inBranch = branch.where.length > 0 ? `AND ${branch.where.join(' AND ')}` : '';
  const postings = `FROM journal_postings p WHERE p.tenant_id = ? AND p.company_id = ? AND p.ledger_id = m.id`;
  const ledgerParams: Param[] = [tenantId, companyId];
  // before the period: the openings, and the branch's documents dated before its start
  const opening = `(SELECT total(p.amount) ${postings} AND (p.document_kind = '${openingKind}' OR (p.posting_date < ? ${inBranch})))`;
  const inPeriod = `AND p.document_kind <> '${openingKind}' AND p.posting_date >= ? AND p.posting_date < ? ${inBranch} AND NOT ${cancelledDocument}`;
  const debit = `(SELECT total(p.amount) ${postings} AND p.amount > 0 ${inPeriod})`;
  const credit = `(SELECT -total(p.amount) ${postings} AND p.amount < 0 ${inPeriod})`;
  const balance = `(SELECT total(p.amount) FROM journal_postings p WHERE p.tenant_id = ? AND p.company_id = ? AND p.ledger_id = m.id)`;
  const groupName = `(SELECT json_extract(g.doc, '$.groupName') FROM records g
    WHERE g.tenant_id = ? AND g.resource = '${resourceNames.accountGroup}' AND g.company_id = ? AND json_extract(g.doc, '$.groupId') = ${member('groupId')})`;
  const direction = p.desc ? 'DESC' : '';
  const rowsSql = `${parties.sql}
    SELECT m.id AS id, ${member('ledgerName')} AS ledgerName, ${member('ledgerLocalName')} AS ledgerLocalName, ${member('ledgerCode')} AS ledgerCode,
      ${member('groupId')} AS groupId, ${groupName} AS groupName, ${member('parentId')} AS parentId,
      ${opening} AS opening, ${debit} AS debit, ${credit} AS credit, ${balance} AS balance, m.created_date AS created, m.updated_date AS updated
    FROM (SELECT rid, id, name_key FROM parties ORDER BY name_key ${direction}, id LIMIT ? OFFSET ?) page JOIN records m ON m.rowid = page.rid
    ORDER BY page.name_key ${direction}, page.id`;
  const rowsParams: Param[] = [
    ...parties.params,
    tenantId, companyId,
    ...ledgerParams, start, ...branch.params,
    ...ledgerParams, start, afterEnd, ...branch.params,
    ...ledgerParams, start, afterEnd, ...branch.params,
    ...ledgerParams,
    p.pageSize, (p.pageNo - 1) * p.pageSize,
  ];
  const countSql = `${parties.sql} SELECT count(*) AS n FROM parties`;
  const { db } = context.storage;
  const read = db.transaction(() => ({
    rows: preparedOn(db, rowsSql).all(...rowsParams) as BalanceRow[],
    count: (preparedOn(db, countSql).get(...parties.params) as { n: number }).n,
    total: [...partyClosingBalances(db, parties, { tenantId, companyId, branch, afterEnd }).values()].reduce((sum, closing) => sum + closing, 0),
  }));
  const { rows, count, total } = read();
  const r = (value: number) => roundAt(value, decimals);
  return {
    company: reportCompany(context, companyId),
    title: report.reportType,
    data: rows.map((row) => ({
      id: row.id,
      ledgerName: row.ledgerName,
      ledgerLocalName: (row.ledgerLocalName ?? null) as JsonObject[string],
      ledgerCode: row.ledgerCode,
      groupId: row.groupId,
      groupName: row.groupName,
      parentId: row.parentId,
      openingBalance: r(row.opening),
      debit: r(row.debit),
      credit: r(row.credit),
      ledgerBalance: r(row.balance),
      closingBalance: r(row.opening + row.debit - row.credit),
      createdDate: row.created,
      updatedDate: row.updated,
    })),
    totalCount: count,
    totalAmount: r(total),
  };
}

export interface ClosingScope {
  tenantId: number;
  companyId: string;
  /** The branches' condition on "p.branch_id" (none: every branch). */
  branch: SqlCondition;
  /** The day after the period's end ("9999-12-31~" for none). */
  afterEnd: string;
}

/**
 * The closing balance (debit positive) at the end of a period of every ledger a party search
 * keeps, by id: what stands on it now, less what the branch's documents posted on it after the
 * period (read by date: "+" keeps the ledger off the index). A ledger that never had a posting is absent.
 */
export function partyClosingBalances(db: Database, parties: { sql: string; params: Param[] }, scope: ClosingScope): Map<string, number> {
  const { branch } = scope;
  const inBranch = branch.where.length > 0 ? `AND ${branch.where.join(' AND ')}` : '';
  const branchKeys = branch.where.length === 0 ? '' : `AND (b.branch_key = '' OR ${branch.where.join(' AND ').replace(/p\.branch_id/g, 'b.branch_key')})`;
  const sql = `${parties.sql},
    standing AS (SELECT b.ledger_id AS id, b.amount AS amount FROM parties t JOIN ledger_balances b ON b.tenant_id = ? AND b.company_id = ? AND b.ledger_id = t.id ${branchKeys}),
    later AS (SELECT p.ledger_id AS id, -p.amount AS amount FROM journal_postings p
      WHERE p.tenant_id = ? AND p.company_id = ? AND p.posting_date >= ? AND p.document_kind <> '${openingKind}' ${inBranch} AND +p.ledger_id IN (SELECT id FROM parties))
    SELECT id, total(amount) AS closing FROM (SELECT id, amount FROM standing UNION ALL SELECT id, amount FROM later) GROUP BY id`;
  const rows = preparedOn(db, sql).all(...parties.params, scope.tenantId, scope.companyId, ...branch.params, scope.tenantId, scope.companyId, scope.afterEnd, ...branch.params) as {
    id: string;
    closing: number;
  }[];
  return new Map(rows.map((row) => [row.id, row.closing]));
}

/**
 * The report's resource: with its report type the balances, read with the report's key; without
 * one the look-up `without` answers (the customers the registers pick from), or 400.
 */
function partyReportResource(report: PartyReport, without?: ResourceConfig): ResourceConfig {
  const list = (context: ResourceContext): ResourceAnswer => {
    const type = context.query.get('reportType');
    if (type === undefined && without?.list) return without.list(context);
    if (type?.toLowerCase() !== report.reportType) throw memberFailure(400, 'reportType');
    requireAccess(context, report.permission);
    return { status: 200, body: partyBalances(context, report) };
  };
  return {
    name: report.resource,
    scope: 'company',
    listShape: 'data',
    members: [],
    readOnly: true,
    list,
    // read-only: the writes answer 405 before any key is looked at
    write: { add: { administrator: true }, edit: { administrator: true }, delete: { administrator: true } },
    read: [...anyKey(report.permission), ...(without?.read ?? [])],
  };
}

export const receivablesResource = partyReportResource(debtors, customerLookup);
export const payablesResource = partyReportResource(creditors);
