import { saleReturnKind } from '../../src/model/document/kinds/sale_return_kind';
import { saleKind } from '../../src/model/document/kinds/sale_kind';
import { anyKey } from '../auth/read_access';
import type { StoredRecord } from '../db/records';
import type { Storage } from '../db/storage';
import type { JsonObject } from '../json';
import type { RecordScope } from '../resources/config';
import type { ResourceContext } from '../resources/context';
import { textOf } from './document_books';
import { saleBills } from '../journal/bill_settlements';
import { documentResource } from './document_resource';
import { returnCheck, returnSourcesOf, returnUnitCosts, type ReturnRules } from './return_against';

// The sale return: the document resource of the return's kind. A return that names one of the
// branch's sales (its "invoiceNo" is that sale's number) goes back against it: the sale must be
// the customer's and standing. A returned serial number must be one sold and not taken back yet.

const saleNames = saleKind.names;

/** The sale of the branch whose number the return names; none for a number that names none. */
function saleNamedIn(records: Storage['records'], tenantId: number, doc: JsonObject, scope: RecordScope): StoredRecord | undefined {
  const number = textOf(doc.invoiceNo).trim();
  if (number === '' || scope.companyId === null) return undefined;
  const [sale] = records.list(tenantId, saleNames.resource, {
    companyId: scope.companyId,
    branchId: scope.branchId ?? undefined,
    equals: [{ member: saleNames.number, value: number }],
    limit: 1,
  });
  return sale && sale.branchId === scope.branchId ? sale : undefined;
}

const namedSale = (doc: JsonObject, context: ResourceContext, scope: RecordScope) => saleNamedIn(context.storage.records, context.caller.tenantId, doc, scope);

export const saleReturnRules: ReturnRules = {
  names: saleReturnKind.names,
  invoice: saleNames,
  named: namedSale,
  numbersOf: (sale) => [textOf(sale.doc[saleNames.number])],
  sameParty: true,
  serials: 'givenOut',
};

/** What a stored sale return takes its cost from: the sale it names, then the delivery note that sale billed. */
export const saleReturnSources = returnSourcesOf(saleReturnRules, saleNamedIn);

export const saleReturn = documentResource(saleReturnKind, {
  numberAlso: { auto: ['autoNoDaily'] },
  check: returnCheck(saleReturnRules),
  settles: { rules: saleReturnRules, bills: saleBills },
  unitCost: returnUnitCosts(saleReturnRules),
  indexed: ['invoiceNo'],
  members: { stockMaster: { type: ['array', 'null'], maxItems: 0 } },
  read: anyKey(saleReturnKind.permissions.view, 'salereturnsummary.view'),
});
