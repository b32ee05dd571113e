import type { Costing } from './stock_costs';

// The costs of one item's rows worked out from nothing, in plain code from the rows alone, as the
// costing is meant to give them whatever order the documents were entered in: the rows in date
// and entry order (the opening stock first); unit k of what went out is unit k of the layers (the
// rows that brought stock in, in their order), so stock that left while none was held costs what
// came in after it (but a transfer's, which its own row in covers at once: what had not come in by
// then stands at the provisional cost); the units held leave by the average at the running average; a return comes
// back at what its bill took out by then, and goes back to the vendor at what its bill brought in
// (never more than the stock held is worth); stock that takes the last of what is held takes what
// that was worth. A row's cost may rest on a layer written after it, so the costs are worked out
// again until they hold still.

export interface CostRow {
  id: number;
  movement_date: string;
  document_kind: string;
  document_id: string;
  line: number;
  item_id: string;
  quantity: number;
  unit_cost: number;
  is_reversal: number;
}

const transfer = 'InternalStockTransfer';
const small = 1e-9;
export const countsIn = (m: CostRow) => m.document_kind === transfer || (m.quantity > 0) !== (m.is_reversal === 1);
const layered = (m: CostRow) => m.document_kind !== transfer && (m.quantity > 0) !== (m.is_reversal === 1);
const precedes = (a: CostRow, b: CostRow) => a.movement_date < b.movement_date || (a.movement_date === b.movement_date && a.id < b.id);

/** The layers in FIFO order, each line once with what its cancels left of it, at the cost of its standing row. */
function layersOf(rows: readonly CostRow[], cost: ReadonlyMap<number, number>) {
  const placeOf = (m: CostRow) => `${m.document_kind === 'opening' ? 0 : 1}\u0001${m.movement_date}\u0001\u0001${m.document_kind}\u0001${m.document_id}\u0001${String(m.line).padStart(10, '0')}`;
  const byPlace = new Map<string, CostRow[]>();
  for (const m of rows.filter(layered)) byPlace.set(placeOf(m), [...(byPlace.get(placeOf(m)) ?? []), m]);
  const layers = [...byPlace].sort(([a], [b]) => (a < b ? -1 : 1))
    .map(([, list]) => ({ quantity: list.reduce((s, m) => s + m.quantity, 0), cost: cost.get((list.find((m) => m.is_reversal === 0) ?? list[0]).id)! }))
    .filter((layer) => Math.abs(layer.quantity) > small);
  const total = layers.reduce((s, layer) => s + layer.quantity, 0);
  const valueOf = (units: number) => {
    let [running, value] = [0, 0];
    for (const layer of layers) {
      if (running + layer.quantity >= units - small) return value + (units - running) * layer.cost;
      running += layer.quantity;
      value += layer.quantity * layer.cost;
    }
    return value;
  };
  const costAt = (units: number) => {
    let running = 0;
    for (const layer of layers) {
      running += layer.quantity;
      if (running >= units - small) return layer.cost;
    }
    return layers.at(-1)?.cost;
  };
  const worth = (from: number, to: number, upTo = total) => {
    const limit = Math.min(upTo, total);
    const [a, b] = [Math.min(Math.max(from, 0), limit), Math.min(Math.max(to, 0), limit)];
    return { value: (b <= small ? 0 : valueOf(b)) - (a <= small ? 0 : valueOf(a)), beyond: Math.max(to - from - (b - a), 0) };
  };
  return { costAt, worth };
}

interface Before {
  stock: number;
  value: number;
  inQuantity: number;
}

/**
 * The cost of every row of one item. `billOf` names the bill a return goes back against (a sale
 * for a sale return, a purchase for a return to the vendor); `card` is the item card's cost.
 */
export function costsFromNothing(rows: readonly CostRow[], costing: Costing, billOf: ReadonlyMap<string, { kind: string; id: string }>, card: number): Map<number, number> {
  const ordered = [...rows].sort((a, b) => Number(b.document_kind === 'opening') - Number(a.document_kind === 'opening') || (precedes(a, b) ? -1 : precedes(b, a) ? 1 : 0));
  const cancelled = new Set(rows.filter((m) => m.is_reversal === 1).map((m) => `${m.document_kind}/${m.document_id}`));
  const standing = (m: CostRow) => m.is_reversal === 0 && !cancelled.has(`${m.document_kind}/${m.document_id}`) && m.document_kind !== 'opening';
  const costed = (m: CostRow) => standing(m) && ['Sale', 'DeliveryNote', transfer, 'SaleReturn', 'PurchaseReturn'].includes(m.document_kind);
  let cost = new Map(rows.map((m) => [m.id, costed(m) ? 0 : m.unit_cost]));
  for (let round = 0; round < 40; round++) {
    const next = new Map(cost);
    const { costAt, worth } = layersOf(rows, cost);
    const provisional = (b: Before) => (b.stock > small ? b.value / b.stock : b.inQuantity > small ? costAt(b.inQuantity)! : card);
    const leavingValue = (b: Before, units: number, upTo?: number) => {
      const held = Math.min(Math.max(b.stock, 0), units);
      const atAverage = held > 0 && (costing === 'AVG' || b.stock - units <= small) ? held : 0;
      let value = atAverage > 0 ? atAverage * (b.value / b.stock) : 0;
      if (units - atAverage <= small) return value;
      const out = b.inQuantity - b.stock;
      const covered = worth(out + atAverage, out + units, upTo);
      value += covered.value + (covered.beyond > small ? covered.beyond * provisional(b) : 0);
      return value;
    };
    const returning = (b: Before, units: number) => {
      if (costing === 'AVG') return provisional(b);
      const out = b.inQuantity - b.stock;
      const [from, to] = out > small ? [out - units, out] : [0, units];
      const { value, beyond } = worth(from, to, b.inQuantity);
      return (value + (beyond > small ? beyond * provisional(b) : 0)) / units;
    };
    const states = new Map<number, Before>();
    let [stock, value, inQuantity] = [0, 0, 0];
    for (const m of ordered) {
      const b = { stock, value, inQuantity };
      states.set(m.id, b);
      const units = Math.abs(m.quantity);
      if (standing(m)) {
        const bill = billOf.get(m.document_id);
        const billRows = bill ? rows.filter((o) => o.document_kind === bill.kind && o.document_id === bill.id && o.is_reversal === 0 && precedes(o, m)) : [];
        if (m.quantity < 0 && ['Sale', 'DeliveryNote', transfer].includes(m.document_kind)) {
          // a transfer's own row in puts back what it took at once: it reaches no further than what had come in
          next.set(m.id, leavingValue(b, units, m.document_kind === transfer ? inQuantity : undefined) / units);
        } else if (m.quantity < 0 && m.document_kind === 'PurchaseReturn') {
          const billed = billRows.reduce((s, o) => s + o.quantity * next.get(o.id)!, 0) / billRows.reduce((s, o) => s + o.quantity, 0);
          next.set(m.id, billRows.length === 0 || b.stock - units <= small ? leavingValue(b, units) / units : Math.min(billed, Math.max(b.value, 0) / units));
        } else if (m.quantity > 0 && m.document_kind === transfer) {
          next.set(m.id, next.get(rows.find((o) => o.document_id === m.document_id && o.line === m.line - 1 && o.is_reversal === 0)!.id)!);
        } else if (m.quantity > 0 && m.document_kind === 'SaleReturn') {
          let [taken, worthTaken] = [0, 0];
          for (const o of billRows) {
            const left = states.get(o.id)!;
            const out = Math.abs(o.quantity);
            taken += out;
            // what covered it by the time of the return, when it left past what was held
            worthTaken += left.stock < out - small ? leavingValue(left, out, inQuantity) : out * next.get(o.id)!;
          }
          next.set(m.id, billRows.length > 0 ? worthTaken / taken : returning(b, units));
        }
      }
      stock += m.quantity;
      value += m.quantity * next.get(m.id)!;
      if (countsIn(m)) inQuantity += m.quantity;
    }
    const still = [...next].every(([id, c]) => Math.abs(c - cost.get(id)!) < 1e-9);
    cost = next;
    if (still) break;
  }
  return cost;
}
