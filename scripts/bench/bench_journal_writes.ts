// What the journal's kept sums cost a save: documents of five postings (customer, cash, sales,
// tax, round-off) and three stock movements written straight into a fresh database with the
// app's schema and its triggers, one transaction each, as a sale's journal rows are. Prints the
// median time per document and documents a second, for the disk's own waits (synchronous FULL)
// and without them (OFF, the triggers' and indexes' work alone).
//
//   node_modules/.bin/tsx scripts/bench/bench_journal_writes.ts [--documents 3000] [--runs 3]
//
// Copy it into another checkout to time that one's schema (a figure before a change).
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { openDatabase } from '../../server/db/open';
import { argument } from './bench_client';

const documents = Number(argument('documents') ?? 3000);
const runs = Number(argument('runs') ?? 3);
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor((values.length - 1) / 2)];

async function run(synchronous: 'FULL' | 'OFF'): Promise<{ perDocument: number; rate: number }> {
  const dir = await mkdtemp(path.join(tmpdir(), 'zeltro-journal-'));
  const db = openDatabase(dir, synchronous === 'OFF' ? 'NORMAL' : 'FULL');
  if (synchronous === 'OFF') db.pragma('synchronous = OFF');
  try {
    const posting = db.prepare(`INSERT INTO journal_postings (tenant_id, company_id, branch_id, document_kind, document_id, line, posting_date, ledger_id, amount, role)
      VALUES (1, 'c1', 'b1', 'Sale', ?, ?, ?, ?, ?, ?)`);
    const movement = db.prepare(`INSERT INTO stock_movements (tenant_id, company_id, branch_id, document_kind, document_id, line, movement_date, item_id, stock_location_id, quantity, unit_cost, is_reversal)
      VALUES (1, 'c1', 'b1', 'Sale', ?, ?, ?, ?, 'loc1', -1, 2.5, 0)`);
    const times: number[] = [];
    const started = performance.now();
    for (let n = 0; n < documents; n++) {
      const id = `sale-${n}`;
      // a year of days, a thousand customers, a hundred items
      const date = `2026-${String(1 + (n % 12)).padStart(2, '0')}-${String(1 + (n % 28)).padStart(2, '0')}T10:00:00.000`;
      const t = performance.now();
      db.transaction(() => {
        const rows: [string, number, string][] = [[`customer-${n % 1000}`, 31.5, 'party'], ['cash', 0, 'payment'], ['sales', -30, 'sales'], ['vat', -1.5, 'tax'], ['roundoff', 0, 'roundOff']];
        rows.forEach(([ledger, amount, role], line) => posting.run(id, line, date, ledger, amount, role));
        for (let line = 0; line < 3; line++) movement.run(id, line, date, `item-${(n + line) % 100}`);
      })();
      times.push(performance.now() - t);
    }
    return { perDocument: median(times), rate: documents / ((performance.now() - started) / 1000) };
  } finally {
    db.close();
    await rm(dir, { recursive: true, force: true });
  }
}

for (const synchronous of ['OFF', 'FULL'] as const) {
  const results = [];
  for (let i = 0; i < runs; i++) results.push(await run(synchronous));
  console.log(`synchronous ${synchronous}: ${median(results.map((r) => r.perDocument * 1000)).toFixed(1)} µs a document (median of ${runs} runs), ${median(results.map((r) => r.rate)).toFixed(0)} documents/s`);
}
