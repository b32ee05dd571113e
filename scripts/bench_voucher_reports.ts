// The voucher report, the transaction summary and the cash flow at 100,000 sales and 50,000
// vouchers, timed at the back end (p50/p95 of 20 each, one client): a page of the receipts of the
// year with its totals (first and last page), the year's summary and the year's cash flow.
//
//   node_modules/.bin/tsx scripts/bench_voucher_reports.ts [--sales 100000] [--vouchers 50000] [--data-dir DIR]
//
// With --data-dir the documents are written once into DIR and read again by later runs. The sales
// are written through the sale's own save (server/seed/bulk_sales.ts), the receipts and payments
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
import { argument, benchClient, timedReport } from './bench_client';

const saleCount = Number(argument('sales') ?? 100_000);
const voucherCount = Number(argument('vouchers') ?? 50_000);
const runs = 20;
const pad = (n: number) => String(n).padStart(2, '0');
const day = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const now = new Date();
const today = day(now);
const yearAgo = day(new Date(now.getFullYear() - 1, now.getMonth(), now.getDate() + 1));

const kept = argument('data-dir');
const dataDir = kept ?? (await mkdtemp(path.join(tmpdir(), 'zeltro-bench-')));
const { app, storage, settings } = await buildApp({ dataDir });
try {
  const seedStart = performance.now();
  const seeded = (storage.db.prepare("SELECT json_extract(value, '$') AS v FROM store_meta WHERE key = 'bench_voucher_reports'").get() as { v: string } | undefined)?.v;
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
    if (kept) storage.db.prepare('INSERT INTO store_meta (key, value) VALUES (?, ?)').run('bench_voucher_reports', JSON.stringify({ companyId, branchIds }));
    return { companyId, branchIds };
  }

  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const client = benchClient(`http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`);
  await client.signIn();
  const year = `startDate=${yearAgo}&endDate=${today}&branchId=${branchIds[0]}&companyId=${companyId}`;
  const vouchers = (page: number) => `Voucher?pageNo=${page}&pageSize=25&desc=false&reportType=Receipt&searchType=&searchQuery=&sortType=&${year}`;
  const first = await timedReport(client, 'voucher report, receipts of the year, page 1 with totals', vouchers(1), runs, (a) => `${a.totalCount} vouchers, total ${a.totalDebit}`);
  await timedReport(client, 'voucher report, receipts of the year, last page', vouchers(Math.ceil(first.totalCount / 25)), runs, (a) => `${a.data.length} on the page`);
  await timedReport(client, 'voucher report, every kind of the year, page 1', vouchers(1).replace('reportType=Receipt', 'reportType=All'), runs, (a) => `${a.totalCount} vouchers`);
  await timedReport(client, "the year's transaction summary", `TransactionSummary?searchType=&searchQuery=&userId=&${year}`, runs, (a) => `sales ${a.data.totalSale}, closing cash ${a.data.closingCashBalance}`);
  await timedReport(client, "the year's cash flow", `Dashboard?searchType=CashFlow&searchQuery=&${year}`, runs, (a) => `${a.cashFlowDaily.length} days`);
} finally {
  await app.close();
  if (!kept) await rm(dataDir, { recursive: true, force: true });
}
