import { resourceNames } from '../resources/names';
import { bookCompany } from './book_scope';
import { containsKey, defineReportQuery } from './report_query';

// The ledger statement's picker: the company's ledgers by name, searched on the back end by any
// part of their name, code or local name, a page at a time. Every ledger can be found, however
// many the company keeps.

const member = (name: string) => `json_extract(h.doc, '$.${name}')`;
const key = (name: string) => `lower(coalesce(${member(name)}, ''))`;

export const ledgerLookup = defineReportQuery({
  name: resourceNames.ledger,
  read: ['ledgerreport.view'],
  from: {
    table: 'records h',
    where: [`h.resource = '${resourceNames.ledger}'`],
    params: [],
    columns: { tenant: 'h.tenant_id', company: 'h.company_id' },
    joins: `LEFT JOIN records g ON g.tenant_id = h.tenant_id AND g.resource = '${resourceNames.accountGroup}' AND g.company_id = h.company_id
      AND json_extract(g.doc, '$.groupId') = json_extract(h.doc, '$.groupId')`,
  },
  scope: 'company',
  ownDocumentsOnly: false,
  // "all" with a text: the ledgers whose name, code or local name hold it
  search: { all: containsKey(key('ledgerName'), key('ledgerCode'), key('ledgerLocalName')) },
  columns: {
    id: 'h.id',
    ledgerName: member('ledgerName'),
    ledgerLocalName: member('ledgerLocalName'),
    ledgerCode: member('ledgerCode'),
    groupId: member('groupId'),
    groupName: `json_extract(g.doc, '$.groupName')`,
    parentId: member('parentId'),
    createdDate: 'h.created_date',
    updatedDate: 'h.updated_date',
  },
  totals: {},
  order: [key('ledgerName'), 'h.id'],
  answer: (page, context, p) => ({ company: bookCompany(context, p.companyId), title: 'Ledger', data: page.data, totalCount: page.totalCount }),
});
