/*
 * Answers what an item was traded for on earlier documents, as flat rows for one document kind.
 * The request's search type picks the kind and its member names, which lets one function read
 * sales, purchases and quotations alike. Matching rows are found first, only the newest are loaded
 * as full records, and their lines for the item are then flattened. A search type without a
 * history or an unusable item id gives an empty list, not an error.
 */
import type { DocumentNames } from '../../src/model/document/document_names';
import { purchaseKind } from '../../src/model/document/kinds/purchase_kind';
import { quotationKind } from '../../src/model/document/kinds/quotation_kind';
import { saleKind } from '../../src/model/document/kinds/sale_kind';
import { requireBranch, requireCompany } from '../auth/permissions';
import { anyKey, documentKeys } from '../auth/read_access';
import { isRecordId } from '../db/ids';
import type { StoredRecord } from '../db/records';
import { isJsonObject, type Json, type JsonObject } from '../json';
import { administratorOnly, type ResourceAnswer, type ResourceConfig } from '../resources/config';
import type { ResourceContext } from '../resources/context';
import { item as itemConfig } from './item';
import { unit as unitConfig } from './unit';
import { requireKnownSearchType } from '../resources/search_types';

/** The latest documents a history shows: enough to see how a price moved, bounded for a busy item. */
export const historyDocuments = 20;

/**
 * Numbers become text, so an id stored as 5 compares equal to "5"; other types become empty.
 */
const textOf = (value: Json | undefined) => (typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '');
/**
 * Both an empty text and "0" mean that no id was given.
 */
const idOf = (value: string | null | undefined) => {
  const text = (value ?? '').trim().toLowerCase();
  return text === '' || text === '0' ? null : text;
};
/**
 * A number stored as text is not parsed and counts as 0.
 */
const numberOf = (value: Json | undefined) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

// the kinds whose documents keep a price history, by their resource ("Sale", "Purchase", "Quotation")
const historyKinds: ReadonlyMap<string, DocumentNames> = new Map(
  [saleKind, purchaseKind, quotationKind].map((kind) => [kind.names.resource.toLowerCase(), kind.names]),
);

/**
 * "InventoryExtractTool?searchType=Sale&searchQuery=<item>&queryType=all|Customer|Vendor&query=<party>
 * &companyId=..&branchId=.." (or Purchase, Quotation): the item's lines on the latest stored documents
 * of that kind in the branch, newest first, cancelled ones left out; with a party, only that party's
 * documents.
 */
function priceHistory(context: ResourceContext): ResourceAnswer {
  requireKnownSearchType(inventoryExtractTool, context);
  const source = historyKinds.get((context.query.get('searchType') ?? '').trim().toLowerCase());
  const itemId = idOf(context.query.get('searchQuery'));
  // Returns before the branch and company checks, as nothing has been read by then.
  if (!source || !itemId || !isRecordId(itemId)) return { status: 200, body: [] };
  const companyId = idOf(context.query.get('companyId'));
  const branchId = idOf(context.query.get('branchId'));
  requireBranch(context, branchId);
  requireCompany(context, companyId);
  const party = idOf(context.query.get('query'));
  // A party narrows the result only if queryType also says so; a missing one counts as "all".
  // Customer and Vendor act alike, since both compare ledgerId.
  const byParty = party !== null && (context.query.get('queryType') ?? 'all').trim().toLowerCase() !== 'all';
  const { records } = context.storage;
  const tenantId = context.caller.tenantId;
  const rows = records.rowsOf(tenantId, source.resource, {
    companyId: companyId ?? undefined,
    branchId: branchId ?? undefined,
    equals: [{ member: `${source.lines}.itemId`, value: itemId }, ...(byParty ? [{ member: 'ledgerId', value: party }] : [])],
  });
  // Twice the limit is loaded because cancelled documents drop out only afterwards: of 40 with 5
  // cancelled, 35 remain for the 20 shown. Cutting from the end relies on the rows coming oldest
  // first.
  const latest = records.byRows(source.resource, rows.slice(-historyDocuments * 2)).filter((record) => record.doc[source.cancelled] !== true);
  const item = records.get(tenantId, itemConfig.name, itemId);
  const symbols = new Map<string, string>();
  const symbolOf = (unitId: string | null) => {
    if (unitId === null || !isRecordId(unitId)) return '';
    // Each unit is read once per answer; testing with has() means that an empty symbol is
    // remembered too.
    if (!symbols.has(unitId)) symbols.set(unitId, textOf(records.get(tenantId, unitConfig.name, unitId)?.doc.unitShortName));
    return symbols.get(unitId) ?? '';
  };
  const baseUnit = symbolOf(idOf(textOf(item?.doc.unitId)));
  // The query matches whole documents, so lines of other items are removed here. An item entered
  // twice on one document gives two rows.
  const lines = (record: StoredRecord) =>
    (Array.isArray(record.doc[source.lines]) ? (record.doc[source.lines] as Json[]) : [])
      .filter((line): line is JsonObject => isJsonObject(line) && idOf(textOf(line.itemId)) === itemId)
      .map((line) => ({
        transactionNo: textOf(record.doc[source.number]),
        transactionDate: textOf(record.doc[source.date]) || record.createdDate,
        itemName: textOf(item?.doc.itemName),
        unitShortName: symbolOf(idOf(textOf(line.unitId))),
        baseUnitShortName: baseUnit,
        qty: numberOf(line.qty),
        rate: numberOf(line[source.rate]),
      }));
  // The limit counts documents, not lines, so the answer can hold more than 20 rows.
  return { status: 200, body: latest.reverse().slice(0, historyDocuments).flatMap(lines) };
}

/** The earlier transaction lines of an item ("searchType" Sale, Purchase or Quotation), a plain JSON list. */
export const inventoryExtractTool: ResourceConfig = {
  name: 'InventoryExtractTool',
  scope: 'company',
  listShape: 'plain',
  readOnly: true,
  list: priceHistory,
  ownSearchTypes: ['', ...historyKinds.keys()],
  write: { add: administratorOnly, edit: administratorOnly, delete: administratorOnly },
  read: [...anyKey('item.view', ...documentKeys)],
};
