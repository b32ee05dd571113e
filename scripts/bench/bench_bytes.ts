// Where the bytes of a sale go: SQLite's dbstat, page bytes of every table and index of a shop's
// year of books (scripts/bench/bench_shop_books.ts) at each size, per sale, beside a sale's own stored
// text; and what the books grew by per sale from the smaller size to the larger (the cost of one
// more sale in the shop's proportions: its share of the vouchers, purchases and returns with it).
// The books are opened read-only as they are (run the reports' bench first to have them migrated).
//
//   node_modules/.bin/tsx scripts/bench/bench_bytes.ts [--sizes 10000,100000] [--folders DIR,DIR]
import Database from 'better-sqlite3';
import path from 'node:path';
import { databaseFileName } from '../../server/db/open';
import { argument } from './bench_client';
import { shopBooks } from './bench_shop_books';

interface Sizes {
  sales: number;
  /** A sale's stored text (its JSON document), on average. */
  text: number;
  bytes: Map<string, number>;
  tableOf: Map<string, string>;
}

function sizesOf(dataDir: string): Sizes {
  const db = new Database(path.join(dataDir, databaseFileName), { readonly: true, fileMustExist: true });
  try {
    const rows = db.prepare('SELECT name, sum(pgsize) AS bytes FROM dbstat GROUP BY name').all() as { name: string; bytes: number }[];
    const sales = db.prepare("SELECT count(*) FROM document_headers WHERE kind = 'Sale'").pluck().get() as number;
    const text = db.prepare("SELECT avg(octet_length(doc)) FROM records WHERE resource = 'Sale'").pluck().get() as number;
    const tableOf = new Map((db.prepare('SELECT name, tbl_name FROM sqlite_schema').all() as { name: string; tbl_name: string }[]).map((r) => [r.name, r.tbl_name]));
    return { sales, text, bytes: new Map(rows.map((r) => [r.name, r.bytes])), tableOf };
  } finally {
    db.close();
  }
}

const folders = argument('folders')?.split(',');
const dirs = folders ?? (await Promise.all((argument('sizes') ?? '10000,100000').split(',').map(async (size) => (await shopBooks(Number(size))).dataDir)));
const [small, large] = [sizesOf(dirs[0]), sizesOf(dirs[dirs.length - 1])];
const total = (s: Sizes) => [...s.bytes.values()].reduce((sum, b) => sum + b, 0);
const grown = (name: string) => ((large.bytes.get(name) ?? 0) - (small.bytes.get(name) ?? 0)) / Math.max(1, large.sales - small.sales);
const names = [...new Set([...small.bytes.keys(), ...large.bytes.keys()])].sort((a, b) => grown(b) - grown(a));
const bytes = (n: number) => n.toFixed(0).padStart(7);
console.log(`a sale's own stored text: ${small.text.toFixed(0)} B at ${small.sales}, ${large.text.toFixed(0)} B at ${large.sales}`);
console.log(`${'table or index'.padEnd(40)} ${'of'.padEnd(20)} ${`per sale at ${small.sales}`.padStart(16)} ${`at ${large.sales}`.padStart(10)} ${'grown per sale'.padStart(15)}`);
for (const name of names) {
  if (Math.abs(grown(name)) < 5 && (large.bytes.get(name) ?? 0) / large.sales < 5) continue;
  console.log(`${name.padEnd(40)} ${(large.tableOf.get(name) ?? small.tableOf.get(name) ?? '(gone)').padEnd(20)} ${bytes((small.bytes.get(name) ?? 0) / small.sales).padStart(16)} ${bytes((large.bytes.get(name) ?? 0) / large.sales).padStart(10)} ${bytes(grown(name)).padStart(15)}`);
}
const grownTotal = (total(large) - total(small)) / Math.max(1, large.sales - small.sales);
console.log(`${'all'.padEnd(61)} ${bytes(total(small) / small.sales).padStart(16)} ${bytes(total(large) / large.sales).padStart(10)} ${bytes(grownTotal).padStart(15)}`);
console.log(`beyond the sale's own text: ${(grownTotal - large.text).toFixed(0)} B grown per sale; ${(total(large) / large.sales - large.text).toFixed(0)} B per sale at ${large.sales}`);
