import type { Statement } from 'better-sqlite3';
import { layerRow, openingMovementKind, transferKinds } from '../db/stock_tables';

type Prepare = (sql: string) => Statement;

/** Where a pass over an item's rows starts: a row's date and id ("" and 0: from its first). */
export interface PassStart {
  from: string;
  fromId: number;
}

/** How many rows a write walks back over in its own transaction before it costs the item from its first row instead. */
const mostWalkedBack = 4096;
const small = 1e-9;
const transfers = transferKinds.map((kind) => `'${kind}'`).join(', ');

/**
 * Stock that left while none was held is costed by what comes in after it: a change of what came
 * in at a point (`cameIn` units had come in before it, and `wentOut` had gone out) moves the cost
 * of the rows before it that went out past `cameIn` units. Answers the first of them, walking back
 * from the point over the rows while more than `cameIn` had gone; none when no more had. A walk
 * longer than a write should take answers the item's first row.
 */
export function shortFrom(prepare: Prepare, tenantId: number, companyId: string, itemId: string, point: PassStart, wentOut: number, cameIn: number): PassStart | undefined {
  if (wentOut <= cameIn + small) return undefined;
  // what a row took out: stock out that is neither a layer nor a transfer, less what a cancel gave back
  const rows = prepare(`SELECT m.id, m.movement_date AS date, CASE WHEN ${layerRow('m')} OR m.document_kind IN (${transfers}) THEN 0 ELSE -m.quantity END AS took
    FROM stock_movements m INDEXED BY stock_movements_item_date
    WHERE m.tenant_id = ? AND m.company_id = ? AND m.item_id = ? AND (m.movement_date, m.id) < (?, ?) AND m.document_kind <> '${openingMovementKind}'
    ORDER BY m.movement_date DESC, m.id DESC LIMIT ${mostWalkedBack}`).all(tenantId, companyId, itemId, point.from, point.fromId) as { id: number; date: string; took: number }[];
  let out = wentOut;
  for (const row of rows) {
    out -= row.took;
    if (out <= cameIn + small) return { from: row.date, fromId: row.id };
  }
  return { from: '', fromId: 0 };
}

/** The earlier of two starts. */
export function earlier(a: PassStart | undefined, b: PassStart | undefined): PassStart | undefined {
  if (!a || !b) return a ?? b;
  return a.from < b.from || (a.from === b.from && a.fromId < b.fromId) ? a : b;
}
