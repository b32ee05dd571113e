import type { Database, Statement } from 'better-sqlite3';
import { applyKeptSumsWithRuns, monthAndDayRuns, moveRuns, pausedSumsTable, sumTriggers } from './kept_sums';
import { standingHeaderOf } from './line_header';

// Side tables the sales analyses read (item-wise margin, item-wise and category-wise sale), kept
// by triggers in the transaction of every write of a sale's index lines and stock movements: per
// month (and per year and day), item, branch, stock location and maker, what the lines of the sales not cancelled sold
// (base quantity, gross, net value, tax, net amount in the company's currency, and the cost of
// the stock their delivery note moved) and what their stock movements cost (a cancel's reversal takes its sale's back), with how many of each. A
// line counts where it was sold, a movement where it moved. A period of whole months is read in
// its years' rows and the months outside them. They are sums of those rows and are built again
// from them when a database has none yet.
//
// A period that cuts a month reads runs instead: per item, branch, stock location and maker, the
// sums up to the end of each month it sold in (`sale_item_run_months`, over the months) and,
// within a month, up to the end of each of its days (`sale_item_run_days`, over the days kept in
// `sale_item_days`). What was sold before a day is two rows a key, and a period's sums are what
// stood before its end less what stood before its start, whatever the period.

/** The journal's and the index's kind of the sales the table sums. */
export const summedSaleKind = 'Sale';

type Row = 'NEW' | 'OLD' | 'd' | 'm';

/** The two tables, each under the column and the length of the date's start it sums by. */
const grains = [['sale_item_months', 'month', 7], ['sale_item_years', 'year', 4], ['sale_item_days', 'day', 10]] as const;
const keyOf = (column: string) => `tenant_id, company_id, ${column}, item_key, branch_key, location_key, user_key`;
const figures = 'quantity, gross, net_value, tax, net_amount, cost, lines, moves';

// a line's header (alias h) gives its company, date, branch and maker, and counts it while not cancelled
const counted = (row: Row) => `${row}.kind = '${summedSaleKind}'`;
const lineKey = (row: Row, length: number) => [
  `${row}.tenant_id`, 'h.company_id', `substr(h.doc_date, 1, ${length})`, `coalesce(${row}.item_id, '')`, "coalesce(h.branch_id, '')",
  `coalesce(${row}.stock_location_id, '')`, "coalesce(h.user_id, '')",
];
// a line's own cost is what its source's stock left at (an invoice's delivery note); the sale's own stock is costed by its movements
const lineFigures = (row: Row) => [`${row}.sold_quantity`, `${row}.base_gross`, `${row}.base_net_value`, `${row}.base_tax`, `${row}.base_net_amount`, `${row}.cost`, '1', '0'];
const lineSource = (row: Row) => `FROM ${standingHeaderOf(row)} AND ${counted(row)}`;

const moved = (row: Row) => `${row}.document_kind = '${summedSaleKind}'`;
/** The sale's maker, as its index rows hold it: the saved document's, which an update keeps. */
const makerOf = (row: Row) => `coalesce((SELECT nullif(nullif(lower(trim(json_extract(r.doc, '$.createdBy'))), ''), '0') FROM records r
  WHERE r.tenant_id = ${row}.tenant_id AND r.resource = ${row}.document_kind AND r.id = ${row}.document_id AND r.doc_json = 1), '')`;
const moveKey = (row: Row, length: number) => [
  `${row}.tenant_id`, `${row}.company_id`, `substr(${row}.movement_date, 1, ${length})`, `${row}.item_id`, `coalesce(${row}.branch_id, '')`,
  `coalesce(${row}.stock_location_id, '')`, makerOf(row),
];
const moveFigures = (row: Row) => ['0', '0', '0', '0', '0', `-${row}.quantity * ${row}.unit_cost`, '0', '1'];
const moveSource = (row: Row) => `WHERE ${moved(row)}`;

/** `source` is the FROM and WHERE of the row's key and figures. */
function upsertInto(table: string, column: string, keyOfRow: string[], values: string[], source: string, sign: '' | '-'): string {
  const key = keyOf(column);
  const signed = values.map((value) => `${sign}(${value})`);
  const set = figures.split(', ').map((figure) => `${figure} = ${figure} + excluded.${figure}`).join(', ');
  const insert = `INSERT INTO ${table} (${key}, ${figures}) SELECT ${[...keyOfRow, ...signed].join(', ')} ${source}
    ON CONFLICT (${key}) DO UPDATE SET ${set};`;
  if (sign === '') return insert;
  // a month or year left with nothing goes
  return `${insert} DELETE FROM ${table} WHERE (${key}) = (SELECT ${keyOfRow.join(', ')} ${source}) AND lines = 0 AND moves = 0;`;
}

/** The row added to (or taken off) its month and its year. */
const upsert = (keyOfRow: (length: number) => string[], values: string[], source: string, sign: '' | '-') =>
  grains.map(([table, column, length]) => upsertInto(table, column, keyOfRow(length), values, source, sign)).join('\n');

const statements = [
  ...grains.map(([table, column]) => `CREATE TABLE IF NOT EXISTS ${table} (
     tenant_id INTEGER NOT NULL,
     company_id TEXT NOT NULL,
     ${column} TEXT NOT NULL,
     item_key TEXT NOT NULL,
     branch_key TEXT NOT NULL,
     location_key TEXT NOT NULL,
     user_key TEXT NOT NULL,
     quantity REAL NOT NULL,
     gross REAL NOT NULL,
     net_value REAL NOT NULL,
     tax REAL NOT NULL,
     net_amount REAL NOT NULL,
     cost REAL NOT NULL,
     lines INTEGER NOT NULL,
     moves INTEGER NOT NULL,
     PRIMARY KEY (${keyOf(column)})
   ) WITHOUT ROWID`),
  ...sumTriggers({
    names: ['sale_item_months_line_insert', 'sale_item_months_line_delete', 'sale_item_months_line_update'],
    on: 'document_lines',
    watched: ['tenant_id', 'kind', 'document_id', 'item_id', 'stock_location_id', 'sold_quantity', 'base_gross', 'base_net_value', 'base_tax', 'base_net_amount', 'cost'],
    add: (row) => upsert((length) => lineKey(row, length), lineFigures(row), lineSource(row), ''),
    take: (row) => upsert((length) => lineKey(row, length), lineFigures(row), lineSource(row), '-'),
    when: counted,
  }),
  ...sumTriggers({
    names: ['sale_item_months_move_insert', 'sale_item_months_move_delete', 'sale_item_months_move_update'],
    on: 'stock_movements',
    watched: ['tenant_id', 'company_id', 'document_kind', 'document_id', 'movement_date', 'item_id', 'branch_id', 'stock_location_id', 'quantity', 'unit_cost'],
    add: (row) => upsert((length) => moveKey(row, length), moveFigures(row), moveSource(row), ''),
    take: (row) => upsert((length) => moveKey(row, length), moveFigures(row), moveSource(row), '-'),
    when: moved,
    pausable: true,
  }),
];

const runs = monthAndDayRuns({
  name: 'sale_item',
  key: [['tenant_id', 'INTEGER'], ...['company_id', 'item_key', 'branch_key', 'location_key', 'user_key'].map((column) => [column, 'TEXT'] as const)],
  figures: figures.split(', '),
  months: 'sale_item_months',
  days: 'sale_item_days',
  builtVersion: '1',
  pausable: true,
});

const total = (values: string[]) => values.map((value) => `total(${value})`).join(', ');

/** Creates the tables and their triggers; a database with sales but no such sums yet gets them, once. */
export function applySaleItemMonths(db: Database): void {
  applyKeptSumsWithRuns(db, {
    statements,
    builtKey: 'sale_item_months',
    // 2: the days beside the months and years; 3: the lines' cost of stock their delivery note moved
    builtVersion: '3',
    rebuild: grains.flatMap(([table, column, length]) => {
      const key = keyOf(column);
      return [
        `DELETE FROM ${table}`,
        `INSERT INTO ${table} (${key}, ${figures})
          SELECT ${key}, ${total(figures.split(', '))} FROM (
            SELECT ${lineKey('d', length).map((k, i) => `${k} AS ${key.split(', ')[i]}`).join(', ')}, ${lineFigures('d').map((f, i) => `${f} AS ${figures.split(', ')[i]}`).join(', ')}
              FROM document_lines d CROSS JOIN ${standingHeaderOf('d')} AND ${counted('d')}
            UNION ALL
            SELECT ${moveKey('m', length).join(', ')}, ${moveFigures('m').join(', ')} FROM stock_movements m WHERE ${moved('m')})
          GROUP BY ${key}`,
      ];
    }),
  }, runs);
}

/** A sale's stock movement whose cost changed, and by how much its cost of sales moves. */
export interface SaleCostChange {
  documentId: string;
  date: string;
  branchId: string | null;
  stockLocationId: string | null;
  /** What the movement's cost figure moves by (stock out is negative: − quantity × the change of its unit cost). */
  change: number;
}

/**
 * Moves the cost figures of the days, months and years the changed movements of one item's sales
 * count in, and the runs over them, while the triggers wait (kept_sums.ts): a statement per day,
 * month and year, and one per month of days and per place of months for the runs. A day, branch
 * and location whose sales of the item were all made by one maker has one day row with
 * movements: theirs; otherwise each sale's maker is read from it, as the trigger reads it.
 */
export function moveSaleCosts(prepare: (sql: string) => Statement, tenantId: number, companyId: string, itemId: string, changes: readonly SaleCostChange[]): void {
  const makers = prepare(`SELECT user_key FROM sale_item_days WHERE tenant_id = ? AND company_id = ? AND day = ? AND item_key = ? AND branch_key = ? AND location_key = ? AND moves > 0 LIMIT 2`).pluck();
  const makerOfSale = prepare(`SELECT ${makerOf('m')} FROM (SELECT ? AS tenant_id, '${summedSaleKind}' AS document_kind, ? AS document_id) m`).pluck();
  const onlyMaker = new Map<string, string | undefined>();
  // per place (branch, location, maker): the change of each day, month and year
  const places = new Map<string, { branch: string; location: string; user: string; steps: Map<number, Map<string, number>> }>();
  for (const row of changes) {
    const [day, branch, location] = [row.date.slice(0, 10), row.branchId ?? '', row.stockLocationId ?? ''];
    const where = `${day}\n${branch}\n${location}`;
    if (!onlyMaker.has(where)) {
      const found = makers.all(tenantId, companyId, day, itemId, branch, location) as string[];
      onlyMaker.set(where, found.length === 1 ? found[0] : undefined);
    }
    const user = onlyMaker.get(where) ?? (makerOfSale.get(tenantId, row.documentId) as string);
    const key = `${branch}\n${location}\n${user}`;
    const place = places.get(key) ?? { branch, location, user, steps: new Map(grains.map(([, , length]) => [length, new Map<string, number>()])) };
    places.set(key, place);
    for (const [length, steps] of place.steps) steps.set(day.slice(0, length), (steps.get(day.slice(0, length)) ?? 0) + row.change);
  }
  const place = 'tenant_id = ? AND company_id = ? AND item_key = ? AND branch_key = ? AND location_key = ? AND user_key = ?';
  const moves = grains.map(([table, column, length]) => [length, prepare(`UPDATE ${table} SET cost = cost + ? WHERE ${place} AND ${column} = ?`)] as const);
  prepare(`INSERT INTO ${pausedSumsTable} (paused) VALUES (1)`).run();
  try {
    for (const { branch, location, user, steps } of places.values()) {
      const of = [tenantId, companyId, itemId, branch, location, user];
      for (const [length, statement] of moves) for (const [step, change] of steps.get(length)!) statement.run(change, ...of, step);
      const key = ['tenant_id', 'company_id', 'item_key', 'branch_key', 'location_key', 'user_key'].map((column, i) => [column, of[i]] as const);
      moveRuns(prepare, 'sale_item', 'cost', key, steps.get(10)!, steps.get(7)!);
    }
  } finally {
    prepare(`DELETE FROM ${pausedSumsTable}`).run();
  }
}
