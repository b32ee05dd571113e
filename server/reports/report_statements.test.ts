/*
 * Asks report queries for their SQL statements and checks that the names returned are the ones a
 * request should have and that SQLite can plan the SQL behind them. A test server is started and
 * seeded once, and its data directory is opened a second time as storage, so the contexts are
 * built by hand and no HTTP request is made. The cases share that storage, caller, company and
 * branch, which the setup fills before the first of them runs.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openAppStorage } from '../app';
import type { Storage } from '../db/storage';
import type { Caller } from '../resources/context';
import { QueryParams } from '../resources/query';
import { seedSales } from '../seed/bulk_sales';
import { loadSettings } from '../settings';
import { startTestServer, type TestServer } from '../test_support';
import { documentRegisters } from './document_registers';
import type { ReportQuery } from './report_query';
import { saleRegister, saleReturnRegister } from './sale_registers';
import { stockRegister } from './stock_register';

// What a report query gives as its statements is what a look at their plans reads: each member a
// statement SQLite plans, and the ones the request runs.

const settings = loadSettings();
let server: TestServer;
let storage: Storage;
let caller: Caller;
let companyId: string;
let branchId: string;

beforeAll(async () => {
  server = await startTestServer();
  storage = openAppStorage(server.dataDir);
  // The six sales lie in the April that contextOf asks for by default.
  ({ companyId, branchIds: [branchId] } = seedSales(storage, settings, { count: 6, from: '2026-04-01', to: '2026-04-30' }));
  const admin = storage.users.findByUserName(settings.demoAdminUser)!;
  caller = { tenantId: admin.tenantId, dbName: settings.demoDbName, userId: admin.id, userGuid: admin.userGuid, roleGuid: admin.roleGuid, isAdministrator: true };
});
// The optional calls let the teardown run when the setup failed before either was assigned.
afterAll(async () => {
  storage?.close();
  await server?.close();
});

/**
 * The case's own members are spread last, so searchType replaces the empty default while
 * pendingOnly is simply added.
 */
const contextOf = (query: Record<string, string | number>) => {
  const text = Object.entries({ pageNo: 1, pageSize: 25, desc: 'false', searchType: '', searchQuery: '', startDate: '2026-04-01', endDate: '2026-04-30', branchId, companyId, ...query })
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
    .join('&');
  return { caller, storage, settings, query: QueryParams.parse(text), body: undefined };
};

describe("a report query's statements", () => {
  it.each<[string, ReportQuery, Record<string, string>, string[]]>([
    ['the sale register', saleRegister, {}, ['rows', 'totals']],
    ['the sale register, a customer searched', saleRegister, { searchType: 'ledgerId', searchQuery: 'x' }, ['rows', 'count', 'totals']],
    ['the sale register, pending bills only', saleRegister, { pendingOnly: 'true' }, ['rows', 'totals', 'less']],
    ['the sale return register', saleReturnRegister, {}, ['rows', 'totals']],
    ['the purchase register', documentRegisters.Purchase, {}, ['rows', 'totals']],
    // a report over a table of its own making reads page, count and totals in one statement
    ['the stock register', stockRegister, {}, ['combined']],
  ])('of %s are statements SQLite plans, the ones its request runs', (_name, query, asked, names) => {
    const context = contextOf(asked);
    const statements = query.statements(context, query.parameters(context));
    // With both sides sorted, only a missing or an extra name can fail.
    expect(Object.keys(statements).sort()).toEqual([...names].sort());
    for (const { sql, params } of Object.values(statements)) {
      // EXPLAIN QUERY PLAN compiles the SQL and takes its bound values without running the report.
      expect(storage.db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...params).length).toBeGreaterThan(0);
    }
  });
});
