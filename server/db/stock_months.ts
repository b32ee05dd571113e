import type { Database, Statement } from 'better-sqlite3';
import { applyKeptSumsWithRuns, keyMatches, monthAndDayRuns, moveRuns, sumTriggers } from './kept_sums';
import { inwardRow, layerRow, openingMovementKind, stockValueOf, transferRow } from './stock_tables';

// Two side tables the stock valuation reads at a date, kept by triggers in the transaction of
// every stock movement, so no writer can leave them behind:
// - `stock_months`: per month, item, branch and stock location, the sum of the movements, of
//   their inward part (quantity and value), of their value (in at its cost, out less its cost) and
//   how many they are; the opening stock, which counts
//   whatever its date, under the month "". The stock at a time of day is its months on one side
//   of it and the movements of its own month up to (or from) it: at most a month of movements.
// - `stock_layers`: the lines that brought stock in (the FIFO layers), each with what it holds
//   after the cancels that took it back, in FIFO order (the opening stock first), and what the
//   item's layers up to it hold in all (quantity and value): the layers held at a date are the
//   last ones, those past what went out, and are found on that running quantity in two steps.
// - `stock_days`: the same per day, and the runs over the months and the days the valuation at a
//   date reads: per item, branch and stock location, the sums up to the end of each month it moved
//   in (`stock_run_months`) and, within a month, to the end of each of its days (`stock_run_days`):
//   what an item held at a date is two rows a place, however long its history.
// - `stock_transfer_layers`: what each transfer line brought into a location (after the cancels
//   that took it back), at what the transfer took out, with the location it came from: a location's
//   own layers by FIFO are what came into the company there and what transfers brought it.
// They are sums of the movements and are built again from them when a database has none yet.

type Row = 'NEW' | 'OLD' | 'm';

/** The month a movement counts in: "" for the opening stock. */
const monthOf = (row: Row) => `CASE WHEN ${row}.document_kind = '${openingMovementKind}' THEN '' ELSE substr(${row}.movement_date, 1, 7) END`;

/** What a movement adds to its month: quantity, inward quantity and value, value. */
const monthParts = (row: Row) => [
  `${row}.quantity`,
  `CASE WHEN ${inwardRow(row)} THEN ${row}.quantity ELSE 0 END`,
  `CASE WHEN ${inwardRow(row)} THEN ${row}.quantity * ${row}.unit_cost ELSE 0 END`,
  stockValueOf(row),
];
/** The day a movement counts in: "" for the opening stock. */
const dayOf = (row: Row) => `CASE WHEN ${row}.document_kind = '${openingMovementKind}' THEN '' ELSE substr(${row}.movement_date, 1, 10) END`;
/** The two grains the movements are summed by: the table and a movement's step in it. */
const grains = [['stock_months', 'month', monthOf], ['stock_days', 'day', dayOf]] as const;
const stepKey = (row: Row, stepOf: (row: Row) => string) => [`${row}.tenant_id`, `${row}.company_id`, stepOf(row), `${row}.item_id`, `coalesce(${row}.branch_id, '')`, `coalesce(${row}.stock_location_id, '')`];
const stepColumns = (step: string) => `tenant_id, company_id, ${step}, item_id, branch_key, location_key`;

function addToStep(row: 'NEW' | 'OLD', sign: '' | '-', [table, step, stepOf]: (typeof grains)[number]): string {
  const key = stepKey(row, stepOf);
  const columns = stepColumns(step);
  return `INSERT INTO ${table} (${columns}, quantity, in_quantity, in_value, value, movements)
    VALUES (${[...key, ...monthParts(row).map((part) => `${sign}(${part})`)].join(', ')}, ${sign}1)
    ON CONFLICT (${columns}) DO UPDATE SET quantity = quantity + excluded.quantity, in_quantity = in_quantity + excluded.in_quantity,
      in_value = in_value + excluded.in_value, value = value + excluded.value, movements = movements + excluded.movements;${sign === '' ? '' : `
    DELETE FROM ${table} WHERE ${keyMatches(columns, key)} AND movements = 0;`}`;
}

const addToMonth = (row: 'NEW' | 'OLD', sign: '' | '-') => grains.map((grain) => addToStep(row, sign, grain)).join('\n');

/**
 * A layer's place in FIFO order, as one text: the opening stock ("0") before the documents ("1"),
 * then by date, the time its document was entered, kind, document and line, the parts apart by a character below any they hold, so
 * the text sorts as they do and the layer before a place is one step back on the key.
 */
export const layerPlace = (row: string) =>
  `CASE WHEN ${row}.document_kind = '${openingMovementKind}' THEN '0' ELSE '1' END || char(1) || ${row}.movement_date || char(1) || ${enteredAt(row)}
   || char(1) || ${row}.document_kind || char(1) || ${row}.document_id || char(1) || printf('%010d', ${row}.line)`;

/**
 * When the row's document was first saved: documents of one date (the pages send the day alone)
 * are layered in the order they were entered, whatever their ids; an edit or a cancel keeps it.
 */
const enteredAt = (row: string) =>
  `coalesce((SELECT r.created_date FROM records r WHERE r.tenant_id = ${row}.tenant_id AND r.resource = ${row}.document_kind AND r.id = ${row}.document_id), '')`;
const layerKey = (row: Row) => [`${row}.tenant_id`, `${row}.company_id`, `${row}.item_id`, layerPlace(row)];
const layerColumns = 'tenant_id, company_id, item_id, place';

/**
 * Adds a row that brought stock in to its layer, or takes it off: a line's reversal takes what it
 * brought in back, and the layer goes once nothing is left. A standing row gives the layer its
 * cost. The item's later layers' running quantity and value move by as much (the layer's own
 * value moves by its new quantity at its new cost less its old at its old); a new layer starts
 * from the running sums of the one before it.
 */
function addToLayer(row: 'NEW' | 'OLD', sign: '' | '-'): string {
  const [tenant, company, item, place] = layerKey(row);
  const layer = `tenant_id = ${tenant} AND company_id = ${company} AND item_id = ${item}`;
  const own = (column: string) => `(SELECT ${column} FROM stock_layers WHERE ${layer} AND place = ${place})`;
  const before = (column: string) => `(SELECT ${column} FROM stock_layers WHERE ${layer} AND place < ${place} ORDER BY place DESC LIMIT 1)`;
  const quantity = `${sign}${row}.quantity`;
  const cost = sign === '' ? `CASE WHEN ${row}.is_reversal = 0 THEN ${row}.unit_cost ELSE coalesce(${own('unit_cost')}, ${row}.unit_cost) END` : `coalesce(${own('unit_cost')}, ${row}.unit_cost)`;
  const value = `coalesce((${own('quantity')} + ${quantity}) * ${cost} - ${own('quantity * unit_cost')}, ${quantity} * ${cost})`;
  return `UPDATE stock_layers SET running = running + ${quantity}, running_value = running_value + ${value} WHERE ${layerRow(row)} AND ${layer} AND place > ${place};
    INSERT INTO stock_layers (${layerColumns}, branch_key, location_key, quantity, unit_cost, running, running_value)
    SELECT ${tenant}, ${company}, ${item}, ${place}, coalesce(${row}.branch_id, ''), coalesce(${row}.stock_location_id, ''), ${quantity}, ${cost},
      coalesce(${before('running')}, 0) + ${quantity}, coalesce(${before('running_value')}, 0) + ${quantity} * ${cost} WHERE ${layerRow(row)}
    ON CONFLICT (${layerColumns}) DO UPDATE SET quantity = quantity + excluded.quantity, unit_cost = excluded.unit_cost, running = running + excluded.quantity,
      running_value = running_value + (quantity + excluded.quantity) * excluded.unit_cost - quantity * unit_cost;
    DELETE FROM stock_layers WHERE ${layerRow(row)} AND ${layer} AND place = ${place} AND abs(quantity) <= 1e-9;`;
}

/** A transfer's row into a location, or the reversal of one. */
const transferInRow = (row: string) => `(${transferRow(row)} AND (${row}.quantity > 0) <> (${row}.is_reversal = 1))`;

/** Where a transfer line's stock came from: the location of its row out, the line before its row in. */
const transferredFrom = (row: string) => `coalesce((SELECT o.stock_location_id FROM stock_movements o INDEXED BY stock_movements_document
  WHERE o.tenant_id = ${row}.tenant_id AND o.document_kind = ${row}.document_kind AND o.document_id = ${row}.document_id AND o.line = ${row}.line - 1), '')`;

/** A transfer's row into a location added to its layer there, or taken off; a standing row gives the layer its cost, and a layer holding nothing goes. */
function addToTransferLayer(row: 'NEW' | 'OLD', sign: '' | '-'): string {
  const [tenant, company, item, place] = layerKey(row);
  return `INSERT INTO stock_transfer_layers (${layerColumns}, branch_key, location_key, from_key, quantity, unit_cost)
    SELECT ${tenant}, ${company}, ${item}, ${place}, coalesce(${row}.branch_id, ''), coalesce(${row}.stock_location_id, ''), ${transferredFrom(row)}, ${sign}${row}.quantity, ${row}.unit_cost
    WHERE ${transferInRow(row)}
    ON CONFLICT (${layerColumns}) DO UPDATE SET quantity = quantity + excluded.quantity,
      unit_cost = CASE WHEN ${sign === '' ? `${row}.is_reversal = 0` : '0'} THEN excluded.unit_cost ELSE unit_cost END;
    DELETE FROM stock_transfer_layers WHERE ${transferInRow(row)} AND tenant_id = ${tenant} AND company_id = ${company} AND item_id = ${item} AND place = ${place} AND abs(quantity) <= 1e-9;`;
}

/** A table of layers: one a place of an item in FIFO order, where it came in, and its own columns. */
const layerTable = (table: string, columns: readonly string[]) => `CREATE TABLE IF NOT EXISTS ${table} (
     ${['tenant_id INTEGER', 'company_id TEXT', 'item_id TEXT', 'place TEXT', 'branch_key TEXT', 'location_key TEXT', ...columns].map((column) => `${column} NOT NULL`).join(',\n     ')},
     PRIMARY KEY (${layerColumns})
   ) WITHOUT ROWID`;

/** The triggers of a table of layers: the rows `when` passes added to their layer, taken off it, and both as they change. */
const layerTriggers = (table: string, change: (row: 'NEW' | 'OLD', sign: '' | '-') => string, when: (row: string) => string) => sumTriggers({
  names: [`${table}_insert`, `${table}_delete`, `${table}_update`],
  on: 'stock_movements',
  watched: ['tenant_id', 'company_id', 'movement_date', 'document_kind', 'document_id', 'line', 'item_id', 'branch_id', 'stock_location_id', 'quantity', 'unit_cost', 'is_reversal'],
  add: (row) => change(row, ''),
  take: (row) => change(row, '-'),
  when,
  pausable: true,
});

const statements = [
  ...grains.map(([table, step]) => `CREATE TABLE IF NOT EXISTS ${table} (
     tenant_id INTEGER NOT NULL,
     company_id TEXT NOT NULL,
     ${step} TEXT NOT NULL,
     item_id TEXT NOT NULL,
     branch_key TEXT NOT NULL,
     location_key TEXT NOT NULL,
     quantity REAL NOT NULL,
     in_quantity REAL NOT NULL,
     in_value REAL NOT NULL,
     value REAL NOT NULL,
     movements INTEGER NOT NULL,
     PRIMARY KEY (${stepColumns(step)})
   ) WITHOUT ROWID`),
  layerTable('stock_layers', ['quantity REAL', 'unit_cost REAL', 'running REAL', 'running_value REAL']),
  // the layer where what an item holds reaches a quantity
  `CREATE INDEX IF NOT EXISTS stock_layers_running ON stock_layers (tenant_id, company_id, item_id, running)`,
  ...sumTriggers({
    names: ['stock_months_insert', 'stock_months_delete', 'stock_months_update'],
    on: 'stock_movements',
    watched: ['tenant_id', 'company_id', 'movement_date', 'document_kind', 'item_id', 'branch_id', 'stock_location_id', 'quantity', 'unit_cost', 'is_reversal'],
    add: (row) => addToMonth(row, ''),
    take: (row) => addToMonth(row, '-'),
    pausable: true,
  }),
  ...layerTriggers('stock_layers', addToLayer, layerRow),
  layerTable('stock_transfer_layers', ['from_key TEXT', 'quantity REAL', 'unit_cost REAL']),
  ...layerTriggers('stock_transfer_layers', addToTransferLayer, transferInRow),
];

const [q, iq, iv, v] = monthParts('m');

const runs = monthAndDayRuns({
  name: 'stock',
  key: [['tenant_id', 'INTEGER'], ...['company_id', 'item_id', 'branch_key', 'location_key'].map((column) => [column, 'TEXT'] as const)],
  figures: ['quantity', 'in_quantity', 'in_value', 'value', 'movements'],
  months: 'stock_months',
  days: 'stock_days',
  builtVersion: '2',
  pausable: true,
});

/** Creates the tables and their triggers; a database with movements but no such sums yet gets them, once. */
export function applyStockMonths(db: Database): void {
  applyKeptSumsWithRuns(db, {
    statements,
    builtKey: 'stock_months',
    // 2: the days beside the months; 3: a day's layers in the order their documents were entered;
    // 4: a transfer's rows move what came in between its locations, and bring their locations layers; 5: the stock's value
    builtVersion: '5',
    rebuild: [
      'DELETE FROM stock_layers',
      'DELETE FROM stock_transfer_layers',
      `INSERT INTO stock_transfer_layers (${layerColumns}, branch_key, location_key, from_key, quantity, unit_cost)
        SELECT ${layerKey('m').join(', ')}, coalesce(max(m.branch_id), ''), coalesce(max(m.stock_location_id), ''), max(${transferredFrom('m')}), total(m.quantity),
          coalesce(max(CASE WHEN m.is_reversal = 0 THEN m.unit_cost END), max(m.unit_cost))
        FROM stock_movements m WHERE ${transferInRow('m')} GROUP BY ${layerKey('m').join(', ')} HAVING abs(total(m.quantity)) > 1e-9`,
      ...grains.flatMap(([table, step, stepOf]) => [
        `DELETE FROM ${table}`,
        `INSERT INTO ${table} (${stepColumns(step)}, quantity, in_quantity, in_value, value, movements)
          SELECT ${stepKey('m', stepOf).join(', ')}, total(${q}), total(${iq}), total(${iv}), total(${v}), count(*) FROM stock_movements m
          GROUP BY ${stepKey('m', stepOf).join(', ')}`,
      ]),
      // a layer's cost is its standing row's (a cancelled one holds nothing and goes)
      `INSERT INTO stock_layers (${layerColumns}, branch_key, location_key, quantity, unit_cost, running, running_value)
        SELECT tenant_id, company_id, item_id, place, branch_key, location_key, quantity, unit_cost,
          sum(quantity) OVER running, sum(quantity * unit_cost) OVER running
        FROM (SELECT ${layerKey('m').map((k, i) => `${k} AS ${layerColumns.split(', ')[i]}`).join(', ')}, coalesce(max(m.branch_id), '') AS branch_key,
            coalesce(max(m.stock_location_id), '') AS location_key, total(m.quantity) AS quantity,
            coalesce(max(CASE WHEN m.is_reversal = 0 THEN m.unit_cost END), max(m.unit_cost)) AS unit_cost
          FROM stock_movements m WHERE ${layerRow('m')}
          GROUP BY ${layerKey('m').join(', ')} HAVING abs(total(m.quantity)) > 1e-9)
        WINDOW running AS (PARTITION BY tenant_id, company_id, item_id ORDER BY place ROWS UNBOUNDED PRECEDING)`,
    ],
  }, runs);
}

/** A movement whose cost changed, and by how much the stock's value moves with it. */
export interface StockValueChange {
  date: string;
  branchId: string | null;
  stockLocationId: string | null;
  change: number;
}

/**
 * Moves the stock's value of one item's days, months and places by what its changed movements
 * moved, while the movements' and the runs' triggers wait (kept_sums.ts): a statement per day,
 * month and place, each found on its key, and the runs over a place's days and months in one
 * pass each (`moveRuns`).
 */
export function moveStockValues(prepare: (sql: string) => Statement, tenantId: number, companyId: string, itemId: string, changes: readonly StockValueChange[]): void {
  const places = new Map<string, { branch: string; location: string; change: number; days: Map<string, number>; months: Map<string, number> }>();
  for (const row of changes) {
    const [branch, location] = [row.branchId ?? '', row.stockLocationId ?? ''];
    const place = places.get(`${branch}\n${location}`) ?? { branch, location, change: 0, days: new Map<string, number>(), months: new Map<string, number>() };
    places.set(`${branch}\n${location}`, place);
    place.change += row.change;
    for (const [steps, step] of [[place.days, row.date.slice(0, 10)], [place.months, row.date.slice(0, 7)]] as const) steps.set(step, (steps.get(step) ?? 0) + row.change);
  }
  const place = 'item_id = ? AND branch_key = ? AND location_key = ?';
  const moveDay = prepare(`UPDATE stock_days SET value = value + ? WHERE tenant_id = ? AND company_id = ? AND day = ? AND ${place}`);
  const moveMonth = prepare(`UPDATE stock_months SET value = value + ? WHERE tenant_id = ? AND company_id = ? AND month = ? AND ${place}`);
  const moveBalance = prepare(`UPDATE stock_balances SET value = value + ? WHERE tenant_id = ? AND company_id = ? AND ${place}`);
  for (const { branch, location, change, days, months } of places.values()) {
    for (const [day, moved] of days) moveDay.run(moved, tenantId, companyId, day, itemId, branch, location);
    for (const [month, moved] of months) moveMonth.run(moved, tenantId, companyId, month, itemId, branch, location);
    moveBalance.run(change, tenantId, companyId, itemId, branch, location);
    const key = [['tenant_id', tenantId], ['company_id', companyId], ['item_id', itemId], ['branch_key', branch], ['location_key', location]] as const;
    moveRuns(prepare, 'stock', 'value', key, days, months);
  }
}
