// Back-dated writes on books grown the way a shop grows them, beside the in-process seeded books
// of the same size. For each `--sales` level and each costing:
//   1. Grown: a new data folder with the demo books, the company's costing set, the back end in
//      its own process, and over HTTP only: one new item, a purchase dated 2 January that covers
//      the sales (sales + 1,000 at 2.00), then the level's cash sales of one unit at 10.00, each
//      its own document, from 8 clients at once, ten minutes apart from 1 February, with a
//      purchase of 100 at 3, 4, 5 and 6 in turn after every 500 sales. The planner's statistics
//      are what the server itself takes, never refreshed by the bench.
//      Seeded: the same item's history seeded in this process through the documents' own save code
//      (server/seed/item_history.ts, a purchase of ten in every ten movements) over the same days.
//      Both are kept under data/bench/ by level, costing and layout version and reused by later
//      runs; `--regrow` makes them again.
//   2. On a copy of each kept folder (the kept one stays as grown), a fresh back end in its own
//      process, `--runs` times, after five sales and purchases of another item to warm it: a purchase of 1,000 at 9.00 dated 15 January (before every sale),
//      right after it a sale dated mid-way through the sales (among the rows its costing left due),
//      then while that costing runs a till's sales of another item dated today one after another
//      (until it is done, at least 50) and the item-wise margin, profit and loss and stock report
//      sent together; by when all was costed; and the check that the item's purchases less the
//      stored cost of its sales is the stock report's value of it.
// Prints p50 and max of each measure per level and costing, grown beside seeded.
//
//   node_modules/.bin/tsx scripts/bench/bench_grown_books.ts [--sales 3000,10000] [--costings AVG,FIFO] [--runs 5 (0: grow only)] [--regrow]
//
// Only 127.0.0.1; every loop is bounded.
import { loadavg } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { argument } from './bench_client';
import { keptFolder, type FolderFacts } from './grown_books';
import { checkLine, measureRows, measureRun, type RunFigures } from './grown_books_measures';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const levels = (argument('sales') ?? '3000,10000').split(',').map(Number);
const costings = (argument('costings') ?? 'AVG,FIFO').split(',').map((c) => c.trim().toUpperCase());
const runs = Number(argument('runs') ?? 5);
const regrow = process.argv.includes('--regrow');

if (levels.some((n) => !Number.isInteger(n) || n < 10 || n > 100_000)) throw new Error('--sales takes levels from 10 to 100000');
if (costings.some((c) => c !== 'AVG' && c !== 'FIFO')) throw new Error('--costings takes AVG and FIFO');
if (!Number.isInteger(runs) || runs < 0 || runs > 50) throw new Error('--runs takes 0 (grow the folders only) to 50');

const kinds = ['grown', 'seeded'] as const;
const made = (facts: FolderFacts, fresh: boolean) =>
  `${facts.movements.toLocaleString('en')} documents of the item, ${facts.firstSale.slice(0, 10)} to ${facts.lastSale.slice(0, 10)}; ${
    fresh ? 'made' : 'kept from an earlier run, made'} in ${facts.growSeconds.toFixed(1)} s`;

console.log(`${runs} runs a measure, each on its own copy of the kept folder; load average at the start ${loadavg().map((n) => n.toFixed(1)).join(' ')}`);
for (const sales of levels) {
  for (const costing of costings) {
    console.log(`\n${costing}, ${sales.toLocaleString('en')} sales`);
    const figures: Record<(typeof kinds)[number], RunFigures[]> = { grown: [], seeded: [] };
    for (const kind of kinds) {
      const { dataDir, facts, fresh } = await keptFolder(root, kind, sales, costing, regrow);
      console.log(`  ${kind === 'grown' ? 'grown over HTTP by 8 tills' : 'seeded in process'}: ${made(facts, fresh)} (${path.relative(root, dataDir)})`);
      for (let run = 0; run < runs; run++) figures[kind].push(await measureRun(root, dataDir, facts));
    }
    if (runs === 0) continue;
    const [grown, seeded] = kinds.map((kind) => measureRows(figures[kind]));
    console.log(`\n  | measure | grown | seeded |\n  |---|---|---|`);
    for (const [n, [label, value]] of grown.entries()) console.log(`  | ${label} | ${value} | ${seeded[n][1]} |`);
    for (const kind of kinds) console.log(`  check, ${kind}: ${checkLine(figures[kind])}`);
  }
}
