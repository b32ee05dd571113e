import type { Storage } from '../db/storage';
import { C, dayAfter, six, tenantOf } from './report_books_fixture';

// The stock of the report books worked out from each of its movements, as it is costed, for the
// reports' figures to be held against.

export interface MovementRow {
  item_id: string;
  document_kind: string;
  document_id: string;
  line: number;
  movement_date: string;
  quantity: number;
  unit_cost: number;
  is_reversal: number;
  branch_id: string | null;
  stock_location_id: string | null;
}

/** The movements of a scope's items up to the end of `date` (the opening stock whatever its date), by item. */
function movementsUpTo(storage: Storage, scope: { branchIds?: string[]; locationIds?: string[] }, date: string | undefined): Map<string, MovementRow[]> {
  const rows = (storage.db.prepare('SELECT * FROM stock_movements WHERE tenant_id = ? AND company_id = ?').all(tenantOf(storage), C()) as MovementRow[]).filter(
    (m) => (!scope.branchIds || scope.branchIds.includes(m.branch_id ?? '-')) && (!scope.locationIds || scope.locationIds.includes(m.stock_location_id ?? '-')),
  );
  const endNext = date === undefined ? undefined : dayAfter(date);
  const byItem = new Map<string, MovementRow[]>();
  for (const m of rows) if (endNext === undefined || m.document_kind === 'opening' || m.movement_date < endNext) byItem.set(m.item_id, [...(byItem.get(m.item_id) ?? []), m]);
  for (const itemId of new Set(rows.map((m) => m.item_id))) if (!byItem.has(itemId)) byItem.set(itemId, []);
  return byItem;
}

/**
 * The stock, cost and value of each item of a scope at the end of `date`, worked out from every
 * movement as it is costed: the value the opening stock plus what came in less the cost of what
 * went out, the cost that over the stock (with none held, the average of what came in, a
 * transfer's rows too).
 */
export function journalValuation(storage: Storage, scope: { branchIds?: string[]; locationIds?: string[] }, date: string | undefined): Map<string, { stock: number; cost: number; value: number; raw: number }> {
  const out = new Map<string, { stock: number; cost: number; value: number; raw: number }>();
  for (const [itemId, upTo] of movementsUpTo(storage, scope, date)) {
    const inward = upTo.filter((m) => m.quantity > 0 !== (m.is_reversal === 1) || m.document_kind === 'InternalStockTransfer');
    const stock = upTo.reduce((s, m) => s + m.quantity, 0);
    const value = upTo.reduce((s, m) => s + m.quantity * m.unit_cost, 0);
    const inQuantity = inward.reduce((s, m) => s + m.quantity, 0);
    const cost = Math.abs(stock) > 1e-9 ? value / stock : inQuantity > 1e-9 ? inward.reduce((s, m) => s + m.quantity * m.unit_cost, 0) / inQuantity : 0;
    out.set(itemId, { stock: six(stock), cost: six(cost), value: six(value), raw: value });
  }
  return out;
}
