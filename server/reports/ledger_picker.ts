import { preparedOn } from '../db/statements';
import { mayAccess, requireCompany } from '../auth/permissions';
import { anyKey } from '../auth/read_access';
import type { ResourceAnswer, ResourceConfig } from '../resources/config';
import { HttpFailure, memberFailure, type ResourceContext } from '../resources/context';
import { customerGroup, partyLedgers, vendorGroup } from './party_ledgers';
import { readParameters, recordId, recordIdOrNone, shortText, truth, wholeNumber } from './report_parameters';
import { reportCompany } from './report_scope';

// "Ledger?…&searchType=groupId&searchQuery=15&ledgerName=<typed>": the ledger pickers of the tax
// registers and of the receivables and payables, searched on the back end: the customers (15) or
// vendors (16) whose name holds the typed text, in name order, a page at a time.

/** Who reads each group's ledgers: the reports whose pickers offer them. */
const readersOf: Readonly<Record<number, readonly string[]>> = {
  [customerGroup]: ['outputtaxreport.view', 'totalreceivablesreport.view'],
  [vendorGroup]: ['inputtaxreport.view', 'totalpayablesreport.view'],
};

const schema = {
  pageNo: wholeNumber(1, 1_000_000_000, 1),
  pageSize: wholeNumber(1, 1000, 25),
  desc: truth,
  searchType: shortText(20),
  searchQuery: shortText(10),
  ledgerName: shortText(200),
  branchId: recordIdOrNone,
  companyId: recordId,
};

const member = (name: string) => `json_extract(m.doc, '$.${name}')`;

function pickerAnswer(context: ResourceContext): ResourceAnswer {
  const p = readParameters(schema, context.query);
  if (p.searchType.toLowerCase() !== 'groupid') throw memberFailure(400, 'searchType');
  const group = Number(p.searchQuery);
  const readers = readersOf[group];
  if (!readers) throw memberFailure(400, 'searchQuery');
  if (!readers.some((key) => mayAccess(context, key))) throw new HttpFailure(403);
  requireCompany(context, p.companyId);
  const parties = partyLedgers({ tenantId: context.caller.tenantId, companyId: p.companyId, group, nameContains: p.ledgerName });
  const columns = ['ledgerName', 'ledgerLocalName', 'ledgerCode', 'groupId', 'parentId'].map((name) => `${member(name)} AS ${name}`).join(', ');
  const direction = p.desc ? 'DESC' : '';
  const rowsSql = `${parties.sql} SELECT m.id AS id, ${columns}, m.created_date AS createdDate, m.updated_date AS updatedDate
    FROM (SELECT rid, id, name_key FROM parties ORDER BY name_key ${direction}, id LIMIT ? OFFSET ?) page JOIN records m ON m.rowid = page.rid
    ORDER BY page.name_key ${direction}, page.id`;
  const countSql = `${parties.sql} SELECT count(*) AS n FROM parties`;
  const { db } = context.storage;
  const rows = preparedOn(db, rowsSql).all(...parties.params, p.pageSize, (p.pageNo - 1) * p.pageSize) as Record<string, string | number | null>[];
  const count = (preparedOn(db, countSql).get(...parties.params) as { n: number }).n;
  return { status: 200, body: { company: reportCompany(context, p.companyId), title: 'Ledger', data: rows, totalCount: count } };
}

export const ledgerPickerResource: ResourceConfig = {
  name: 'Ledger',
  scope: 'company',
  listShape: 'data',
  members: [],
  readOnly: true,
  list: pickerAnswer,
  // read-only: the writes answer 405 before any key is looked at
  write: { add: { administrator: true }, edit: { administrator: true }, delete: { administrator: true } },
  read: anyKey(...Object.values(readersOf).flat()),
};
