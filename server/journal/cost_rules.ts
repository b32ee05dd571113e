import type { CostLayers } from './cost_layers';

// What one unit of an item's stock is worth where it leaves or comes back, from what stood before
// it (the company's stock of the item, in all its places) and the item's layers. The same rules
// cost a row as its document writes it and when it is costed again, so the order the documents
// were entered in makes no difference.
//
// Stock that leaves while none is held (sold before its bill is entered) is unit for unit the
// stock that comes in after it: unit `k` of what went out is unit `k` of what came in, so what
// covers it costs it, and the stock's value is nothing whenever none is held. Until something
// covers it, it stands at the running average while any was held, else at what the last unit that
// came in cost, else at the item card's purchase cost.

export type Costing = 'AVG' | 'FIFO';

/** What stood just before a row: the stock held, its value (what came in less the cost of what went out), and what came in. */
export interface Standing {
  stock: number;
  value: number;
  inQuantity: number;
}

/** Where a cost is read beside what stood before it: the item's layers, and its card's purchase cost. */
export interface CostReaders {
  layers(): CostLayers;
  card(): number | undefined;
}

const small = 1e-9;

/** What went out before the row: every unit that came in and is not held. */
const outBefore = (b: Standing) => b.inQuantity - b.stock;

/** What a unit that nothing covers yet stands at. */
export function provisionalCost(b: Standing, readers: CostReaders): number | undefined {
  if (b.stock > small) return b.value / b.stock;
  return readers.layers().costAt(b.inQuantity) ?? readers.card();
}

/**
 * What `units` leaving after `b` are worth in all: by the average the units held at the running
 * average and the rest at the units of the layers that cover them; by FIFO every unit at the
 * units of the layers at its place; past every layer (or past `upTo` units of them: what had
 * come in by a later row) at the provisional cost. Stock that takes the last of what is held
 * takes what that was worth, so nothing is left on no stock. Undefined when nothing gives a cost.
 */
function leavingValue(costing: Costing, b: Standing, units: number, readers: CostReaders, upTo?: number): number | undefined {
  const held = Math.min(Math.max(b.stock, 0), units);
  const atAverage = held > 0 && (costing === 'AVG' || b.stock - units <= small) ? held : 0;
  let value = atAverage > 0 ? atAverage * (b.value / b.stock) : 0;
  if (units - atAverage <= small) return value;
  const out = outBefore(b);
  // stock that left no further than what had come in before it needs no layer past that
  const within = upTo ?? (out + units <= b.inQuantity + small ? b.inQuantity : undefined);
  const covered = readers.layers().worth(out + atAverage, out + units, within);
  value += covered.value;
  if (covered.beyond > small) {
    const provisional = provisionalCost(b, readers);
    if (provisional === undefined) return undefined;
    value += covered.beyond * provisional;
  }
  return value;
}

/** What one unit of `units` leaving after `b` is worth: a sale's, a delivery note's, a transfer's, a return to the vendor's without its bill. */
export function leavingUnitCost(costing: Costing, b: Standing, units: number, readers: CostReaders): number | undefined {
  if (units <= small) return provisionalCost(b, readers);
  const value = leavingValue(costing, b, units, readers);
  return value === undefined ? undefined : value / units;
}

/**
 * What one unit of `units` a transfer takes out after `b` is worth: as stock that leaves, but no
 * further than what had come in by then. Its own row into the other location puts the units back
 * at once, so nothing that comes in later covers them: what the company did not hold of them
 * stands at the provisional cost, the company's cost then, as every location's stock does.
 */
export function transferUnitCost(costing: Costing, b: Standing, units: number, readers: CostReaders): number | undefined {
  if (units <= small) return provisionalCost(b, readers);
  const value = leavingValue(costing, b, units, readers, b.inQuantity);
  return value === undefined ? undefined : value / units;
}

/**
 * What one unit of `units` going back to the vendor after `b` against a bill that brought it in at
 * `billCost` is worth: that, but never more than the stock held is worth, and stock that takes
 * the last of what is held leaves as any stock does.
 */
export function billedOutUnitCost(costing: Costing, b: Standing, units: number, billCost: number, readers: CostReaders): number | undefined {
  if (b.stock - units > small) return Math.min(billCost, Math.max(b.value, 0) / units);
  return leavingUnitCost(costing, b, units, readers);
}

/**
 * What `units` coming back after `b` without a bill that says what they left at are worth: by the
 * average the running average then; by FIFO what the last as many units that left cost (none
 * left yet: what would leave first), of what had come in by then.
 */
export function returningUnitCost(costing: Costing, b: Standing, units: number, readers: CostReaders): number | undefined {
  if (costing === 'AVG' || units <= small) return provisionalCost(b, readers);
  const out = outBefore(b);
  const [from, to] = out > small ? [out - units, out] : [0, units];
  const { value, beyond } = readers.layers().worth(from, to, b.inQuantity);
  if (beyond <= small) return value / units;
  const provisional = provisionalCost(b, readers);
  return provisional === undefined ? undefined : (value + beyond * provisional) / units;
}

/** A row of stock that left, as it stood then: what stood before it and how many units it took. */
export interface LeftRow {
  before: Standing;
  units: number;
}

/**
 * What one unit brought back against a bill is worth: what the bill's rows took out, as it stood
 * when the return came (`upTo` units had come in by then): the units of the layers that covered
 * them by then, the rest at what they stood at. Rows of `known` are taken at the cost given.
 */
export function billUnitCost(costing: Costing, rows: readonly LeftRow[], known: readonly { units: number; cost: number }[], upTo: number, readers: CostReaders): number | undefined {
  let [units, value] = [0, 0];
  for (const row of known) {
    units += row.units;
    value += row.units * row.cost;
  }
  for (const row of rows) {
    const worth = leavingValue(costing, row.before, row.units, readers, upTo);
    if (worth === undefined) return undefined;
    units += row.units;
    value += worth;
  }
  return units > small ? value / units : undefined;
}
