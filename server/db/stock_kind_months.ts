import type { Database } from 'better-sqlite3';
import { applyKeptSums, keyMatches, sumTriggers } from './kept_sums';
import { openingMovementKind } from './stock_tables';

// A side table the stock registers read, kept by triggers in the transaction of every stock
// movement: per item, month, document kind, branch and stock location, the sum of the movements,
// of those that brought stock in (a cancel's reversal of one taking it out, of one taking out
// bringing it in) and how many they are; the opening stock, which counts whatever its date, under
// the month "". A period's opening, in, out and closing per item are its whole months here and
// the days of its cut months around them, the same sums per day (`stock_kind_days`). They are sums
// of the movements and are built again from them when a database has none yet.

type Row = 'NEW' | 'OLD' | 'm';

const monthOf = (row: Row) => `CASE WHEN ${row}.document_kind = '${openingMovementKind}' THEN '' ELSE substr(${row}.movement_date, 1, 7) END`;
/** The part of a movement that counts as in: all of it or none, by its sign and whether it is a reversal. */
export const inPart = (row: string) => `CASE WHEN (${row}.quantity > 0) <> (${row}.is_reversal = 1) THEN ${row}.quantity ELSE 0 END`;

const dayOf = (row: Row) => `CASE WHEN ${row}.document_kind = '${openingMovementKind}' THEN '' ELSE substr(${row}.movement_date, 1, 10) END`;
/** The two grains: the table, its step's column and a movement's step. */
const grains = [['stock_kind_months', 'month', monthOf], ['stock_kind_days', 'day', dayOf]] as const;
type Grain = (typeof grains)[number];

const keyOf = (row: Row, [, , stepOf]: Grain) => [`${row}.tenant_id`, `${row}.company_id`, `${row}.item_id`, stepOf(row), `${row}.document_kind`, `coalesce(${row}.branch_id, '')`, `coalesce(${row}.stock_location_id, '')`];
const columnsOf = ([, step]: Grain) => `tenant_id, company_id, item_id, ${step}, document_kind, branch_key, location_key`;

function addToStep(row: 'NEW' | 'OLD', sign: '' | '-', grain: Grain): string {
  const [table] = grain;
  const [key, columns] = [keyOf(row, grain), columnsOf(grain)];
  const insert = `INSERT INTO ${table} (${columns}, quantity, in_quantity, movements)
    VALUES (${key.join(', ')}, ${sign}${row}.quantity, ${sign}(${inPart(row)}), ${sign}1)
    ON CONFLICT (${columns}) DO UPDATE SET quantity = quantity + excluded.quantity, in_quantity = in_quantity + excluded.in_quantity, movements = movements + excluded.movements;`;
  if (sign === '') return insert;
  return `${insert} DELETE FROM ${table} WHERE ${keyMatches(columns, key)} AND movements = 0;`;
}

const addToMonth = (row: 'NEW' | 'OLD', sign: '' | '-') => grains.map((grain) => addToStep(row, sign, grain)).join('\n');

const statements = [
  ...grains.map((grain) => `CREATE TABLE IF NOT EXISTS ${grain[0]} (
     tenant_id INTEGER NOT NULL,
     company_id TEXT NOT NULL,
     item_id TEXT NOT NULL,
     ${grain[1]} TEXT NOT NULL,
     document_kind TEXT NOT NULL,
     branch_key TEXT NOT NULL,
     location_key TEXT NOT NULL,
     quantity REAL NOT NULL,
     in_quantity REAL NOT NULL,
     movements INTEGER NOT NULL,
     PRIMARY KEY (${columnsOf(grain)})
   ) WITHOUT ROWID`),
  ...sumTriggers({
    names: ['stock_kind_months_insert', 'stock_kind_months_delete', 'stock_kind_months_update'],
    on: 'stock_movements',
    watched: ['tenant_id', 'company_id', 'item_id', 'movement_date', 'document_kind', 'branch_id', 'stock_location_id', 'quantity', 'is_reversal'],
    add: (row) => addToMonth(row, ''),
    take: (row) => addToMonth(row, '-'),
  }),
];

/** Creates the table and its triggers; a database with movements but no such sums yet gets them, once. */
export function applyStockKindMonths(db: Database): void {
  applyKeptSums(db, {
    statements,
    builtKey: 'stock_kind_months',
    // 2: the days beside the months
    builtVersion: '2',
    rebuild: grains.flatMap((grain) => [
      `DELETE FROM ${grain[0]}`,
      `INSERT INTO ${grain[0]} (${columnsOf(grain)}, quantity, in_quantity, movements)
        SELECT ${keyOf('m', grain).join(', ')}, total(m.quantity), total(${inPart('m')}), count(*) FROM stock_movements m GROUP BY ${keyOf('m', grain).join(', ')}`,
    ]),
  });
}
