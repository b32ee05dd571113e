import type { Database } from 'better-sqlite3';
import { createAsWritten } from './create_as_written';
import { applyKeptSums, sumTriggers } from './kept_sums';

// Two side tables the stock reports read, kept by triggers in the transaction of every write, so
// no writer (a document of any kind, an item, a seed) can leave them behind:
// - `item_index`: an item's name, codes, type, category and unit, so lists of twenty thousand
//   items sort and filter on an index instead of reading every item's JSON;
// - `stock_balances`: per item, branch and stock location, the sum of its stock movements, of
//   their inward part (quantity and value: FIFO places what went out on it), of their value (what
//   came in less the cost of what went out: the stock's value, the running average's) and of its
//   opening stock. A report of a period reads these and only the movements from its start on.
// Both are sums or copies of rows written beside them and are built again from those rows when
// a database has none yet.

/** Kinds of document that move stock between locations: neither bought nor sold. */
export const transferKinds = ['InternalStockTransfer'] as const;
/** The kind of the opening stock entries: an item's stock before any document. */
export const openingMovementKind = 'opening';

const transfers = transferKinds.map((kind) => `'${kind}'`).join(', ');

/**
 * Whether a movement row brought stock into the company (a FIFO layer): an inward row, or the
 * reversal of one (which then takes it away again), so a cancelled document nets to nothing.
 * Transfers bring nothing in.
 */
export const layerRow = (row: string) => `((${row}.quantity > 0) <> (${row}.is_reversal = 1) AND ${row}.document_kind NOT IN (${transfers}))`;

/** Whether a movement is one of a transfer's: out of one location, or into the other. */
export const transferRow = (row: string) => `${row}.document_kind IN (${transfers})`;

/**
 * Whether a movement row counts in what came in (quantity and value, what the average is worked
 * out from): a row that brought stock into the company, or either row of a transfer, which takes
 * what came in away from one location and brings it into the other at its cost, so the two add up
 * to nothing for the company and each location holds what it was given.
 */
export const inwardRow = (row: string) => `(${transferRow(row)} OR ${layerRow(row)})`;

const json = (row: string, member: string) => `json_extract(CASE WHEN json_valid(${row}.doc) THEN ${row}.doc END, '$.${member}')`;
const key = (row: string, member: string) => `lower(trim(${json(row, member)}))`;

const itemRow = (row: 'NEW') => `SELECT ${row}.tenant_id, ${row}.id, ${row}.company_id, ${key(row, 'itemType')}, ${json(row, 'itemName')}, ${key(row, 'itemName')},
  ${key(row, 'itemCode')}, ${key(row, 'barcode')}, ${key(row, 'eanCode')}, ${key(row, 'categoryId')}, ${key(row, 'unitId')}, ${key(row, 'opStockUnitId')}`;

const itemColumns = 'tenant_id, item_id, company_id, item_type, name, name_key, code_key, barcode_key, ean_key, category_id, unit_id, opening_unit_id';

/** What a movement adds to the stock's value: stock in at its cost, stock out less its cost (a reversal takes back what its row moved). */
export const stockValueOf = (row: string) => `${row}.quantity * ${row}.unit_cost`;

/** What a movement adds to its balance row: quantity, inward quantity and value, opening quantity and value, value. */
const balanceParts = (row: 'NEW' | 'OLD') => {
  const opening = `${row}.document_kind = '${openingMovementKind}'`;
  return [
    `${row}.quantity`,
    `CASE WHEN ${inwardRow(row)} THEN ${row}.quantity ELSE 0 END`,
    `CASE WHEN ${inwardRow(row)} THEN ${row}.quantity * ${row}.unit_cost ELSE 0 END`,
    `CASE WHEN ${opening} THEN ${row}.quantity ELSE 0 END`,
    `CASE WHEN ${opening} THEN ${row}.quantity * ${row}.unit_cost ELSE 0 END`,
    stockValueOf(row),
  ];
};

const balanceKey = (row: 'NEW' | 'OLD') => [`${row}.tenant_id`, `${row}.company_id`, `${row}.item_id`, `coalesce(${row}.branch_id, '')`, `coalesce(${row}.stock_location_id, '')`];

function addToBalance(row: 'NEW' | 'OLD', sign: '+' | '-'): string {
  const parts = balanceParts(row);
  const values = sign === '+' ? parts : parts.map((part) => `-(${part})`);
  return `INSERT INTO stock_balances (tenant_id, company_id, item_id, branch_key, location_key, quantity, in_quantity, in_value, opening_quantity, opening_value, value, movements)
    VALUES (${[...balanceKey(row), ...values].join(', ')}, ${sign}1)
    ON CONFLICT (tenant_id, company_id, item_id, branch_key, location_key) DO UPDATE SET
      quantity = quantity + excluded.quantity, in_quantity = in_quantity + excluded.in_quantity, in_value = in_value + excluded.in_value,
      opening_quantity = opening_quantity + excluded.opening_quantity, opening_value = opening_value + excluded.opening_value,
      value = value + excluded.value, movements = movements + excluded.movements;`;
}

const statements = [
  `CREATE TABLE IF NOT EXISTS item_index (
     tenant_id INTEGER NOT NULL,
     item_id TEXT NOT NULL,
     company_id TEXT,
     item_type TEXT,
     name TEXT,
     name_key TEXT,
     code_key TEXT,
     barcode_key TEXT,
     ean_key TEXT,
     category_id TEXT,
     unit_id TEXT,
     opening_unit_id TEXT,
     PRIMARY KEY (tenant_id, item_id)
   ) WITHOUT ROWID`,
  `CREATE INDEX IF NOT EXISTS item_index_name ON item_index (tenant_id, company_id, name_key, item_id)`,
  `CREATE TRIGGER IF NOT EXISTS item_index_insert AFTER INSERT ON records WHEN NEW.resource = 'Item' BEGIN
     INSERT OR REPLACE INTO item_index (${itemColumns}) ${itemRow('NEW')};
   END`,
  `CREATE TRIGGER IF NOT EXISTS item_index_update AFTER UPDATE ON records WHEN NEW.resource = 'Item' BEGIN
     DELETE FROM item_index WHERE tenant_id = OLD.tenant_id AND item_id = OLD.id;
     INSERT OR REPLACE INTO item_index (${itemColumns}) ${itemRow('NEW')};
   END`,
  `CREATE TRIGGER IF NOT EXISTS item_index_delete AFTER DELETE ON records WHEN OLD.resource = 'Item' BEGIN
     DELETE FROM item_index WHERE tenant_id = OLD.tenant_id AND item_id = OLD.id;
   END`,
  `CREATE TABLE IF NOT EXISTS stock_balances (
     tenant_id INTEGER NOT NULL,
     company_id TEXT NOT NULL,
     item_id TEXT NOT NULL,
     branch_key TEXT NOT NULL,
     location_key TEXT NOT NULL,
     quantity REAL NOT NULL,
     in_quantity REAL NOT NULL,
     in_value REAL NOT NULL,
     opening_quantity REAL NOT NULL,
     opening_value REAL NOT NULL,
     movements INTEGER NOT NULL DEFAULT 0,
     value REAL NOT NULL DEFAULT 0,
     PRIMARY KEY (tenant_id, company_id, item_id, branch_key, location_key)
   ) WITHOUT ROWID`,
  `CREATE INDEX IF NOT EXISTS stock_balances_branch ON stock_balances (tenant_id, company_id, branch_key, item_id)`,
  // a period's movements: at most the days of a month a report cuts, read from their rows
  `CREATE INDEX IF NOT EXISTS stock_movements_period ON stock_movements (tenant_id, company_id, movement_date)`,
  // one item's movements in date order (its register)
  `CREATE INDEX IF NOT EXISTS stock_movements_item_date ON stock_movements (tenant_id, company_id, item_id, movement_date)`,
  // the documents reversed (cancelled): few, found without reading their rows
  `CREATE INDEX IF NOT EXISTS stock_movements_reversed ON stock_movements (tenant_id, document_kind, document_id) WHERE is_reversal = 1`,
];

const balanceTriggers = sumTriggers({
  names: ['stock_balances_insert', 'stock_balances_delete', 'stock_balances_update'],
  on: 'stock_movements',
  add: (row) => addToBalance(row, '+'),
  take: (row) => addToBalance(row, '-'),
  pausable: true,
});

// bumped when the sums hold more: they are then summed again from the movements
const builtKey = 'stock_tables';
// 3: a transfer's rows move what came in between its locations; 4: the stock's value
const builtVersion = '4';

const [q, iq, iv, oq, ov, v] = balanceParts('NEW').map((part) => part.replaceAll('NEW.', 'm.'));

/** Creates the tables and their triggers; a database with rows but no sums yet (or older sums) gets them, once. */
export function applyStockTables(db: Database): void {
  for (const sql of statements) createAsWritten(db, sql);
  // how many movements a balance stands on, so a place an item no longer moves in is told apart
  const columns = db.prepare(`SELECT name FROM pragma_table_info('stock_balances')`).pluck().all() as string[];
  if (!columns.includes('movements')) db.exec('ALTER TABLE stock_balances ADD COLUMN movements INTEGER NOT NULL DEFAULT 0');
  if (!columns.includes('value')) db.exec('ALTER TABLE stock_balances ADD COLUMN value REAL NOT NULL DEFAULT 0');
  applyKeptSums(db, {
    statements: balanceTriggers,
    builtKey,
    builtVersion,
    rebuild: [
      'DELETE FROM item_index',
      'DELETE FROM stock_balances',
      `INSERT OR REPLACE INTO item_index (${itemColumns}) ${itemRow('NEW').replaceAll('NEW.', 'r.')} FROM records r WHERE r.resource = 'Item'`,
      `INSERT INTO stock_balances (tenant_id, company_id, item_id, branch_key, location_key, quantity, in_quantity, in_value, opening_quantity, opening_value, value, movements)
        SELECT m.tenant_id, m.company_id, m.item_id, coalesce(m.branch_id, ''), coalesce(m.stock_location_id, ''), total(${q}), total(${iq}), total(${iv}), total(${oq}), total(${ov}), total(${v}), count(*)
        FROM stock_movements m GROUP BY m.tenant_id, m.company_id, m.item_id, coalesce(m.branch_id, ''), coalesce(m.stock_location_id, '')`,
    ],
  });
}
