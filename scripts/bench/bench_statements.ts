// The financial statements over a shop's year of books (scripts/bench/bench_shop_books.ts), timed at
// the back end (p50/p95 of 20 each, one client, the year): the profit and loss statement, the
// balance sheet and the trial balance; then the trial balance's PDF of that answer, every ledger
// printed (p50 of 5).
//
//   node_modules/.bin/tsx scripts/bench/bench_statements.ts [--sales 100000]
//
// The server runs in this process on 127.0.0.1 over the kept books.
import { performance } from 'node:perf_hooks';
import { trialBalanceFromJson } from '../../src/reports/accounts/trialbalance/model/trialbalancedata_model';
import { trialBalanceReport } from '../../src/reports/accounts/trialbalance/trial_balance';
import { numberFormat } from '../../src/reports/report_format';
import { statementFile } from '../../src/reports/statement/statement_exports';
import { useNodeFonts } from '../../src/printtemplates/test_support/node_fonts';
import { timedReport } from './bench_client';
import { shopServer } from './bench_shop_books';

const runs = 20;
const percentile = (times: number[], p: number) => [...times].sort((a, b) => a - b)[Math.min(times.length - 1, Math.ceil((p / 100) * times.length) - 1)];

const { books, client, close } = await shopServer();
try {
  const query = `startDate=${books.options.from}&endDate=${books.options.to}&branchId=${books.branchId}&companyId=${books.companyId}`;
  let trial: unknown;
  for (const [label, resource] of [['profit and loss', `ProfitAndLoss?desc=false&searchType=&searchQuery=&sortType=&${query}`], ['balance sheet', `BalanceSheet?${query}`], ['trial balance', `TrailBalance?${query}`]]) {
    const json = await timedReport(client, label, resource, runs, (json) =>
      label === 'trial balance' ? `debit ${json.debitTotal}, credit ${json.creditTotal}` : label === 'balance sheet' ? `assets ${json.assetTotal}, liabilities ${json.liablitiesTotal}` : `net profit ${json.netProfit}, net loss ${json.netLoss}`,
    );
    if (label === 'trial balance') trial = json;
  }

  useNodeFonts();
  const answer = trialBalanceFromJson(trial);
  const context = { money: numberFormat(2), tr: (key: string) => key, decimals: 2, startDate: books.options.from, endDate: books.options.to };
  const times: number[] = [];
  let size = 0;
  for (let i = 0; i < 5; i++) {
    const began = performance.now();
    size = (await statementFile(trialBalanceReport.statement!, answer, 'pdf', context, 'TrialBalanceReport.Head')).length;
    times.push(performance.now() - began);
  }
  console.log(`trial balance PDF: p50 ${percentile(times, 50).toFixed(0)} ms (${(size / 1024).toFixed(0)} KiB)`);
} finally {
  await close();
}
