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

/** Whether a scope leaves out some of the company's stock: a location asked for, or a branch not asked for that holds some. */
function leavesOut(storage: Storage, scope: { branchIds?: string[]; locationIds?: string[] }): boolean {
  if (scope.locationIds) return true;
  const branches = storage.db.prepare('SELECT DISTINCT coalesce(branch_id, \'\') FROM stock_movements WHERE tenant_id = ? AND company_id = ?').pluck().all(tenantOf(storage), C()) as string[];
  return scope.branchIds !== undefined && branches.some((branch) => !scope.branchIds!.includes(branch));
}

/** What a unit that nothing covers stands at by the end of an item's movements given: the last line that brought stock in and still holds some, else the item card's cost. */
export function provisionalCost(upTo: readonly Omit<MovementRow, 'branch_id' | 'stock_location_id' | 'item_id'>[], card: number): number {
  const lines = new Map<string, { quantity: number; cost: number; order: [number, string] }>();
  upTo.forEach((m, index) => {
    if (m.document_kind === 'InternalStockTransfer' || (m.quantity > 0) === (m.is_reversal === 1)) return;
    const key = `${m.document_kind}/${m.document_id}/${m.line}`;
    const line = lines.get(key) ?? { quantity: 0, cost: m.unit_cost, order: [m.document_kind === 'opening' ? 0 : 1, `${m.movement_date}/${String(index).padStart(8, '0')}`] };
    line.quantity += m.quantity;
    if (m.is_reversal === 0) line.cost = m.unit_cost;
    lines.set(key, line);
  });
  const held = [...lines.values()].filter((line) => line.quantity > 1e-9).sort((a, b) => a.order[0] - b.order[0] || a.order[1].localeCompare(b.order[1]));
  return held.length > 0 ? held[held.length - 1].cost : card;
}

/** The item card's purchase cost, as the costing reads it. */
function cardCost(storage: Storage, itemId: string): number {
  const card = storage.db.prepare("SELECT doc FROM records WHERE tenant_id = ? AND resource = 'Item' AND id = ?").pluck().get(tenantOf(storage), itemId) as string | undefined;
  const doc = card ? (JSON.parse(card) as Record<string, unknown>) : {};
  const figure = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
  return figure(doc.landingCost) || figure(doc.purchaseRate) || figure(doc.openingStockRate);
}

/** An item's stock, value and what came in over its movements. */
function sums(upTo: readonly MovementRow[]): { stock: number; value: number; inQuantity: number; inValue: number } {
  const inward = upTo.filter((m) => m.quantity > 0 !== (m.is_reversal === 1) || m.document_kind === 'InternalStockTransfer');
  return {
    stock: upTo.reduce((s, m) => s + m.quantity, 0),
    value: upTo.reduce((s, m) => s + m.quantity * m.unit_cost, 0),
    inQuantity: inward.reduce((s, m) => s + m.quantity, 0),
    inValue: inward.reduce((s, m) => s + m.quantity * m.unit_cost, 0),
  };
}

/**
 * The stock, cost and value of each item of a scope at the end of `date`, worked out from every
 * movement as it is costed: for the company the value the opening stock plus what came in less
 * the cost of what went out, the cost that over the stock (with none held, the average of what
 * came in, a transfer's rows too); for a part of it, its stock at the company's cost then (with
 * none held, what the last unit that came in cost, else the card's cost).
 */
export function journalValuation(storage: Storage, scope: { branchIds?: string[]; locationIds?: string[] }, date: string | undefined): Map<string, { stock: number; cost: number; value: number; raw: number }> {
  const out = new Map<string, { stock: number; cost: number; value: number; raw: number }>();
  const part = leavesOut(storage, scope);
  const whole = part ? movementsUpTo(storage, {}, date) : undefined;
  for (const [itemId, upTo] of movementsUpTo(storage, scope, date)) {
    const own = sums(upTo);
    let [cost, value] = [Math.abs(own.stock) > 1e-9 ? own.value / own.stock : own.inQuantity > 1e-9 ? own.inValue / own.inQuantity : 0, own.value];
    if (whole) {
      const company = sums(whole.get(itemId) ?? []);
      cost = Math.abs(company.stock) > 1e-9 ? company.value / company.stock : provisionalCost(whole.get(itemId) ?? [], cardCost(storage, itemId));
      value = Math.abs(own.stock) > 1e-9 ? own.stock * cost : 0;
    }
    out.set(itemId, { stock: six(own.stock), cost: six(cost), value: six(value), raw: value });
  }
  return out;
}
