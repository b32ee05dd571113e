// The pending bills of a customer with 5,000 bill-wise sales and 5,000 receipts settling them
// (4,990 whole, the last 10 half): GET "Sale/GetBillWiseSale" p50/p95 of 50 calls over HTTP, and
// the same query in process.
//
//   node_modules/.bin/tsx scripts/bench/bench_pending_bills.ts [--sales 5000]
//
// The server runs in this process on 127.0.0.1 with a temporary data folder; sales and receipts
// are saved through POST "Sale" and POST "AccountVoucher", as the app saves them.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { startServer } from '../../server/app';
import { openAppStorage } from '../../server/app';
import { saleBills } from '../../server/journal/bill_settlements';
import { defaultSettings } from '../../server/settings';
import { benchClient } from './bench_client';

/**
 * The flag is matched as a whole argument and its value is the argument after it, so `--sales 200`
 * gives 200, while `--sales=200` is not found and leaves 5000.
 */
const at = process.argv.indexOf('--sales');
const count = at < 0 ? 5000 : Number(process.argv[at + 1]);

/**
 * Nearest rank on a sorted copy, so the caller's array keeps its order. For 50 times, p95 takes
 * ceil(47.5) = 48, the 48th smallest at index 47, and p50 takes index 24.
 */
const percentile = (times: number[], p: number) => {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
};

/** Runs `work` for 0..n-1, `width` at a time. */
async function inParallel(n: number, width: number, work: (i: number) => Promise<void>): Promise<void> {
  // Shared by all the loops below. Nothing is awaited between the test and the increment, so each
  // index is handed out once, and a loop that finishes early takes the next one.
  let next = 0;
  await Promise.all(Array.from({ length: width }, async () => {
    while (next < n) await work(next++);
  }));
}

const dataDir = await mkdtemp(path.join(tmpdir(), 'zeltro-bills-'));
/**
 * Port 0 lets the system pick a free port, which is why the client is given `server.url`.
 */
const server = await startServer({ port: 0, dataDir, settings: { databaseSynchronous: 'NORMAL' } });
try {
  const client = benchClient(server.url);
  const userGuid = await client.signIn();
  const companies = (await client.call('company', 'GET', 'Company')).json.data;
  const companyId: string = companies[0].id;
  const branchId: string = (await client.call('company', 'GET', `Branch?companyId=${companyId}`)).json.data.find((b: { branchName: string }) => b.branchName === 'Main Branch').id;
  const settings: { settingsName: string; settingsValue: string }[] = (await client.call('company', 'GET', `settings?branchId=${branchId}&companyId=${companyId}`)).json;
  const setting = (name: string) => settings.find((s) => s.settingsName === name)!.settingsValue;
  const ledgers: { id: string; ledgerName: string }[] = (await client.call('accounts', 'GET', `Ledger?companyId=${companyId}`)).json.data;
  const ledger = (name: string) => ledgers.find((l) => l.ledgerName === name)!.id;
  const [customer, cash, sales] = [ledger('Al Noor Supermarket'), ledger('Cash'), ledger('Sales')];
  const envelope = { userId: userGuid, branchId, companyId, platForm: 'APP', counterId: '0', workPeriodId: '0' };
  // no credit limit stops the customer's sales
  const profile = (await client.call('accounts', 'GET', `Ledger/${customer}`)).json;
  // The profile goes back whole as it was read, with only creditLimit set to 0, both at the top
  // and inside additionalFields.
  if ((await client.call('accounts', 'PUT', 'Ledger', { ...profile, creditLimit: 0, additionalFields: { ...profile.additionalFields, creditLimit: 0 } })).status !== 200) throw new Error('the customer could not be changed');

  const started = performance.now();
  const saleIds: string[] = [];
  await inParallel(count, 16, async (i) => {
    // The remainder keeps the day within 1 to 28: sale 0 falls on the 1st, sale 27 on the 28th and
    // sale 28 on the 1st again, all before the receipts' date in February.
    const day = `2026-01-${String(1 + (i % 28)).padStart(2, '0')}T10:00:00.000`;
    const answer = await client.call('inventory', 'POST', 'Sale', {
      seriesId: setting('DefaultSaleSeriesId'), saleDate: day, invoiceDate: day, ledgerId: customer, saleLedgerId: sales, grossAmount: 100, netValue: 100, netAmount: 100,
      paymentTypeId: '0', paymentModesDetails: [{ ledgerId: '0', amount: 100 }], isBillWise: true, ...envelope,
    });
    if (answer.status !== 200) throw new Error(`sale answered ${answer.status}`);
    // Stored by index, not pushed: with 16 sales under way the answers can come out of order, and
    // receipt i must settle sale i.
    saleIds[i] = answer.json.id;
  });
  // One side of a receipt. Each voucher pairs a credit to the customer with an equal debit to
  // cash, so the two rows balance.
  const row = (ledgerId: string, debit: number, credit: number) => ({
    voucherDate: '2026-02-01T00:00:00.000', seriesId: setting('DefaultReceiptSeriesId'), voucherType: 'RECEIPT', ledgerId, debit, credit, employeeId: '0',
    currencyFromId: '', isPDC: false, chequeDate: '0001-01-01T00:00:00.000',
  });
  // Starts only once every sale is saved, since each receipt needs its sale's id.
  await inParallel(count, 16, async (i) => {
    // With 5000 sales, indexes 0 to 4989 are paid in full and 4990 to 4999 get 50 of their 100.
    // With 10 sales or fewer, all are half paid.
    const amount = i < count - 10 ? 100 : 50;
    const answer = await client.call('accounts', 'POST', 'AccountVoucher', {
      accountVouchers: [row(customer, 0, amount), row(cash, amount, 0)],
      billWiseSales: [{ id: saleIds[i], receivedAmount: amount }],
      ...envelope,
    });
    if (answer.status !== 200) throw new Error(`receipt answered ${answer.status}`);
  });
  console.log(`filled ${count} sales and ${count} receipts in ${((performance.now() - started) / 1000).toFixed(1)} s`);

  // Hides the imported `path` module until the end of this block.
  const path = `Sale/GetBillWiseSale?isBillWise=true&ledgerId=${customer}&&companyId=${companyId}&branchId=${branchId}`;
  const times: number[] = [];
  let open = 0;
  for (let i = 0; i < 50; i++) {
    const start = performance.now();
    const answer = await client.call('inventory', 'GET', path);
    times.push(performance.now() - start);
    open = answer.json.data.length;
  }
  console.log(`GET Sale/GetBillWiseSale (${open} open bills): p50 ${percentile(times, 50).toFixed(2)} ms, p95 ${percentile(times, 95).toFixed(2)} ms`);

  const storage = openAppStorage(dataDir);
  try {
    const tenant = storage.tenants.findByDbName(defaultSettings.demoDbName)!;
    const query: number[] = [];
    for (let i = 0; i < 50; i++) {
      const start = performance.now();
      // The same company, branch and customer as in the GET above, so both sets of times are for
      // the same selection.
      storage.bills.pending(tenant.id, saleBills, { companyId, branchId, ledgerId: customer }, 2);
      query.push(performance.now() - start);
    }
    console.log(`the query in process: p50 ${percentile(query, 50).toFixed(2)} ms, p95 ${percentile(query, 95).toFixed(2)} ms`);
  } finally {
    storage.close();
  }
} finally {
  // The server is closed before its data folder is deleted, also when a step above has thrown.
  await server.close();
  await rm(dataDir, { recursive: true, force: true });
}
