// The account reports at scale, timed at the back end (p50/p95 of 20 requests, one client):
// 100,000 sales of three lines at 0, 5 and 15 % over a year, each to one of 20,000 customers;
// the year's VAT summary, the receivables' first page with the total of every customer, and the
// bill-wise pending invoices' first page with their totals.
//
//   node_modules/.bin/tsx scripts/bench_account_reports.ts [--count 100000] [--customers 20000]
//
// The server runs in this process on 127.0.0.1 with a temporary data folder; the sales are saved
// through the same code as POST "Sale".
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { buildApp } from '../server/app';
import { sale } from '../server/inventory/sale';
import type { Caller } from '../server/resources/context';
import { createRecord } from '../server/resources/operations';
import { QueryParams } from '../server/resources/query';
import { taxBooksOf, taxedSaleBody } from '../server/reports/tax_books_fixture';
import { seedLedgers } from '../server/seed/bulk_ledgers';
import { benchClient, timedReport } from './bench_client';

function argument(name: string): string | undefined {
  const at = process.argv.indexOf(`--${name}`);
  return at < 0 ? undefined : process.argv[at + 1];
}

const count = Number(argument('count') ?? 100_000);
const customers = Number(argument('customers') ?? 20_000);
const runs = 20;
const query = (values: Record<string, string | number>) => Object.entries(values).map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`).join('&');
const pad = (n: number) => String(n).padStart(2, '0');

const dataDir = await mkdtemp(path.join(tmpdir(), 'zeltro-bench-'));
const { app, storage, settings } = await buildApp({ dataDir });
try {
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const client = benchClient(`http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`);
  const userGuid = await client.signIn();
  const companyId: string = (await client.call('company', 'GET', 'Company')).json.data[0].id;
  const branchId: string = (await client.call('company', 'GET', `Branch?companyId=${companyId}`)).json.data.find((b: { branchName: string }) => b.branchName === 'Main Branch').id;
  const books = await taxBooksOf((service, method, resource, body) => client.call(service as never, method, resource, body), companyId, branchId, userGuid);

  let start = performance.now();
  const { ids: customerIds } = seedLedgers(storage, settings, { count: customers, companyId, prefix: 'Bench' });
  console.log(`${customers} customers saved in ${((performance.now() - start) / 1000).toFixed(1)} s`);

  const user = storage.users.findByUserName(settings.demoAdminUser)!;
  const tenant = storage.tenants.findById(user.tenantId)!;
  const caller: Caller = { tenantId: tenant.id, dbName: tenant.dbName, userId: user.id, userGuid: user.userGuid, roleGuid: user.roleGuid, isAdministrator: true };
  const empty = QueryParams.parse('');
  start = performance.now();
  const first = Date.UTC(2026, 0, 1);
  for (let from = 0; from < count; from += 500) {
    storage.atomically(() => {
      for (let n = from; n < Math.min(count, from + 500); n++) {
        const day = new Date(first + Math.floor((n * 365) / count) * 86_400_000);
        const date = `${day.getUTCFullYear()}-${pad(day.getUTCMonth() + 1)}-${pad(day.getUTCDate())}T${pad(8 + (n % 10))}:${pad(n % 60)}:00.000`;
        // one sale in three paid at once, the rest on credit
        const body = taxedSaleBody(books, { date, ledgerId: customerIds[n % customerIds.length], lines: [[100, 0], [200, 5], [300, 15]], paid: n % 3 === 0 });
        createRecord(sale, { caller, storage, settings, query: empty, body });
      }
    });
  }
  console.log(`${count} sales of three lines saved in ${((performance.now() - start) / 1000).toFixed(1)} s`);

  // the seeding took minutes: the client's idle connection may be gone, and its session with it
  await client.call('company', 'GET', 'Company').catch(() => undefined);
  await client.signIn();

  const timed = (label: string, resource: string, describe: (json: any) => string) => timedReport(client, label, resource, runs, describe);
  const year = { startDate: '2026-01-01', endDate: '2026-12-31' };
  await timed('the year\'s VAT summary', `Vat?${query({ ...year, branchId, companyId })}`, (a) => `output VAT ${a.totalOutputVat}, ${a.output.length} rates`);
  const register = { pageNo: 1, pageSize: 25, desc: 'false', searchType: '', searchQuery: '', ...year, branchId, companyId };
  await timed('the receivables, page 1 with the total', `Customer?${query({ ...register, sortType: 'ledgerName', reportType: 'debtor' })}`, (a) => `${a.totalCount} customers, total ${a.totalAmount}`);
  const pending = await client.call('reports', 'GET', `Sale?${query({ ...register, pendingOnly: 'true' })}`);
  if (pending.status === 200 && pending.json.total?.totalBalanceAmount !== undefined) {
    await timed('the bill-wise pending invoices, page 1 with totals', `Sale?${query({ ...register, pendingOnly: 'true' })}`, (a) => `${a.totalCount} invoices, balance ${a.total.totalBalanceAmount}`);
  } else {
    console.log(`the bill-wise pending invoices: not answered (${pending.status})`);
  }
} finally {
  await app.close();
  await rm(dataDir, { recursive: true, force: true });
}
