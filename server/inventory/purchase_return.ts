import { purchaseKind } from '../../src/model/document/kinds/purchase_kind';
import { purchaseReturnKind } from '../../src/model/document/kinds/purchase_return_kind';
import { requireBranch } from '../auth/permissions';
import { anyKey } from '../auth/read_access';
import { kinds } from '../resources/body_schema';
import { isRecordId } from '../db/ids';
import type { StoredRecord } from '../db/records';
import type { Storage } from '../db/storage';
import type { JsonObject } from '../json';
import type { RecordScope, ResourceAnswer } from '../resources/config';
import { memberFailure, type ResourceContext } from '../resources/context';
import { listQuery, pagedBody } from '../resources/operations';
import { idOf, textOf } from './document_books';
import { purchaseBills } from '../journal/bill_settlements';
import { documentResource } from './document_resource';
import { item as itemConfig } from './item';
import { returnableQuantities, returnCheck, returnSourcesOf, returnUnitCosts, type ReturnRules } from './return_against';

// The purchase return: the document resource of the return's kind. A return goes back against
// the vendor's purchase its "invoiceNo" names: by the supplier's invoice number, or, when no
// purchase has that, by the purchase's own number. A returned serial must be in stock.

const purchaseNames = purchaseKind.names;

/** The branch's purchases whose supplier invoice number is the key, else whose own number is; of one vendor when named. */
function purchasesNamedIn(records: Storage['records'], tenantId: number, key: string, scope: RecordScope, vendorId?: string | null): StoredRecord[] {
  const number = key.trim();
  if (number === '' || scope.companyId === null || scope.branchId === null) return [];
  const find = (member: string) =>
    records
      .list(tenantId, purchaseNames.resource, {
        companyId: scope.companyId ?? undefined,
        branchId: scope.branchId ?? undefined,
        equals: [{ member, value: number }, ...(vendorId === undefined ? [] : [{ member: 'ledgerId', value: vendorId ?? '' }])],
      })
      .filter((purchase) => purchase.branchId === scope.branchId);
  const bySupplierInvoice = find('invoiceNo');
  return bySupplierInvoice.length > 0 ? bySupplierInvoice : find(purchaseNames.number);
}

const purchasesNamed = (key: string, context: ResourceContext, scope: RecordScope, vendorId?: string | null) =>
  purchasesNamedIn(context.storage.records, context.caller.tenantId, key, scope, vendorId);

/** The vendor's purchase a return names, a standing one first; none for a key that names none. */
function purchaseNamedIn(records: Storage['records'], tenantId: number, doc: JsonObject, scope: RecordScope): StoredRecord | undefined {
  const purchases = purchasesNamedIn(records, tenantId, textOf(doc.invoiceNo), scope, idOf(doc.ledgerId));
  return purchases.find((purchase) => purchase.doc[purchaseNames.cancelled] !== true) ?? purchases[0];
}

const namedPurchase = (doc: JsonObject, context: ResourceContext, scope: RecordScope) => purchaseNamedIn(context.storage.records, context.caller.tenantId, doc, scope);

export const purchaseReturnRules: ReturnRules = {
  names: purchaseReturnKind.names,
  invoice: purchaseNames,
  named: namedPurchase,
  numbersOf: (purchase) => [textOf(purchase.doc.invoiceNo), textOf(purchase.doc[purchaseNames.number])].filter((number) => number.trim() !== ''),
  sameParty: false,
  serials: 'inStock',
};

/** What a stored purchase return takes its cost from: the purchase it names, then the goods receipt that purchase billed. */
export const purchaseReturnSources = returnSourcesOf(purchaseReturnRules, purchaseNamedIn);

/**
 * "Item?searchType=purchaseReturn&searchKey=<number>&searchQuery=<text>&page=<n>": the products of
 * the standing purchases the number names, matched by the text, each with "returnableQty", what
 * is left to return of it in its base unit; those with nothing left are not offered.
 */
export function purchaseReturnItems(context: ResourceContext): ResourceAnswer {
  const filter = listQuery(itemConfig, context);
  const companyId = filter.companyId ?? null;
  const branchId = idOf(context.query.get('branchId'));
  if (companyId === null) throw memberFailure(400, 'companyId');
  if (branchId === null || !isRecordId(branchId)) throw memberFailure(400, 'branchId');
  requireBranch(context, branchId);
  const scope: RecordScope = { companyId, branchId };
  const left = new Map<string, number>();
  for (const purchase of purchasesNamed(textOf(context.query.get('searchKey')), context, scope)) {
    if (purchase.doc[purchaseNames.cancelled] === true) continue;
    for (const [itemId, quantity] of returnableQuantities(purchaseReturnRules, context, scope, purchase)) left.set(itemId, (left.get(itemId) ?? 0) + quantity);
  }
  const ids = [...left].filter(([, quantity]) => quantity > 0).map(([itemId]) => itemId);
  const text = textOf(context.query.get('searchQuery'));
  const query = { ...filter, ids, equals: [...(filter.equals ?? []), { member: 'itemType', value: 'product' }], ...(text.trim() === '' ? {} : { search: { members: itemConfig.search ?? [], text } }) };
  const { records } = context.storage;
  const size = itemConfig.pageSize ?? 25;
  const page = Number(context.query.get('page'));
  const offset = (Number.isInteger(page) && page >= 1 ? page - 1 : 0) * size;
  const total = ids.length === 0 ? 0 : records.count(context.caller.tenantId, itemConfig.name, query);
  const found = ids.length === 0 ? [] : records.list(context.caller.tenantId, itemConfig.name, { ...query, limit: size, offset });
  const body = pagedBody(itemConfig, found, total, size, context);
  body.data = (body.data as JsonObject[]).map((entry, index) => ({ ...entry, returnableQty: Math.round((left.get(found[index].id) ?? 0) * 1e6) / 1e6 }));
  return { status: 200, body };
}

export const purchaseReturn = documentResource(purchaseReturnKind, {
  check: returnCheck(purchaseReturnRules),
  settles: { rules: purchaseReturnRules, bills: purchaseBills },
  unitCost: returnUnitCosts(purchaseReturnRules),
  indexed: ['invoiceNo'],
  members: { isTaxInclusive: kinds.flag, stockMaster: { type: ['array', 'null'], maxItems: 0 }, stockLocationStockDetails: { type: ['array', 'null'], maxItems: 0 } },
  read: anyKey(purchaseReturnKind.permissions.view, 'purchasereturnsummary.view'),
});
