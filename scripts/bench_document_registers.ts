// The purchase register at 100,000 bills of one company, timed at the back end (p50/p95 of 20,
// one client): a year's first page with its count and totals (what was received and what is left
// among them), a vendor's bills over the year, and the year's last page; each statement's plan
// checked for a scan. The other six registers read the same query over their own kind.
//
//   [PLANS=1] node_modules/.bin/tsx scripts/bench_document_registers.ts [--count 100000]
//
// The server runs in this process on 127.0.0.1 with a temporary data folder; the bills are
// written as their save writes them: the record and its index rows (server/reports/document_index.ts).
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { buildApp } from '../server/app';
import { localIsoString } from '../server/clock';
import { documentRegisters } from '../server/reports/document_registers';
import { writeDocumentIndex } from '../server/reports/document_index';
import { purchaseIndexKind } from '../server/reports/indexed_kinds';
import type { Caller } from '../server/resources/context';
import { resourceNames } from '../server/resources/names';
import { QueryParams } from '../server/resources/query';
import { argument, benchClient, timedReport } from './bench_client';

const count = Number(argument('count') ?? 100_000);
const runs = 20;
/**
 * Bills go round the vendors in turn, so each has 500 of the default 100,000.
 */
const vendors = 200;

const dataDir = await mkdtemp(path.join(tmpdir(), 'zeltro-bench-'));
const { app, storage, settings } = await buildApp({ dataDir });
try {
  const tenantId = storage.tenants.findByDbName(settings.demoDbName)!.id;
  const companyId = storage.records.list(tenantId, resourceNames.company, { limit: 1 })[0].id;
  const branchIds = storage.records.list(tenantId, resourceNames.branch, { companyId, exactScope: true }).map((b) => b.id);
  const admin = storage.users.findByUserName(settings.demoAdminUser)!;
  const now = localIsoString();
  const seedStart = performance.now();
  // The vendors are inserted directly as ledger records of group 16, in one transaction whose
  // callback hands back their ids.
  const vendorIds = storage.atomically(() =>
    Array.from({ length: vendors }, (_, i) =>
      storage.records.insert(tenantId, resourceNames.ledger, { companyId, branchId: null, createdDate: now, updatedDate: now, doc: { ledgerName: `Bench Vendor ${i}`, groupId: 16 } }).id,
    ),
  );
  // Spreads the bills evenly over 2025 in order of i. With 100,000 bills, i = 273 still gives
  // January 1, i = 274 gives January 2 and the last one December 31. Both ends work in UTC, so the
  // machine's time zone cannot shift a day.
  const day = (i: number) => new Date(Date.UTC(2025, 0, 1) + Math.floor((i * 365) / count) * 86_400_000).toISOString().slice(0, 10);
  // Commits 5,000 bills at a time, 20 transactions by default; Math.min cuts the last batch short
  // when the count is not a multiple.
  for (let start = 0; start < count; start += 5_000) {
    storage.atomically(() => {
      for (let i = start; i < Math.min(count, start + 5_000); i++) {
        // Net amounts run from 10 to 106 and then repeat, so the totals are the same on each run
        // with the same count.
        const net = 10 + (i % 97);
        // Every bill is on credit and has no lines, as the register is measured on headers. Each
        // 50th is cancelled, 2,000 of 100,000, which gives the register cancelled bills to deal
        // with too.
        const doc = {
          purchaseNo: `PB-${i + 1}`, purchaseNoAuto: i + 1, purchaseDate: `${day(i)}T10:00:00`, ledgerId: vendorIds[i % vendors], grossAmount: net, discountAmount: 0, netValue: net,
          taxAmount: 0, netAmount: net, roundOff: 0, paymentType: 'CREDIT', paymentTypeId: '0', createdBy: admin.userGuid, isCanceled: i % 50 === 0, purchaseDetails: [],
        };
        const record = storage.records.insert(tenantId, 'Purchase', { companyId, branchId: branchIds[i % branchIds.length], createdDate: now, updatedDate: now, doc });
        // Written in the same transaction as the record, so a bill and its index rows are stored
        // together or not at all.
        writeDocumentIndex(storage, tenantId, purchaseIndexKind, record);
      }
    });
  }
  console.log(`${count} purchases of ${vendors} vendors in ${branchIds.length} branches written in ${((performance.now() - seedStart) / 1000).toFixed(1)} s`);

  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const client = benchClient(`http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`);
  await client.signIn();
  // The values in q are spread last and so replace the defaults, such as pageNo for the last page.
  // An empty branchId names no single branch, although the bills are spread over all of them.
  const query = (q: Record<string, string | number>) =>
    Object.entries({ pageNo: 1, pageSize: 25, desc: 'false', searchType: '', searchQuery: '', startDate: '2025-01-01', endDate: '2025-12-31', branchId: '', companyId, ...q })
      .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
      .join('&');
  // Built by hand because the plan checks call the register directly, without a request that would
  // supply the signed-in user.
  const caller: Caller = { tenantId, dbName: settings.demoDbName, userId: admin.id, userGuid: admin.userGuid, roleGuid: admin.roleGuid, isAdministrator: true };
  const register = documentRegisters.Purchase;
  /** The plan lines of the request's statements that walk a whole table. */
  const scans = (text: string): string[] => {
    const context = { caller, storage, settings, query: QueryParams.parse(text), body: undefined };
    const statements = register.statements(context, register.parameters(context));
    // Keeps the values that carry SQL and asks SQLite for their plans, which does not run the
    // statements. A plan line starting with SCAN walks the whole table or a whole index, while
    // SEARCH lines pass. Only the listed tables and aliases are matched, so a scan of another name
    // is not reported.
    return Object.values(statements)
      .filter((s): s is { sql: string; params: never[] } => typeof s === 'object' && s !== null && 'sql' in s)
      .flatMap(({ sql, params }) => (storage.db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...params) as { detail: string }[]).map((row) => row.detail).filter((detail) => /^SCAN (h|r|l|records|document_headers)\b/.test(detail)));
  };
  // Prints the full plan of each statement under its name, for finding out why a scan was
  // reported.
  const plans = (text: string) => {
    const context = { caller, storage, settings, query: QueryParams.parse(text), body: undefined };
    const statements = register.statements(context, register.parameters(context));
    for (const [name, s] of Object.entries(statements)) {
      if (typeof s !== 'object' || s === null || !('sql' in s)) continue;
      console.log(name, (storage.db.prepare(`EXPLAIN QUERY PLAN ${s.sql}`).all(...s.params) as { detail: string }[]).map((r) => r.detail).join(' | '));
    }
  };
  const timed = async (label: string, q: Record<string, string | number>) => {
    // One text serves both the plan check and the timed request, so the plans belong to the query
    // being measured. The checks finish before the timing starts.
    const text = query(q);
    const scanned = scans(text);
    if (process.env.PLANS) plans(text);
    return timedReport(client, label, `Purchase?${text}`, runs, (answer) =>
      `${answer.totalCount} rows, ${answer.data.length} on the page, total ${answer.total?.totalNetAmount}, balance ${answer.total?.totalBalanceAmount}; ${scanned.length === 0 ? 'no scan' : `SCANS: ${scanned.join('; ')}`}`,
    );
  };
  // The answer is kept because its count decides which page is the last: 100,000 rows at 25 a page
  // make 4,000.
  const year = await timed('a year, page 1 with count and totals', {});
  // Vendor 7 has 500 bills by default and none of them is cancelled, because cancelled bills fall
  // only on vendors 0, 50, 100 and 150.
  await timed('a vendor search over the year', { searchType: 'ledgerId', searchQuery: vendorIds[7] });
  // Math.max asks for page 1 when the year has no rows, where the division would give page 0.
  await timed('the year\'s last page', { pageNo: Math.max(1, Math.ceil(year.totalCount / 25)) });
} finally {
  await app.close();
  await rm(dataDir, { recursive: true, force: true });
}
