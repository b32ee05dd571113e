import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Row } from '../accounts/accounts_fixture';
import { inStorageOf } from '../test_support';
import { body, costed, newItem, newLocation, openCostBooks, saved, setCosting, transferred, type CostBooks, type LineInput } from './stock_costs_fixture';

// Every kind of stock that leaves or comes back at the costing's cost or at another document's,
// against every kind of change written after it but dated before it: the movement then costs
// what it costs when the books as changed are entered fresh in date order. Each cell of the
// table is an item of its own, so one back end holds them all; a second one gets the books as
// changed, fresh. The cells that were once left uncosted are named in the last test.

type Movement = 'sale' | 'delivery note' | 'transfer' | 'transfer past what the company holds' | 'return to the vendor' | 'return to the vendor against its bill' | 'sale return' | 'sale return against its bill'
  | 'invoice made from a delivery note' | 'sale made before its stock came in';
type Change = 'a purchase dated before it' | 'a sale dated before it' | 'an earlier purchase changed' | 'an earlier purchase cancelled' | "the item's opening stock changed";

const movements: Movement[] = [
  'sale', 'delivery note', 'transfer', 'transfer past what the company holds', 'return to the vendor', 'return to the vendor against its bill', 'sale return', 'sale return against its bill',
  'invoice made from a delivery note', 'sale made before its stock came in',
];
const changes: Change[] = ['a purchase dated before it', 'a sale dated before it', 'an earlier purchase changed', 'an earlier purchase cancelled', "the item's opening stock changed"];
// a purchase something went back against waits for it before it is cancelled, and one whose stock was sold before it came in
// may not be cancelled from under that sale: the books refuse both
const cells = movements.flatMap((movement) => changes.map((change) => ({ movement, change })))
  .filter(({ movement, change }) => change !== 'an earlier purchase cancelled' || !['return to the vendor against its bill', 'sale made before its stock came in'].includes(movement));

interface Cell {
  movement: Movement;
  change: Change;
  item: string;
  /** The documents of the cell by name, as saved. */
  docs: Map<string, Row>;
}

/**
 * Writes a cell's books: the item (10 opening at 5, or none before a sale made before its stock
 * came in), a purchase of 20 at 6 on the 3rd (P0), a sale of 5 on the 4th (S0), the movement on
 * the 12th; `changed`: the books as the change leaves them, all in date order. A transfer past what
 * the company holds has 25 sold at the back on the 11th before it (the company holds none, the store
 * 25) and 10 bought at 9 on the 14th after it.
 */
async function cellBooks(b: CostBooks, back: string, month: string, movement: Movement, change: Change, changed: boolean): Promise<Cell> {
  const day = (n: number) => `${month}-${String(n).padStart(2, '0')}`;
  const short = movement === 'sale made before its stock came in';
  const opened = changed && change === "the item's opening stock changed";
  const item = await newItem(b, `${movement} ${change}`, opened ? 3 : 5, short && !opened ? 0 : 10);
  const docs = new Map<string, Row>();
  const line = (qty: number, rate: number): LineInput[] => [{ item, qty, rate }];
  // each write on its day, written in date order
  const writes: [number, () => Promise<void>][] = [];
  const at = (n: number, name: string, write: () => Promise<Row>) => writes.push([n, async () => void docs.set(name, await write())]);
  if (changed && change === 'a purchase dated before it') at(short ? 1 : 8, 'E', () => saved(b, 'Purchase', day(short ? 1 : 8), line(10, 9)));
  if (changed && change === 'a sale dated before it') at(short ? 1 : 8, 'E', () => saved(b, 'Sale', day(short ? 1 : 8), line(6, 10)));
  if (!(changed && change === 'an earlier purchase cancelled')) at(3, 'P0', () => saved(b, 'Purchase', day(3), line(20, changed && change === 'an earlier purchase changed' ? 8 : 6)));
  if (short) at(2, 'M', () => saved(b, 'Sale', day(2), line(4, 10)));
  else at(4, 'S0', () => saved(b, 'Sale', day(4), line(5, 10)));
  const at12 = day(12);
  if (movement === 'transfer past what the company holds') {
    at(11, 'B', () => saved(b, 'Sale', day(11), line(25, 10), { stockLocationId: back }));
    at(14, 'L', () => saved(b, 'Purchase', day(14), line(10, 9)));
  }
  const movementOf: Partial<Record<Movement, () => Promise<Row>>> = {
    sale: () => saved(b, 'Sale', at12, line(4, 10)),
    'delivery note': () => saved(b, 'DeliveryNote', at12, line(4, 10)),
    transfer: () => transferred(b, at12, item, 4, b.storeId, back),
    'transfer past what the company holds': () => transferred(b, at12, item, 4, b.storeId, back),
    'return to the vendor': () => saved(b, 'PurchaseReturn', at12, line(3, 6)),
    'return to the vendor against its bill': () => saved(b, 'PurchaseReturn', at12, line(3, 6), { invoiceNo: docs.get('P0')!.invoiceNo }),
    'sale return': () => saved(b, 'SaleReturn', at12, line(2, 10)),
    'sale return against its bill': () => saved(b, 'SaleReturn', at12, line(2, 10), { invoiceNo: docs.get('S0')!.saleNo }),
    'invoice made from a delivery note': async () => {
      const note = await saved(b, 'DeliveryNote', day(11), line(4, 10));
      const taken = line(4, 10).map((l, i) => ({ ...l, key: note.deliveryNoteDetails[i].deliveryNoteDetailsId as string }));
      return saved(b, 'Sale', at12, taken, { sourceKind: 'DeliveryNote', sourceId: note.id });
    },
  };
  const write = movementOf[movement];
  if (write) at(12, 'M', write);
  for (const [, written] of writes.sort(([a], [c]) => a - c)) await written();
  return { movement, change, item, docs };
}

/** The change written after the cell's books, dated before the movement. */
async function changeAfter(b: CostBooks, month: string, cell: Cell): Promise<void> {
  const short = cell.movement === 'sale made before its stock came in';
  const day = (n: number) => `${month}-${String(n).padStart(2, '0')}`;
  const line = (qty: number, rate: number): LineInput[] => [{ item: cell.item, qty, rate }];
  const p0 = cell.docs.get('P0')!;
  if (cell.change === 'a purchase dated before it') cell.docs.set('E', await saved(b, 'Purchase', day(short ? 1 : 8), line(10, 9)));
  if (cell.change === 'a sale dated before it') cell.docs.set('E', await saved(b, 'Sale', day(short ? 1 : 8), line(6, 10)));
  if (cell.change === 'an earlier purchase changed') {
    const answer = await b.f.call(b.f.admin, 'inventory', 'PUT', 'Purchase', {
      ...body(b, 'Purchase', day(3), line(20, 8)), id: p0.id, purchaseNo: p0.purchaseNo, purchaseNoAuto: p0.purchaseNoAuto, invoiceNo: p0.invoiceNo,
    });
    expect(answer.status, answer.text).toBe(200);
  }
  if (cell.change === 'an earlier purchase cancelled') expect((await b.f.call(b.f.admin, 'inventory', 'DELETE', `Purchase/${p0.id}`)).status).toBe(200);
  if (cell.change === "the item's opening stock changed") {
    const card = (await b.f.call(b.f.admin, 'inventory', 'GET', `Item/${cell.item}`)).json as Row;
    const answer = await b.f.call(b.f.admin, 'inventory', 'PUT', 'Item', { ...card, openingStockRate: 3, ...(short ? { openingStock: 10 } : {}) });
    expect(answer.status, answer.text).toBe(200);
  }
}

/** What the cell's movement cost: each of its standing rows' unit cost, an invoice made from a note what its lines cost in the index. */
const movementCost = (b: CostBooks, cell: Cell) => inStorageOf(b.f.server.dataDir, (storage) => {
  const id = String(cell.docs.get('M')!.id).toLowerCase();
  if (cell.movement === 'invoice made from a delivery note') return [Math.round((storage.db.prepare('SELECT stock_cost FROM document_headers WHERE id = ?').pluck().get(id) as number) * 1e6) / 1e6];
  return (storage.db.prepare('SELECT unit_cost FROM stock_movements WHERE document_id = ? AND is_reversal = 0 ORDER BY line').pluck().all(id) as number[]).map((cost) => Math.round(cost * 1e6) / 1e6);
});

describe.each([['AVG', '2028-03'], ['FIFO', '2028-04']] as const)('stock costed again, by %s', (costing, month) => {
  let [changedAfter, fresh]: CostBooks[] = [];
  const before = new Map<string, number[]>();
  const after = new Map<string, number[]>();
  const asFresh = new Map<string, number[]>();
  const key = ({ movement, change }: { movement: Movement; change: Change }) => `${movement} × ${change}`;

  beforeAll(async () => {
    [changedAfter, fresh] = await Promise.all([openCostBooks(), openCostBooks()]);
    await Promise.all([setCosting(changedAfter, costing), setCosting(fresh, costing)]);
    const [back, freshBack] = await Promise.all([newLocation(changedAfter, 'Back'), newLocation(fresh, 'Back')]);
    const written: Cell[] = [];
    await Promise.all([
      (async () => {
        for (const { movement, change } of cells) written.push(await cellBooks(changedAfter, back, month, movement, change, false));
        await costed(changedAfter);
        for (const cell of written) before.set(key(cell), await movementCost(changedAfter, cell));
        for (const cell of written) await changeAfter(changedAfter, month, cell);
        await costed(changedAfter);
        for (const cell of written) after.set(key(cell), await movementCost(changedAfter, cell));
      })(),
      (async () => {
        const made: Cell[] = [];
        for (const { movement, change } of cells) made.push(await cellBooks(fresh, freshBack, month, movement, change, true));
        await costed(fresh);
        for (const cell of made) asFresh.set(key(cell), await movementCost(fresh, cell));
      })(),
    ]);
  }, 240_000);
  afterAll(() => Promise.all([changedAfter, fresh].map((b) => b?.f.close())));

  it.each(cells)('costs a $movement as if entered after $change', (cell) => {
    expect(after.get(key(cell))).toEqual(asFresh.get(key(cell)));
  });

  it('moves the cost of a return to the vendor, one against a changed bill, an invoice made from a delivery note and a sale made before its stock came in', () => {
    const moved = (movement: Movement, change: Change) => after.get(key({ movement, change }))?.[0] !== before.get(key({ movement, change }))?.[0];
    // by FIFO the opening's units go first: what came in after them moves nothing of these
    expect(moved('return to the vendor', costing === 'AVG' ? 'a purchase dated before it' : "the item's opening stock changed")).toBe(true);
    expect(moved('return to the vendor against its bill', 'an earlier purchase changed')).toBe(true);
    expect(moved('invoice made from a delivery note', "the item's opening stock changed")).toBe(true);
    expect(moved('sale made before its stock came in', 'an earlier purchase changed')).toBe(true);
    // much of the table moves (by FIFO the opening's units go first, and what comes in after them moves less)
    expect(cells.filter((cell) => moved(cell.movement, cell.change)).length).toBeGreaterThan(cells.length / 3);
  });
});
