import type { Movement, StandingStock } from '../journal/journal';
import { memberFailure, type ResourceContext } from '../resources/context';
import { textOf } from './document_books';
import { item as itemConfig } from './item';

// A write that lowers an item's stock at a location (a transfer out of it, a stock in updated
// down or cancelled) must leave it at 0 or more there: judged on the journal's standing stock of
// the document before the write and the movements it will hold after, inside the saving transaction.

const slack = 1e-6;
export const stockKeyOf = (itemId: string, stockLocationId: string | null) => `${itemId}@${stockLocationId ?? ''}`;

export interface DocumentRef {
  kind: string;
  id: string;
  companyId: string | null;
}

/** Movements summed per item and location, with the serial numbers they carry. */
export function heldBy(movements: readonly Pick<Movement, 'itemId' | 'stockLocationId' | 'quantity' | 'serialNos'>[]): Map<string, StandingStock> {
  const held = new Map<string, StandingStock>();
  for (const m of movements) {
    const key = stockKeyOf(m.itemId, m.stockLocationId);
    const entry = held.get(key) ?? { itemId: m.itemId, stockLocationId: m.stockLocationId, quantity: 0, serialNos: [] };
    entry.quantity += m.quantity;
    entry.serialNos.push(...(m.serialNos ?? []));
    held.set(key, entry);
  }
  return held;
}

/**
 * Refuses (409, naming the item: its name, else its id) a write whose movements `after` lower an
 * item's stock at a location below 0; `replacing` judges them against what the document holds now
 * (an update, or a cancel with no movements after), else against nothing (a new document).
 */
export function requireStockKept(context: ResourceContext, document: DocumentRef, after: readonly Movement[], replacing: boolean): void {
  const { journal, records } = context.storage;
  const tenantId = context.caller.tenantId;
  const before = heldBy(replacing && document.id !== '' ? journal.standingStock(tenantId, document.kind, document.id) : []);
  const next = heldBy(after);
  for (const key of new Set([...before.keys(), ...next.keys()])) {
    const place = next.get(key) ?? before.get(key)!;
    const quantity = next.get(key)?.quantity ?? 0;
    if (quantity - (before.get(key)?.quantity ?? 0) > -slack) continue;
    const elsewhere = journal.stockAt(tenantId, document.companyId, place.itemId, place.stockLocationId, { kind: document.kind, id: document.id });
    if (elsewhere + quantity < -slack) {
      const item = records.get(tenantId, itemConfig.name, place.itemId);
      throw memberFailure(409, textOf(item?.doc.itemName) || place.itemId);
    }
  }
}

/**
 * Serial numbers going out (a sale's, a delivery note's, a purchase return's, a transfer's) must be
 * in stock at the location they leave, each once in the document: 409 naming the first serial that
 * is not. What the document itself holds now counts as in stock, so an update keeps its own serials.
 */
export function requireSerialsInStock(context: ResourceContext, document: DocumentRef, after: readonly Movement[]): void {
  const { journal } = context.storage;
  const except = { kind: document.kind, id: document.id };
  const seen = new Set<string>();
  for (const m of after) {
    if (m.quantity >= 0 || (m.serialNos?.length ?? 0) === 0) continue;
    const balances = journal.serialsAt(context.caller.tenantId, document.companyId, m.itemId, m.stockLocationId, m.serialNos ?? [], except);
    const place = stockKeyOf(m.itemId, m.stockLocationId);
    for (const serial of m.serialNos ?? []) {
      const key = `${place}#${serial}`;
      if (seen.has(key) || (balances.get(serial) ?? 0) < 1) throw memberFailure(409, serial);
      seen.add(key);
    }
  }
}
