import { preparedOn } from '../db/statements';
import { mayAccess, requireCompany } from '../auth/permissions';
import { anyKey } from '../auth/read_access';
import type { ResourceAnswer, ResourceConfig } from '../resources/config';
import { HttpFailure, memberFailure, type ResourceContext } from '../resources/context';
import { resourceNames } from '../resources/names';
import { customerGroup, partyLedgers, vendorGroup, type PartyFilter } from './party_ledgers';
import { readParameters, recordId, recordIdOrNone, shortText, truth, wholeNumber, type ParametersOf } from './report_parameters';
import { reportCompany } from './report_scope';

// The reports' ledger pickers, searched on the back end a page at a time, in name order:
// - "Ledger?…&searchType=all&searchQuery=<typed>": the ledger statement's, every ledger of the
//   company whose name, code or local name holds the text (however many the company keeps);
// - "Ledger?…&searchType=groupId&searchQuery=15&ledgerName=<typed>": the tax registers' and the
//   receivables' and payables', the customers (15) or vendors (16) whose name holds the text.

/** Who reads each group's ledgers: the reports whose pickers offer them. */
const readersOf: Readonly<Record<number, readonly string[]>> = {
  [customerGroup]: ['outputtaxreport.view', 'totalreceivablesreport.view'],
  [vendorGroup]: ['inputtaxreport.view', 'totalpayablesreport.view'],
};

/** Who reads every ledger: the ledger statement. */
const allLedgersReaders = ['ledgerreport.view'];

const schema = {
  pageNo: wholeNumber(1, 1_000_000_000, 1),
  pageSize: wholeNumber(1, 1000, 25),
  desc: truth,
  searchType: shortText(20),
  searchQuery: shortText(200),
  ledgerName: shortText(200),
  branchId: recordIdOrNone,
  companyId: recordId,
};

const member = (name: string) => `json_extract(m.doc, '$.${name}')`;

/** The ledgers a request searches, once the caller may read them (403 otherwise). */
function searched(context: ResourceContext, p: ParametersOf<typeof schema>): PartyFilter {
  const base = { tenantId: context.caller.tenantId, companyId: p.companyId };
  const type = p.searchType.toLowerCase();
  if (type === '' || type === 'all') {
    if (!allLedgersReaders.some((key) => mayAccess(context, key))) throw new HttpFailure(403);
    return { ...base, textContains: p.searchQuery };
  }
  if (type !== 'groupid') throw memberFailure(400, 'searchType');
  const group = Number(p.searchQuery);
  const readers = readersOf[group];
  if (!readers) throw memberFailure(400, 'searchQuery');
  if (!readers.some((key) => mayAccess(context, key))) throw new HttpFailure(403);
  return { ...base, group, nameContains: p.ledgerName };
}

function pickerAnswer(context: ResourceContext): ResourceAnswer {
  const p = readParameters(schema, context.query);
  const filter = searched(context, p);
  requireCompany(context, p.companyId);
  const parties = partyLedgers(filter);
  const columns = ['ledgerName', 'ledgerLocalName', 'ledgerCode', 'groupId', 'parentId'].map((name) => `${member(name)} AS ${name}`).join(', ');
  const groupName = `(SELECT json_extract(g.doc, '$.groupName') FROM records g
    WHERE g.tenant_id = m.tenant_id AND g.resource = '${resourceNames.accountGroup}' AND g.company_id = m.company_id AND json_extract(g.doc, '$.groupId') = ${member('groupId')})`;
  const direction = p.desc ? 'DESC' : '';
  const rowsSql = `${parties.sql} SELECT m.id AS id, ${columns}, ${groupName} AS groupName, m.created_date AS createdDate, m.updated_date AS updatedDate
    FROM (SELECT rid, id, name_key FROM parties ORDER BY name_key ${direction}, id LIMIT ? OFFSET ?) page JOIN records m ON m.rowid = page.rid
    ORDER BY page.name_key ${direction}, page.id`;
  const countSql = `${parties.sql} SELECT count(*) AS n FROM parties`;
  const { db } = context.storage;
  const read = db.transaction(() => ({
    rows: preparedOn(db, rowsSql).all(...parties.params, p.pageSize, (p.pageNo - 1) * p.pageSize) as Record<string, string | number | null>[],
    count: (preparedOn(db, countSql).get(...parties.params) as { n: number }).n,
  }));
  const { rows, count } = read();
  return { status: 200, body: { company: reportCompany(context, p.companyId), title: 'Ledger', data: rows, totalCount: count } };
}

export const ledgerPickerResource: ResourceConfig = {
  name: resourceNames.ledger,
  scope: 'company',
  listShape: 'data',
  members: [],
  readOnly: true,
  list: pickerAnswer,
  ownSearchTypes: ['', 'all', 'groupid'],
  // read-only: the writes answer 405 before any key is looked at
  write: { add: { administrator: true }, edit: { administrator: true }, delete: { administrator: true } },
  read: anyKey(...allLedgersReaders, ...Object.values(readersOf).flat()),
};
