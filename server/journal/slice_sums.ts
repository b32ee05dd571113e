import type { Statement } from 'better-sqlite3';
import { moveDayCosts, moveStockCosts, type DayCostMoves } from '../db/document_days';
import { pausedSumsTable } from '../db/kept_sums';
import { moveSaleCosts, summedSaleKind, type SaleCostChange } from '../db/sale_item_months';
import { moveStockValues, type StockValueChange } from '../db/stock_months';
import { transferKinds } from '../db/stock_tables';

type Prepare = (sql: string) => Statement;

/**
 * One of an item's rows from the first that moves on, in the costing's order: [id, date, kind,
 * document, quantity, cost, reversal, line, branch, location, whether its document was cancelled,
 * layer place of a return (its cost is worked out in the pass)].
 */
export type TailRow = [number, string, string, string, number, number, 0 | 1, number, string | null, string | null, 0 | 1, string | null];

/** A row whose cost changes, and what it changes to. */
export interface CostChange {
  row: TailRow;
  cost: number;
}

const isTransfer = (kind: string) => (transferKinds as readonly string[]).includes(kind);

/** Whether a row counts in what came in, as `inwardRow` says in SQL. */
export const countsIn = (kind: string, quantity: number, reversal: 0 | 1) => isTransfer(kind) || (quantity > 0) !== (reversal === 1);

/**
 * At fewer changed rows of stock that left than this, a step writes each on its own, its triggers
 * moving the sums: each such row moves its days' and months' runs itself, so only a very few are
 * cheaper so than gathered.
 */
const rowByRow = 4;

/**
 * What the costs a slice wrote while the triggers waited move, gathered over its steps and moved
 * once at its end, in the same transaction: the days' stock cost of their documents, the stock's
 * value per day, month and place and the runs over them, the sales' cost figures.
 */
export class SliceSums {
  /** The documents' days, as their headers answered them. */
  readonly days: DayCostMoves = new Map();
  private readonly values: StockValueChange[] = [];
  private readonly sales: SaleCostChange[] = [];

  /** A changed row of stock that left: its document costs `change` more, the stock is worth as much less. */
  add(row: TailRow, change: number): void {
    const [, date, kind, documentId, , , , , branchId, stockLocationId] = row;
    this.values.push({ date, branchId, stockLocationId, change: -change });
    if (kind === summedSaleKind) this.sales.push({ documentId, date, branchId, stockLocationId, change });
  }

  move(prepare: Prepare, tenantId: number, companyId: string, itemId: string): void {
    if (this.values.length === 0) return;
    paused(prepare, () => {
      moveDayCosts(prepare, this.days);
      moveStockValues(prepare, tenantId, companyId, itemId, this.values);
    });
    moveSaleCosts(prepare, tenantId, companyId, itemId, this.sales);
  }
}

/** Runs `work` while the sums' triggers that may wait do (kept_sums.ts). */
function paused(prepare: Prepare, work: () => void): void {
  prepare(`INSERT INTO ${pausedSumsTable} (paused) VALUES (1)`).run();
  try {
    work();
  } finally {
    prepare(`DELETE FROM ${pausedSumsTable}`).run();
  }
}

/**
 * Writes the costs a step changed. Rows that count in what came in (a return's, a transfer's) move
 * the layers: each is written on its own, through the triggers. The rest (stock that left) move
 * their documents' cost, the stock's value and the sales' cost figures: many of them are written a
 * row at a time while those triggers wait, each header moved on its id, and what the sums move is
 * gathered in `sums` for the slice's end.
 */
export function writeCosts(prepare: Prepare, tenantId: number, changes: readonly CostChange[], sums: SliceSums): void {
  const set = prepare('UPDATE stock_movements SET unit_cost = ? WHERE id = ?');
  const inward = changes.filter(({ row }) => countsIn(row[2], row[4], row[6]));
  const out = changes.filter(({ row }) => !countsIn(row[2], row[4], row[6]));
  for (const { row, cost } of out.length < rowByRow ? changes : inward) set.run(cost, row[0]);
  if (out.length < rowByRow) return;
  const documents = new Map<string, [string, string, number]>();
  for (const { row, cost } of out) {
    const [, , kind, documentId, quantity, was] = row;
    // stock out is negative: a document costs what it takes out
    const change = -quantity * (cost - was);
    const key = `${kind}\n${documentId}`;
    const document = documents.get(key) ?? [kind, documentId, 0];
    document[2] += change;
    documents.set(key, document);
    sums.add(row, change);
  }
  paused(prepare, () => {
    for (const { row, cost } of out) set.run(cost, row[0]);
    moveStockCosts(prepare, tenantId, [...documents.values()], sums.days);
  });
}
