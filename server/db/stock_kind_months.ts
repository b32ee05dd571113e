import type { Database } from 'better-sqlite3';
import { applyKeptSums, keyMatches, sumTriggers } from './kept_sums';
import { openingMovementKind } from './stock_tables';

// A side table the stock registers read, kept by triggers in the transaction of every stock
// movement: per item, month, document kind, branch and stock location, the sum of the movements,
// of those that brought stock in (a cancel's reversal of one taking it out, of one taking out
// bringing it in) and how many they are; the opening stock, which counts whatever its date, under
// the month "". A period's opening, in, out and closing per item are its whole months here and
// the movements of its cut months around them. It is a sum of the movements and is built again
// from them when a database has none yet.

type Row = 'NEW' | 'OLD' | 'm';

const monthOf = (row: Row) => `CASE WHEN ${row}.document_kind = '${openingMovementKind}' THEN '' ELSE substr(${row}.movement_date, 1, 7) END`;
/** The part of a movement that counts as in: all of it or none, by its sign and whether it is a reversal. */
export const inPart = (row: string) => `CASE WHEN (${row}.quantity > 0) <> (${row}.is_reversal = 1) THEN ${row}.quantity ELSE 0 END`;

const keyOf = (row: Row) => [`${row}.tenant_id`, `${row}.company_id`, `${row}.item_id`, monthOf(row), `${row}.document_kind`, `coalesce(${row}.branch_id, '')`, `coalesce(${row}.stock_location_id, '')`];
const columns = 'tenant_id, company_id, item_id, month, document_kind, branch_key, location_key';

function addToMonth(row: 'NEW' | 'OLD', sign: '' | '-'): string {
  const key = keyOf(row);
  const insert = `INSERT INTO stock_kind_months (${columns}, quantity, in_quantity, movements)
    VALUES (${key.join(', ')}, ${sign}${row}.quantity, ${sign}(${inPart(row)}), ${sign}1)
    ON CONFLICT (${columns}) DO UPDATE SET quantity = quantity + excluded.quantity, in_quantity = in_quantity + excluded.in_quantity, movements = movements + excluded.movements;`;
  if (sign === '') return insert;
  return `${insert} DELETE FROM stock_kind_months WHERE ${keyMatches(columns, key)} AND movements = 0;`;
}

const statements = [
  `CREATE TABLE IF NOT EXISTS stock_kind_months (
     tenant_id INTEGER NOT NULL,
     company_id TEXT NOT NULL,
     item_id TEXT NOT NULL,
     month TEXT NOT NULL,
     document_kind TEXT NOT NULL,
     branch_key TEXT NOT NULL,
     location_key TEXT NOT NULL,
     quantity REAL NOT NULL,
     in_quantity REAL NOT NULL,
     movements INTEGER NOT NULL,
     PRIMARY KEY (${columns})
   ) WITHOUT ROWID`,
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
    builtVersion: '1',
    rebuild: [
      'DELETE FROM stock_kind_months',
      `INSERT INTO stock_kind_months (${columns}, quantity, in_quantity, movements)
        SELECT ${keyOf('m').join(', ')}, total(m.quantity), total(${inPart('m')}), count(*) FROM stock_movements m GROUP BY ${keyOf('m').join(', ')}`,
    ],
  });
}
