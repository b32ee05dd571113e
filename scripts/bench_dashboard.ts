// Every read the home page's dashboard makes, at 100,000 sales and 20,000 vouchers, timed at the
// back end (p50/p95 of 20 each, one client): the figures of the month, the year, today, the
// balances at today and the stock value, as the administrator asks them.
//
//   node_modules/.bin/tsx scripts/bench_dashboard.ts [--sales 100000] [--vouchers 20000] [--data-dir DIR]
//
// With --data-dir the documents are written once into DIR and read again by later runs.
// The server runs in this process on 127.0.0.1 with a temporary data folder; the sales are
// written through the sale's own save (server/seed/bulk_sales.ts), the receipts and payments
// through the voucher's, over the year up to today.
import { randomUUID } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { accountVoucher } from '../server/accounts/account_voucher';
import { buildApp } from '../server/app';
import type { Caller } from '../server/resources/context';
import { resourceNames } from '../server/resources/names';
import { createRecord } from '../server/resources/operations';
import { QueryParams } from '../server/resources/query';
import { saleBooksOf, seedSales } from '../server/seed/bulk_sales';
import { benchClient } from './bench_client';

function argument(name: string): string | undefined {
  const at = process.argv.indexOf(`--${name}`);
  return at < 0 ? undefined : process.argv[at + 1];
}

const saleCount = Number(argument('sales') ?? 100_000);
const voucherCount = Number(argument('vouchers') ?? 20_000);
const runs = 20;
const percentile = (times: number[], p: number) => [...times].sort((a, b) => a - b)[Math.min(times.length - 1, Math.ceil((p / 100) * times.length) - 1)];
const pad = (n: number) => String(n).padStart(2, '0');
const day = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const now = new Date();
const today = day(now);
const yearAgo = day(new Date(now.getFullYear() - 1, now.getMonth(), now.getDate() + 1));
const monthStart = day(new Date(now.getFullYear(), now.getMonth(), 1));
const monthEnd = day(new Date(now.getFullYear(), now.getMonth() + 1, 0));
const yearStart = `${now.getFullYear()}-01-01`;
const yearEnd = `${now.getFullYear()}-12-31`;

const kept = argument('data-dir');
const dataDir = kept ?? (await mkdtemp(path.join(tmpdir(), 'zeltro-bench-')));
const { app, storage, settings } = await buildApp({ dataDir });
try {
  const seedStart = performance.now();
  const seeded = (storage.db.prepare("SELECT json_extract(value, '$') AS v FROM store_meta WHERE key = 'bench_dashboard'").get() as { v: string } | undefined)?.v;
  const { companyId, branchIds } = seeded ? (JSON.parse(seeded) as { companyId: string; branchIds: string[] }) : seedDocuments();
  const postings = (storage.db.prepare('SELECT count(*) AS n FROM journal_postings').get() as { n: number }).n;
  console.log(`${saleCount} sales and ${voucherCount} vouchers (${postings} postings) ${seeded ? 'read' : 'written'} in ${((performance.now() - seedStart) / 1000).toFixed(1)} s`);

  /** The sales through the sale's save, then receipts from a customer into cash and payments from cash through the voucher's. */
  function seedDocuments(): { companyId: string; branchIds: string[] } {
    const { companyId, branchIds } = seedSales(storage, settings, { count: saleCount, from: yearAgo, to: today, customerEvery: 10 });
    // receipts from the customer into cash and payments from cash, through the voucher's save
    const user = storage.users.findByUserName(settings.demoAdminUser)!;
    const tenant = storage.tenants.findById(user.tenantId)!;
    const caller: Caller = { tenantId: tenant.id, dbName: tenant.dbName, userId: user.id, userGuid: user.userGuid, roleGuid: user.roleGuid, isAdministrator: true };
    const books = saleBooksOf(storage, tenant.id, companyId, branchIds[0]);
    const ledgers = storage.records.list(tenant.id, resourceNames.ledger, { companyId });
    const rent = ledgers.find((l) => Number(l.doc.groupId) === 16) ?? ledgers.find((l) => l.id !== books.cash.id && l.id !== books.customerId)!;
    const series = (name: string) => String(storage.records.findFirst(tenant.id, resourceNames.settings, { companyId, branchId: branchIds[0], equals: [{ member: 'settingsName', value: name }] })?.doc.settingsValue);
    const kinds = [
      { kind: 'RECEIPT', seriesId: series('DefaultReceiptSeriesId'), debit: books.cash, credit: { id: books.customerId, groupId: 15 } },
      { kind: 'PAYMENT', seriesId: series('DefaultPaymentSeriesId'), debit: { id: rent.id, groupId: Number(rent.doc.groupId) }, credit: books.cash },
    ];
    const first = Date.parse(`${yearAgo}T00:00:00Z`);
    const days = Math.round((Date.parse(`${today}T00:00:00Z`) - first) / 86_400_000) + 1;
    const query = QueryParams.parse('');
    for (let start = 0; start < voucherCount; start += 500) {
      storage.atomically(() => {
        for (let n = start; n < Math.min(voucherCount, start + 500); n++) {
          const { kind, seriesId, debit, credit } = kinds[n % 2];
          const on = new Date(first + Math.floor((n * days) / voucherCount) * 86_400_000);
          const date = `${on.getUTCFullYear()}-${pad(on.getUTCMonth() + 1)}-${pad(on.getUTCDate())}T10:00:00.000`;
          const amount = 1 + (n % 7);
          const row = (l: { id: string; groupId: number }, dr: number, cr: number) => ({
            id: null, voucherId: 0, voucherGuId: null, voucherDate: date, autoNo: 0, autoVoucherNo: 0, seriesId, voucherNo: '', transactionId: randomUUID(), voucherType: kind,
            groupId: l.groupId, ledgerId: l.id, ledgerName: '', employeeId: '0', debit: dr, convertedDebit: dr, credit: cr, convertedCredit: cr, narration: '', isPDC: false,
            chequeNo: '', chequeDate: '0001-01-01T00:00:00.000', currencyFromId: '', currencyToId: '', exchangeRate: 1, transactionTypeId: '', transactionType: '',
            transactionReferenceNo: '', transactionNotes: '', referenceNo: null, userId: user.userGuid, branchId: branchIds[0], companyId, createdBy: user.userGuid,
            createdDate: date, updatedBy: '', updatedDate: '0001-01-01T00:00:00.000+00:00',
          });
          const body = {
            accountVouchers: [row(debit, amount, 0), row(credit, 0, amount)], billWiseSales: [], billWisePurchases: [],
            userId: user.userGuid, branchId: branchIds[0], companyId, platForm: 'APP', counterId: '0', workPeriodId: '0',
          };
          createRecord(accountVoucher, { caller, storage, settings, query, body });
        }
      });
    }
    if (kept) storage.db.prepare('INSERT INTO store_meta (key, value) VALUES (?, ?)').run('bench_dashboard', JSON.stringify({ companyId, branchIds }));
    return { companyId, branchIds };
  }

  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const client = benchClient(`http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`);
  await client.signIn();
  const read = (searchType: string, searchQuery: string, startDate: string, endDate: string) =>
    `Dashboard?searchType=${searchType}&searchQuery=${searchQuery}&startDate=${startDate}&endDate=${endDate}&branchId=${branchIds[0]}&companyId=${companyId}`;
  const reads: [string, string][] = [
    ['today\'s totals (TotalBetweenDate)', read('TotalBetweenDate', '', today, today)],
    ['debtors and creditors (TillEndDate)', read('TillEndDate', '', today, today)],
    ['this month\'s totals (MonthWiseTotal)', read('MonthWiseTotal', '', today, today)],
    ['stock value (StockValue)', read('StockValue', '', '', '')],
    ['profit and loss of the year to date (IncomeExpense)', read('IncomeExpense', 'Monthly', yearStart, today)],
    ['daily sales (GraphData, month)', read('GraphData', '', monthStart, monthEnd)],
    ['monthly sales (GraphData, year)', read('GraphData', '', yearStart, yearEnd)],
    ['daily cash flow (CashFlow, month)', read('CashFlow', '', monthStart, monthEnd)],
    ['monthly cash flow (CashFlow, year)', read('CashFlow', '', yearStart, yearEnd)],
    ['income and expense (IncomeExpense, year)', read('IncomeExpense', 'Monthly', yearStart, yearEnd)],
    ['cash and bank (CashTotal)', read('CashTotal', '', today, today)],
    ['payment modes (PaymodeGraph)', read('PaymodeGraph', '', today, today)],
  ];
  let slowest = 0;
  for (const [label, resource] of reads) {
    const times: number[] = [];
    for (let i = 0; i < runs; i++) {
      const start = performance.now();
      const reply = await client.call('reports', 'GET', resource);
      times.push(performance.now() - start);
      if (reply.status !== 200) throw new Error(`${label} answered ${reply.status}: ${JSON.stringify(reply.json)}`);
    }
    slowest = Math.max(slowest, percentile(times, 95));
    console.log(`${label}: p50 ${percentile(times, 50).toFixed(1)} ms / p95 ${percentile(times, 95).toFixed(1)} ms`);
  }
  console.log(`slowest p95: ${slowest.toFixed(1)} ms`);
} finally {
  await app.close();
  if (!kept) await rm(dataDir, { recursive: true, force: true });
}
