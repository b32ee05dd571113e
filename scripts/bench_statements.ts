// The financial statements over 200,000 postings on 2,000 ledgers in a four-level group tree,
// timed at the back end (p50/p95 of 20 each, one client, a year's period): the profit and loss
// statement, the balance sheet and the trial balance; then the trial balance's PDF of that
// answer, every ledger printed (p50 of 5).
//
//   node_modules/.bin/tsx scripts/bench_statements.ts [--ledgers 2000] [--postings 200000]
//
// The server runs in this process on 127.0.0.1 with a temporary data folder; the postings are
// written through the journal as two-line journal entries of the demo company's Main Branch.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { buildApp } from '../server/app';
import { localIsoString } from '../server/clock';
import { newId } from '../server/db/ids';
import { resourceNames } from '../server/resources/names';
import { insert } from '../server/seed/seeding';
import { trialBalanceFromJson } from '../src/reports/accounts/trialbalance/model/trialbalancedata_model';
import { trialBalanceReport } from '../src/reports/accounts/trialbalance/trial_balance';
import { numberFormat } from '../src/reports/report_format';
import { statementFile } from '../src/reports/statement/statement_exports';
import { useNodeFonts } from '../src/printtemplates/test_support/node_fonts';
import { benchClient } from './bench_client';

/**
 * Gives the word that follows the flag, as in --ledgers 500; the joined form --ledgers=500 matches
 * nothing. An absent flag, or one with no word after it, gives undefined, so the caller's default
 * applies.
 */
function argument(name: string): string | undefined {
  const at = process.argv.indexOf(`--${name}`);
  return at < 0 ? undefined : process.argv[at + 1];
}

const ledgerCount = Number(argument('ledgers') ?? 2000);
const postingCount = Number(argument('postings') ?? 200_000);
const runs = 20;
/**
 * Nearest-rank percentile over a sorted copy, so the caller's list keeps its order. Of 20 times
 * p50 is the 10th smallest and p95 the 19th (index ceil(0.95 * 20) - 1 = 18), which leaves out the
 * single slowest run; of 5 times p50 is the 3rd.
 */
const percentile = (times: number[], p: number) => [...times].sort((a, b) => a - b)[Math.min(times.length - 1, Math.ceil((p / 100) * times.length) - 1)];
const summary = (times: number[]) => `p50 ${percentile(times, 50).toFixed(1)} ms / p95 ${percentile(times, 95).toFixed(1)} ms`;

const dataDir = await mkdtemp(path.join(tmpdir(), 'zeltro-bench-'));
const { app, storage } = await buildApp({ dataDir });
try {
  const seedStart = performance.now();
  const tenantId = storage.tenants.ids()[0];
  const company = storage.records.list(tenantId, resourceNames.company)[0];
  const companyId = company.id;
  const branchId = storage.records.list(tenantId, resourceNames.branch, { companyId }).find((b) => b.doc.branchName === 'Main Branch')!.id;
  const seeding = { storage, tenantId, now: localIsoString(), createdBy: 'bench' };
  // under each of the chart's second-level groups (current assets and liabilities, indirect
  // incomes and expenses) two third-level groups of two fourth-level groups each: the ledgers sit there
  const leaves: number[] = [];
  // One counter numbers both levels from 100 up: under parent 5 the third-level groups get 100 and
  // 103, their children 101, 102, 104 and 105. That makes 24 groups in all, 16 of them leaves.
  let next = 100;
  storage.atomically(() => {
    for (const parent of [5, 6, 11, 12]) {
      for (let i = 0; i < 2; i++) {
        const third = next++;
        insert(seeding, resourceNames.accountGroup, { groupId: third, groupName: `Group ${third}`, parentId: parent, companyId }, { companyId });
        for (let j = 0; j < 2; j++) {
          const fourth = next++;
          insert(seeding, resourceNames.accountGroup, { groupId: fourth, groupName: `Group ${fourth}`, parentId: third, companyId }, { companyId });
          leaves.push(fourth);
        }
      }
    }
  });
  const ledgers: string[] = [];
  storage.atomically(() => {
    for (let i = 0; i < ledgerCount; i++) {
      // Ledgers go round the 16 leaves in turn, 125 to a leaf at 2,000 ledgers. They open at zero,
      // so their balances come only from postings.
      ledgers.push(insert(seeding, resourceNames.ledger, { ledgerName: `Ledger ${String(i).padStart(4, '0')}`, groupId: leaves[i % leaves.length], opBalanceDebit: 0, opBalanceCredit: 0, companyId }, { companyId }));
    }
  });
  // Date.UTC counts months from 0, so this is 1 May 2025. Staying in UTC keeps the toISOString day
  // below right in any time zone.
  const start = Date.UTC(2025, 4, 1);
  storage.atomically(() => {
    // Each entry writes two postings, hence half the count. The day offset i % 365 runs from
    // 2025-05-01 to 2026-04-30, exactly the period the reports ask for below.
    for (let i = 0; i < postingCount / 2; i++) {
      const day = new Date(start + (i % 365) * 86_400_000).toISOString().slice(0, 10);
      const amount = 1 + (i % 997);
      // The two indexes differ by 6i + 3, an odd number, so with an even ledger count an entry
      // never debits and credits the same ledger: i = 1 debits ledger 1 and credits ledger 10.
      const [debit, credit] = [ledgers[i % ledgers.length], ledgers[(i * 7 + 3) % ledgers.length]];
      // The two amounts cancel out, and the empty last list means the entry moves no stock.
      storage.journal.post({ tenantId, kind: 'Journal', id: newId(), companyId, branchId, date: `${day}T10:00:00`, decimals: 2 }, [
        { ledgerId: debit, amount, role: 'other' },
        { ledgerId: credit, amount: -amount, role: 'other' },
      ], []);
    }
  });
  const written = (storage.db.prepare('SELECT count(*) AS n FROM journal_postings').get() as { n: number }).n;
  console.log(`${ledgerCount} ledgers and ${written} postings written in ${((performance.now() - seedStart) / 1000).toFixed(1)} s`);

  // Port 0 lets the system pick a free port, so the real one can be read from address() only after
  // listen.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const client = benchClient(`http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`);
  await client.signIn();
  const query = `startDate=2025-05-01&endDate=2026-04-30&branchId=${branchId}&companyId=${companyId}`;
  let trial: unknown;
  for (const [label, resource] of [['profit and loss', `ProfitAndLoss?desc=false&searchType=&searchQuery=&sortType=&${query}`], ['balance sheet', `BalanceSheet?${query}`], ['trial balance', `TrailBalance?${query}`]]) {
    const times: number[] = [];
    // Keeps the last run's reply: its totals are printed beside the times, so a fast but empty
    // report shows, and the trial balance's goes on to the PDF.
    let json: any;
    for (let i = 0; i < runs; i++) {
      const began = performance.now();
      const reply = await client.call('reports', 'GET', resource);
      times.push(performance.now() - began);
      if (reply.status !== 200) throw new Error(`${label} answered ${reply.status}`);
      json = reply.json;
    }
    const check = label === 'trial balance' ? `debit ${json.debitTotal}, credit ${json.creditTotal}` : label === 'balance sheet' ? `assets ${json.assetTotal}, liabilities ${json.liablitiesTotal}` : `net profit ${json.netProfit}, net loss ${json.netLoss}`;
    console.log(`${label}: ${summary(times)} (${check})`);
    if (label === 'trial balance') trial = json;
  }

  useNodeFonts();
  // Parsed before the timed loop, so the PDF times cover statementFile alone.
  const answer = trialBalanceFromJson(trial);
  // tr hands back the key itself, so no translation table is needed here.
  const context = { money: numberFormat(2), tr: (key: string) => key, decimals: 2, startDate: '2025-05-01', endDate: '2026-04-30' };
  const times: number[] = [];
  let size = 0;
  for (let i = 0; i < 5; i++) {
    const began = performance.now();
    size = (await statementFile(trialBalanceReport.statement!, answer, 'pdf', context, 'TrialBalanceReport.Head')).length;
    times.push(performance.now() - began);
  }
  console.log(`trial balance PDF: p50 ${percentile(times, 50).toFixed(0)} ms (${(size / 1024).toFixed(0)} KiB)`);
} finally {
  // The server stops before its storage closes, and the folder goes last, when neither uses it any
  // more. This also runs when a report throws.
  await app.close();
  storage.close();
  await rm(dataDir, { recursive: true, force: true });
}
