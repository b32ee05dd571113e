import type { Database } from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startAccountsFixture, type AccountsFixture } from '../accounts/accounts_fixture';
import { newId } from '../db/ids';
import { openAppStorage } from '../app';
import { type Storage } from '../db/storage';
import type { Caller, ResourceContext } from '../resources/context';
import { QueryParams } from '../resources/query';
import { seedSales } from '../seed/bulk_sales';
import { defaultSettings, loadSettings } from '../settings';
import { transferRegister } from './internal_stock_transfer_register';
import { itemMarginResource } from './item_margin';
import { saleRegister } from './sale_registers';
import { periodFigures } from './z_report';

// Every statement the sale list and the end-of-day report run, read back with EXPLAIN QUERY
// PLAN: none may walk the whole records table or the document index (a scan); each must find
// its rows on an index.

let f: AccountsFixture;
let companyId: string;
let branchIds: string[];
let customerId: string;

beforeAll(async () => {
  f = await startAccountsFixture([{ userName: 'till', password: 'till-pass', keys: ['pos.view', 'pos.add', 'salesummary.view'] }]);
  const storage = openAppStorage(f.server.dataDir);
  try {
    ({ companyId, branchIds, customerId } = seedSales(storage, loadSettings(), { count: 40, from: '2026-04-01', to: '2026-04-30', customerEvery: 4 }));
  } finally {
    storage.close();
  }
});
afterAll(() => f?.close());

interface Ran {
  sql: string;
  params: unknown[];
}

/**
 * Runs `work` on a connection of its own (so nothing it runs was prepared before) with every
 * statement it prepares recorded, with the values it ran with; checks each with `check`.
 */
function recorded(work: (storage: Storage) => void, check: (db: Database, ran: Ran[]) => void): void {
  const storage = openAppStorage(f.server.dataDir);
  try {
    check(storage.db, recordedOn(storage.db, () => work(storage)));
  } finally {
    storage.close();
  }
}

function recordedOn(db: Database, work: () => void): Ran[] {
  const ran: Ran[] = [];
  const prepare = db.prepare;
  db.prepare = function (this: Database, sql: string) {
    const statement = prepare.call(this, sql);
    const recording: ProxyHandler<typeof statement> = {
      get(target, member, receiver) {
        const value = Reflect.get(target, member, target);
        if (typeof value !== 'function') return value;
        return (...args: unknown[]) => {
          if (['all', 'get', 'run', 'iterate'].includes(String(member))) ran.push({ sql, params: args });
          const result = value.apply(target, args);
          return result === target ? receiver : result;
        };
      },
    };
    return new Proxy(statement, recording);
  } as Database['prepare'];
  try {
    work();
  } finally {
    db.prepare = prepare;
  }
  return ran;
}

const stored = ['records', 'document_headers', 'document_lines', 'journal_postings', 'stock_movements', 'record_values'];

/** The plan lines that walk a stored table (by its name or its alias) instead of searching an index. */
function scans(db: Database, { sql, params }: Ran): string[] {
  const names = new Set(stored);
  for (const match of sql.matchAll(/\b(records|document_headers|document_lines|journal_postings|stock_movements|record_values)\s+(?:AS\s+)?([a-z_]\w*)/gi)) {
    if (!/^(WHERE|ON|JOIN|LEFT|ORDER|GROUP|LIMIT)$/i.test(match[2])) names.add(match[2]);
  }
  const plan = db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...params) as { detail: string }[];
  return plan.map((row) => row.detail).filter((detail) => {
    const scanned = /^SCAN (\w+)/.exec(detail);
    // an index bound by the tenant and the kind alone still walks every record of the kind
    return (scanned !== null && names.has(scanned[1])) || /INDEX \w+ \(tenant_id=\?( AND (kind|document_kind|resource)=\?)?\)/.test(detail);
  });
}

function contextOf(storage: Storage, userName: string, query: string): ResourceContext {
  const user = storage.users.findByUserName(userName)!;
  const caller: Caller = {
    tenantId: user.tenantId, dbName: defaultSettings.demoDbName, userId: user.id, userGuid: user.userGuid, roleGuid: user.roleGuid,
    isAdministrator: user.roleGuid === defaultSettings.administratorRoleId,
  };
  return { caller, storage, settings: defaultSettings, query: QueryParams.parse(query), body: undefined };
}

describe('the statements of the sale list', () => {
  const searches: [string, string][] = [
    ['', ''], ['all', ''], ['saleTime', ''], ['invoiceNo', 'SI-1'], ['ledgerId', ''], ['paymentType', 'CASH'], ['stockLocationId', '0123456789abcdef01234567'],
    ['employeeId', '0123456789abcdef01234567'], ['seriesId', '0123456789abcdef01234567'], ['netAmount', '1.05'], ['gtNetAmount', '1'], ['lsNetAmount', '2'],
    ['phoneNumber', '0501234567'], ['areaId', '0123456789abcdef01234567'],
  ];
  // every search type once, and the empty one as each kind of caller, with and without a branch, in both orders
  const cases = [
    ...searches.map(([type, value]) => [type, value, 'admin', true, false] as const),
    ...(['admin', 'till'] as const).flatMap((who) => [true, false].flatMap((branch) => [false, true].map((desc) => ['', '', who, branch, desc] as const))),
  ];
  it.each(cases)('search %s %s as %s (branch named: %s, descending: %s) finds its rows on an index', (type, value, who, branch, desc) => {
    const query = Object.entries({
      pageNo: '2', pageSize: '5', desc: String(desc), searchType: type, searchQuery: type === 'ledgerId' ? customerId : value,
      startDate: type === 'saleTime' ? '2026-04-01 09:00' : '2026-04-01', endDate: type === 'saleTime' ? '2026-04-30 17:00' : '2026-04-30',
      userId: '', branchId: branch ? branchIds[0] : '', companyId, ...(who === 'till' ? { platForm: 'APP_POS' } : {}),
    })
      .map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
      .join('&');
    recorded(
      (storage) => void saleRegister.run(contextOf(storage, who, query)),
      (db, ran) => {
        // the page, its count and its totals at least; of the scope and whole days alone, the count and totals in one statement on the day sums
        const onDays = type === '' || type === 'all';
        expect(ran.filter((r) => /document_headers/.test(r.sql)).length).toBeGreaterThanOrEqual(onDays ? 1 : 3);
        expect(ran.filter((r) => /FROM document_days/.test(r.sql))).toHaveLength(onDays ? 1 : 0);
        for (const statement of ran) expect(scans(db, statement), statement.sql).toEqual([]);
      },
    );
  });
});

describe('the statements of the bill-wise pending invoices', () => {
  const cases = (['admin', 'till'] as const).flatMap((who) =>
    [true, false].flatMap((branch) => (['true', 'false'] as const).flatMap((pendingOnly) => [['', ''], ['invoiceName', 'ahmed']].map(([type, value]) => [who, branch, pendingOnly, type, value] as const))),
  );
  it.each(cases)('as %s (branch named: %s, pending only: %s, search %s %s) find their rows on an index', (who, branch, pendingOnly, type, value) => {
    const query = Object.entries({
      pageNo: '1', pageSize: '5', desc: 'false', searchType: type, searchQuery: value, startDate: '2026-04-01', endDate: '2026-04-30', userId: '', branchId: branch ? branchIds[0] : '', companyId, pendingOnly,
    })
      .map(([name, v]) => `${name}=${encodeURIComponent(v)}`)
      .join('&');
    recorded(
      (storage) => void saleRegister.run(contextOf(storage, who, query)),
      (db, ran) => {
        // the page, and its count and totals (in one pass for the pending ones); without a search, the count and totals on the
        // day sums, less the bills owed by less than shows (on the headers)
        expect(ran.filter((r) => /document_headers/.test(r.sql)).length).toBe(type === '' ? (pendingOnly === 'true' ? 2 : 1) : pendingOnly === 'true' ? 2 : 3);
        expect(ran.filter((r) => /FROM document_days/.test(r.sql))).toHaveLength(type === '' ? 1 : 0);
        for (const statement of ran) expect(scans(db, statement), statement.sql).toEqual([]);
      },
    );
  });
});

describe('the plan check', () => {
  it.each([
    ['a filter on a member of the JSON', "SELECT id FROM records WHERE resource = 'Sale' AND json_extract(doc, '$.platForm') = ?", ['APP_POS']],
    ['the journal of every sale for a few of them', "SELECT total(p.amount) FROM journal_postings p JOIN document_headers h ON h.id = p.document_id WHERE p.tenant_id = ? AND p.document_kind = 'Sale' AND h.work_period_id = ?", [1, 'x']],
  ])('finds the walk over every record in %s', (_name, sql, params) => {
    recorded(
      (storage) => void storage.db.prepare(sql).all(...params),
      (db, ran) => expect(scans(db, ran[0]).length).toBeGreaterThan(0),
    );
  });
});

describe('the statements of the end-of-day report', () => {
  it('finds the period\'s sales, payments, lines and vouchers on indexes', () => {
    const period = {
      id: newId(), companyId, branchId: branchIds[0], createdDate: '2026-04-01T08:00:00.000', updatedDate: '2026-04-01T08:00:00.000',
      doc: { startDateTime: '2026-04-01T08:00:00.000', endDateTime: '2026-04-01T20:00:00.000', openingBalance: 0, closingBalance: 0 },
    };
    recorded(
      (storage) => void periodFigures(contextOf(storage, 'admin', ''), period),
      (db, ran) => {
        expect(ran.length).toBeGreaterThanOrEqual(5);
        for (const statement of ran) expect(scans(db, statement), statement.sql).toEqual([]);
      },
    );
  });
});

describe('the statements of the sales analyses and the stock transfer register', () => {
  it.each<[string, string]>([
    ['the item-wise margin', 'searchType=itemMargin'],
    ['the item-wise sale at one stock location', 'searchType=itemSummary&searchType1=stockLocation&searchQuery1=0123456789abcdef01234567'],
    ['the category-wise sale', 'searchType=categorySummary'],
  ])('%s finds its rows on indexes, over every user\'s sales and over one user\'s, in whole months and in days they cut', (_name, search) => {
    for (const user of ['', f.users.till.userGuid]) {
      // a whole month from its sums, the days of one from the lines and movements
      for (const [start, read] of [['2026-04-01', /sale_item_months/], ['2026-04-05', /document_lines/]] as const) {
        const query = `pageNo=1&pageSize=25&desc=false&${search}&searchQuery=&startDate=${start}&endDate=2026-04-30&userId=${user}&branchId=${branchIds[0]}&companyId=${companyId}`;
        recorded(
          (storage) => void itemMarginResource.list!(contextOf(storage, 'admin', query)),
          (db, ran) => {
            expect(ran.filter((r) => read.test(r.sql)).length).toBeGreaterThanOrEqual(1);
            for (const statement of ran) expect(scans(db, statement), statement.sql).toEqual([]);
          },
        );
      }
    }
  });

  it('the transfer register finds its rows on indexes', () => {
    const query = `pageNo=1&pageSize=25&desc=false&searchType=locationToId&searchQuery=0123456789abcdef01234567&startDate=2026-04-01&endDate=2026-04-30&branchId=${branchIds[0]}&companyId=${companyId}`;
    recorded(
      (storage) => void transferRegister.run(contextOf(storage, 'admin', query)),
      (db, ran) => {
        for (const statement of ran) expect(scans(db, statement), statement.sql).toEqual([]);
      },
    );
  });
});
