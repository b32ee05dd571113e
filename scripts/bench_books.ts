// The account books at 200,000 postings on 2,000 ledgers (100 cash, 50 bank, the rest customers),
// timed at the back end (p50/p95 of 20 each, one client): the cash book's first page with its
// totals, the statement of a cash ledger with 20,000 postings (first and last page), and the day
// book's last page, over one month and over the whole year.
//
//   node_modules/.bin/tsx scripts/bench_books.ts [--documents 100000]
//
// The server runs in this process on 127.0.0.1 with a temporary data folder. The ledgers are
// saved through the code a POST "Ledger" runs; each document posts two rows through the journal,
// as vouchers post theirs, in a branch of the first company.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { ledger } from '../server/accounts/ledger';
import { buildApp } from '../server/app';
import { bulkLedgerBody } from '../server/seed/bulk_ledgers';
import { createRecord } from '../server/resources/operations';
import { QueryParams } from '../server/resources/query';
import { argument, benchClient, timedReport } from './bench_client';

const documents = Number(argument('documents') ?? 100_000);
const runs = 20;

const dataDir = await mkdtemp(path.join(tmpdir(), 'zeltro-bench-'));
const { app, storage, settings } = await buildApp({ dataDir });
try {
  const seedStart = performance.now();
  const user = storage.users.findByUserName(settings.demoAdminUser)!;
  const tenant = storage.tenants.findById(user.tenantId)!;
  const caller = { tenantId: tenant.id, dbName: tenant.dbName, userId: user.id, userGuid: user.userGuid, roleGuid: user.roleGuid, isAdministrator: true };
  const companyId = storage.records.list(tenant.id, 'Company', { limit: 1 })[0].id;
  const branchId = storage.records.list(tenant.id, 'Branch', { companyId, exactScope: true })[0].id;
  const query = QueryParams.parse('');
  const ledgerIds: string[] = [];
  storage.atomically(() => {
    for (let n = 1; n <= 2000; n++) {
      const groupId = n <= 100 ? 13 : n <= 150 ? 14 : 15;
      const body = { ...bulkLedgerBody(n, companyId, 'Book'), groupId, ledgerName: `Book Ledger ${String(n).padStart(4, '0')}` };
      ledgerIds.push(String((createRecord(ledger, { caller, storage, settings, query, body }).body as { id: string }).id));
    }
  });
  // the first cash ledger is on one side of every fifth document: 20,000 of the 200,000 postings
  const mainCash = ledgerIds[0];
  let seed = 7;
  const random = (n: number) => {
    seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
    return seed % n;
  };
  const pad = (n: number) => String(n).padStart(2, '0');
  const batch = 5000;
  for (let start = 0; start < documents; start += batch) {
    storage.atomically(() => {
      for (let i = start; i < Math.min(documents, start + batch); i++) {
        const day = Math.floor((i / documents) * 365);
        const date = new Date(Date.UTC(2026, 0, 1 + day, 9, 0, 0));
        const text = `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}T09:00:00.000`;
        const debit = i % 5 === 0 ? mainCash : ledgerIds[1 + random(1999)];
        let credit = ledgerIds[1 + random(1999)];
        if (credit === debit) credit = ledgerIds[(ledgerIds.indexOf(debit) + 1) % 2000];
        const amount = 1 + random(50_000) / 100;
        storage.journal.post(
          { tenantId: tenant.id, kind: i % 2 === 0 ? 'Receipt' : 'Journal', id: `bench${i}`, companyId, branchId, date: text, decimals: 2, number: `V-${i + 1}`, autoNumber: i + 1, userId: user.userGuid },
          [
            { ledgerId: debit, amount, role: 'other' },
            { ledgerId: credit, amount: -amount, role: 'other' },
          ],
          [],
        );
      }
    });
  }
  const postings = (storage.db.prepare('SELECT count(*) AS n FROM journal_postings WHERE document_kind <> ?').get('opening') as { n: number }).n;
  console.log(`2000 ledgers and ${postings} postings saved in ${((performance.now() - seedStart) / 1000).toFixed(1)} s`);
  storage.db.exec('ANALYZE');

  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const client = benchClient(`http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`);
  await client.signIn();
  const book = (resource: string, q: Record<string, string | number>) => {
    const all = { pageNo: 1, pageSize: 25, desc: 'false', searchType: 'all', searchQuery: '', startDate: '2026-06-01', endDate: '2026-06-30', branchId, companyId, ...q };
    return `${resource}?${Object.entries(all).map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`).join('&')}`;
  };
  const timed = (label: string, resource: string) => timedReport(client, label, resource, runs, (answer) => `${answer.totalCount} rows, ${answer.data.length} on the page`);
  const year = { startDate: '2026-01-01', endDate: '2026-12-31' };
  await timed('cash book, June, page 1 with totals', book('CashBook', {}));
  const cashYear = await timed('cash book, the year, page 1 with totals', book('CashBook', year));
  await timed('cash book, the year, page 4', book('CashBook', { ...year, pageNo: 4 }));
  const statement = await timed('statement of the 20,000-posting ledger, the year, page 1', book('LedgerBook', { ...year, ledgerId: mainCash }));
  await timed('statement of the 20,000-posting ledger, the year, last page', book('LedgerBook', { ...year, ledgerId: mainCash, pageNo: Math.ceil(statement.totalCount / 25) }));
  const june = await timed('day book, June, page 1', book('DayBook', {}));
  await timed('day book, June, last page', book('DayBook', { pageNo: Math.ceil(june.totalCount / 25) }));
  const dayYear = await timed('day book, the year, page 1', book('DayBook', year));
  await timed('day book, the year, last page', book('DayBook', { ...year, pageNo: Math.ceil(dayYear.totalCount / 25) }));
  console.log(`cash book closing total over the year: ${cashYear.closingBalanceTotal}`);
} finally {
  await app.close();
  await rm(dataDir, { recursive: true, force: true });
}
