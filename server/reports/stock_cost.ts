// The cost of what documents took out of stock, as the journal's stock movements hold it: each
// movement's base quantity at its unit cost, stock out negative, the reversals of a cancel left
// out. One expression for every report that shows a cost or a margin.

/** The cost of the movements `m` summed (a positive cost for stock that went out). */
export const movementCost = '-total(m.quantity * m.unit_cost)';

/** The movements of the document `document` names (an alias with `kind` and `id`, or an expression pair). */
export function documentMovements(kind: string, id: string): string {
  return `m.document_kind = ${kind} AND m.document_id = ${id} AND m.is_reversal = 0`;
}

/** The stock cost of one document of the index row `h`. */
export const documentStockCost = `(SELECT ${movementCost} FROM stock_movements m WHERE m.tenant_id = h.tenant_id AND ${documentMovements('h.kind', 'h.id')})`;
