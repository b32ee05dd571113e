/*
 * Answers two list resources with one piece of code, each told apart by a PartyReport constant. A
 * request enters through the resource's list, which either hands it to a look-up or checks the
 * report type and the key before going on to partyBalances. There the query is parsed, and the
 * parts of SQL built by partyLedgers, periodSums and balanceAt are joined into three statements
 * that all start from the same set of ledgers. Each part brings its own parameters, which must be
 * bound in the order the parts stand in the text. Amounts stay unrounded until the answer is put
 * together.
 */
import { preparedOn } from '../db/statements';
import { requireAccess, requireCompany } from '../auth/permissions';
import { anyKey } from '../auth/read_access';
import { balanceAt, periodSums, type BookScope } from '../journal/book_balances';
import type { JsonObject } from '../json';
import type { ResourceAnswer, ResourceConfig } from '../resources/config';
import { memberFailure, type ResourceContext } from '../resources/context';
import { resourceNames } from '../resources/names';
import { customerGroup, partyLedgers, vendorGroup } from './party_ledgers';
import { customerLookup, vendorLookup } from './register_lookups';
import { boundText, dayOrTime, readParameters, recordId, recordIdOrNone, shortText, truth, wholeNumber, afterBound, type ParameterRule } from './report_parameters';
import { companyDecimalsOf, reportCompany, requestBranches, roundAt, type Param } from './report_scope';

// The receivables ("Customer?…&reportType=debtor") and the payables ("Vendor?…&reportType=creditor"):
// the ledgers of the customers' (vendors') group and its sub-groups, by name, a page at a time,
// each with its opening before the period, the period's debits and credits and its closing
// balance (debit positive), its balance over every posting, and the sum of the closing balances
// of every ledger the search keeps: the account books' balances (journal/book_balances.ts) of
// everyone's documents in the branches read.

interface PartyReport {
  resource: string;
  /**
   * Kept in lower case, as list lowers the request's value before comparing: "Debtor" matches
   * 'debtor'.
   */
  reportType: string;
  permission: string;
  group: number;
}

const debtors: PartyReport = { resource: 'Customer', reportType: 'debtor', permission: 'totalreceivablesreport.view', group: customerGroup };
const creditors: PartyReport = { resource: 'Vendor', reportType: 'creditor', permission: 'totalpayablesreport.view', group: vendorGroup };

/**
 * Matches without regard to case and returns the list's own spelling. A missing parameter counts
 * as '', so a list holding '' makes it optional, while one without it answers 400.
 */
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

/**
 * The name goes into the SQL text itself and is not bound, so pass only constants. The alias m has
 * to be the ledger's record in the surrounding select.
 */
const member = (name: string) => `json_extract(m.doc, '$.${name}')`;

/**
 * Rows are cast to this shape unchecked, so the names must equal the column aliases in rowsSql.
 * The four amounts are coalesced there and are never null.
 */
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
  // A blank text is let through for a name search, but a search by id needs a value.
  if ((search === 'areaid' || search === 'ledgerid') && p.searchQuery.trim() === '') throw memberFailure(400, 'searchQuery');
  const tenantId = context.caller.tenantId;
  const { companyId } = p;
  requireCompany(context, companyId);
  const decimals = companyDecimalsOf(context, companyId);
  // The branches narrow the sums, not the list: partyLedgers is not given them, so a ledger
  // without postings there is still listed, with zeros.
  const scope: BookScope = { tenantId, companyId, branchIds: requestBranches(context, p.branchId) };
  const period = { start: p.startDate ? boundText(p.startDate) : undefined, afterEnd: p.endDate ? afterBound(p.endDate) : undefined };
  // At most one of the three narrowings is set; '' and 'all' set none and keep the whole group.
  const parties = partyLedgers({
    tenantId, companyId, group: report.group,
    nameContains: search === 'ledgername' ? p.searchQuery : undefined,
    areaId: search === 'areaid' ? p.searchQuery : undefined,
    ledgerId: search === 'ledgerid' ? p.searchQuery : undefined,
  });
  // Names the page table that only rowsSql defines, so the sums built on it fit no other
  // statement.
  const pageLedgers = { sql: 'SELECT id FROM page', params: [] };
  // the period's figures in the branches read, and the balance over every posting in any branch
  const sums = periodSums(scope, period, pageLedgers);
  const whole = periodSums({ tenantId, companyId }, {}, pageLedgers);
  // Groups are matched by the groupId inside their document, not by record id, within the ledger's
  // own company. Without a match the name is null.
  const groupName = `(SELECT json_extract(g.doc, '$.groupName') FROM records g
    WHERE g.tenant_id = m.tenant_id AND g.resource = '${resourceNames.accountGroup}' AND g.company_id = m.company_id AND json_extract(g.doc, '$.groupId') = ${member('groupId')})`;
  const direction = p.desc ? 'DESC' : '';
  // The page is cut first, so postings are summed for its ledgers only. The id breaks ties between
  // equal names, which keeps a ledger from moving between pages, and the order is repeated at the
  // end because a join promises none.
  const rowsSql = `${parties.sql},
    page AS MATERIALIZED (SELECT rid, id, name_key FROM parties ORDER BY name_key ${direction}, id LIMIT ? OFFSET ?),
    sums AS MATERIALIZED (${sums.sql}),
    whole AS MATERIALIZED (${whole.sql})
    SELECT m.id AS id, ${member('ledgerName')} AS ledgerName, ${member('ledgerLocalName')} AS ledgerLocalName, ${member('ledgerCode')} AS ledgerCode,
      ${member('groupId')} AS groupId, ${groupName} AS groupName, ${member('parentId')} AS parentId,
      coalesce(s.opening, 0) AS opening, coalesce(s.debit, 0) AS debit, coalesce(s.credit, 0) AS credit,
      coalesce(w.opening + w.debit - w.credit, 0) AS balance, m.created_date AS created, m.updated_date AS updated
    FROM page JOIN records m ON m.rowid = page.rid LEFT JOIN sums s ON s.ledger_id = page.id LEFT JOIN whole w ON w.ledger_id = page.id
    ORDER BY page.name_key ${direction}, page.id`;
  // Same order as the placeholders: parties, limit, offset, sums, whole. Page 3 of 25 rows gives
  // LIMIT 25 OFFSET 50.
  const rowsParams: Param[] = [...parties.params, p.pageSize, (p.pageNo - 1) * p.pageSize, ...sums.params, ...whole.params];
  // every closing balance of the search at once: the balance of its ledgers before the period's end
  const closing = balanceAt(scope, period.afterEnd, { sql: 'SELECT id FROM parties', params: [] });
  const totalSql = `${parties.sql} ${closing.sql}`;
  const countSql = `${parties.sql} SELECT count(*) AS n FROM parties`;
  const { db } = context.storage;
  // One transaction, so that rows, count and total come from the same state of the books.
  const read = db.transaction(() => ({
    rows: preparedOn(db, rowsSql).all(...rowsParams) as BalanceRow[],
    count: (preparedOn(db, countSql).get(...parties.params) as { n: number }).n,
    total: (preparedOn(db, totalSql).get(...parties.params, ...closing.params) as { balance: number }).balance,
  }));
  const { rows, count, total } = read();
  // Rounding comes after adding: at two decimals an opening of 0.004 and a debit of 0.004 each
  // show 0, yet close at 0.01. The total likewise may differ slightly from the sum of the rows
  // shown.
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

/**
 * The report's resource: with its report type the balances, read with the report's key; without
 * one the look-up `without` answers (the customers the registers pick from), or 400.
 */
function partyReportResource(report: PartyReport, without?: ResourceConfig): ResourceConfig {
  const list = (context: ResourceContext): ResourceAnswer | Promise<ResourceAnswer> => {
    const type = context.query.get('reportType');
    if (type === undefined && without?.list) return without.list(context);
    if (type?.toLowerCase() !== report.reportType) throw memberFailure(400, 'reportType');
    // Needed besides the resource's read keys, which also admit those of the look-up: a user
    // holding only such a key may pick a customer but not see balances.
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
export const payablesResource = partyReportResource(creditors, vendorLookup);
