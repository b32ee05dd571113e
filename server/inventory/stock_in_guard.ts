import type { Movement } from '../journal/journal';
import { memberFailure, type ResourceContext } from '../resources/context';
import { heldBy, stockKeyOf as keyOf, type DocumentRef } from './stock_guard';

export type { DocumentRef } from './stock_guard';

// Stock that a document brought in may already have gone out again: its serials sold, or its
// quantity taken by later documents. Such stock stays: an update or a cancel that would take back a
// serial that went out again since is refused (409), as the stock guard refuses one that would leave
// the location below zero; and a serial number can come in only while it is not in stock already.

const slack = 1e-6;

/**
 * The stock in of a document about to be saved: its serials are none already in stock nor twice in
 * it (409 naming the serial); and, when it replaces `document`'s standing rows (an update, or a cancel with no rows after),
 * the serials it drops have not gone out since.
 */
export function requireStockInKept(context: ResourceContext, document: DocumentRef, after: readonly Movement[], replacing: boolean): void {
  const { journal } = context.storage;
  const tenantId = context.caller.tenantId;
  const except = { kind: document.kind, id: document.id };
  const standing = replacing ? journal.standingStock(tenantId, document.kind, document.id) : [];
  const serialItems = [...after, ...standing].filter((m) => (m.serialNos?.length ?? 0) > 0).map((m) => m.itemId);
  const serials = journal.serialBalances(tenantId, document.companyId, serialItems, except);
  const balanceOf = (itemId: string, serial: string) => serials.get(`${itemId}#${serial}`) ?? 0;
  const seen = new Set<string>();
  for (const m of after) {
    for (const serial of m.serialNos ?? []) {
      const key = `${m.itemId}#${serial}`;
      if (seen.has(key)) throw memberFailure(409, serial);
      seen.add(key);
      if (m.quantity > 0 && balanceOf(m.itemId, serial) > 0) throw memberFailure(409, serial);
    }
  }
  if (!replacing) return;
  const outSince = journal.serialsOutSince(tenantId, document.companyId, document.kind, document.id);
  const next = heldBy(after);
  for (const before of standing) {
    const kept = new Set(next.get(keyOf(before.itemId, before.stockLocationId))?.serialNos ?? []);
    for (const serial of before.serialNos) {
      if (!kept.has(serial) && outSince.has(`${before.itemId}#${serial}`)) throw memberFailure(409, serial);
    }
  }
}

const batchKeyOf = (itemId: string, stockLocationId: string | null, batchNo: string) => `${keyOf(itemId, stockLocationId)}#${batchNo}`;

/**
 * What a document brought in of a batch may have gone out again under that batch's number: an
 * update or a cancel that lowers a batch (`after`: the movements it will hold) must leave that batch
 * at 0 or more at its location, as the stock guard keeps the item's whole stock there. 409 naming
 * the batch otherwise.
 */
export function requireBatchesKept(context: ResourceContext, document: DocumentRef, after: readonly Movement[]): void {
  if (document.id === '') return;
  const { journal } = context.storage;
  const tenantId = context.caller.tenantId;
  const next = new Map<string, number>();
  for (const m of after) {
    if (!m.batchNo) continue;
    const key = batchKeyOf(m.itemId, m.stockLocationId, m.batchNo);
    next.set(key, (next.get(key) ?? 0) + m.quantity);
  }
  for (const before of journal.standingBatches(tenantId, document.kind, document.id)) {
    const quantity = next.get(batchKeyOf(before.itemId, before.stockLocationId, before.batchNo)) ?? 0;
    if (quantity - before.quantity > -slack) continue;
    const elsewhere = journal.batchStockAt(tenantId, document.companyId, before.itemId, before.stockLocationId, before.batchNo, { kind: document.kind, id: document.id });
    if (elsewhere + quantity < -slack) throw memberFailure(409, before.batchNo);
  }
}

/**
 * The line keys of a saved document whose stock has gone out: a serial of the line sold, or the
 * line's quantity needed for what left its location since.
 */
export function stockOutLines(context: ResourceContext, document: DocumentRef, movements: readonly Movement[]): Set<string> {
  const { journal } = context.storage;
  const tenantId = context.caller.tenantId;
  const except = { kind: document.kind, id: document.id };
  const held = heldBy(movements);
  const outSince = journal.serialsOutSince(tenantId, document.companyId, document.kind, document.id);
  const elsewhere = new Map<string, number>();
  const out = new Set<string>();
  for (const m of movements) {
    if (!m.lineKey || m.quantity <= 0) continue;
    const key = keyOf(m.itemId, m.stockLocationId);
    if (!elsewhere.has(key)) elsewhere.set(key, journal.stockAt(tenantId, document.companyId, m.itemId, m.stockLocationId, except));
    const withoutLine = (held.get(key)?.quantity ?? 0) - m.quantity + elsewhere.get(key)!;
    const sold = (m.serialNos ?? []).some((serial) => outSince.has(`${m.itemId}#${serial}`));
    if (sold || withoutLine < -slack) out.add(m.lineKey);
  }
  return out;
}
