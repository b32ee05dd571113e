import type { Database } from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readCompanyBooks, startAccountsFixture, type AccountsFixture, type Row } from '../accounts/accounts_fixture';
import { purchase } from '../inventory/purchase';
import { sale } from '../inventory/sale';
import { purchaseSide, saleSide, tradeBodies, type TradeSide } from '../inventory/trade_bodies';
import type { ResourceConfig } from '../resources/config';
import { createRecord, deleteRecord, updateRecord } from '../resources/operations';
import { newId } from '../db/ids';
import { recordedOn, type Ran } from '../db/recorded_statements';
import { openAppStorage } from '../app';
import { type Storage } from '../db/storage';
import { putStatistics, statisticsOf, statisticsStates, type StatisticsRow, type StatisticsState } from '../db/statistics_states';
import type { Caller, ResourceContext } from '../resources/context';
import { QueryParams } from '../resources/query';
import { dispatchResource } from '../routes/resource_routes';
import { seedSales } from '../seed/bulk_sales';
import { seedShopYear, type ShopYear } from '../seed/shop_year';
import { defaultSettings, loadSettings } from '../settings';
import { reportsResources } from '.';
import { transferRegister } from './internal_stock_transfer_register';
import { itemMarginResource } from './item_margin';
import { menuReads } from './menu_reads';
import { saleRegister } from './sale_registers';
import { periodFigures } from './z_report';

// Every statement the reports run, read back with EXPLAIN QUERY PLAN: none may walk the whole
// records table or the document index (a scan); each must find its rows on an index, and every
// report of the menu on the indexes named for it, over a shop's months of books (thousands of
// documents, vouchers and cancels among them), whatever the planner knows of them: each plan is
// checked with no statistics, with those taken when the books were a tiny 40 sales (the books
// since grown some 75-fold) and with fresh ones.

let f: AccountsFixture;
let companyId: string;
let branchIds: string[];
let customerId: string;
let shop: ShopYear;
let states: StatisticsState[];
/** The grown books' own statistics, taken once: each check puts them back after the other states. */
let fresh: StatisticsRow[];
const shopDays = { from: '2026-01-01', to: '2026-06-30' };

beforeAll(async () => {
  f = await startAccountsFixture([{ userName: 'till', password: 'till-pass', keys: ['pos.view', 'pos.add', 'salesummary.view'] }]);
  const storage = openAppStorage(f.server.dataDir);
  try {
    ({ companyId, branchIds, customerId } = seedSales(storage, loadSettings(), { count: 40, from: '2026-04-01', to: '2026-04-30', customerEvery: 4 }));
    // the seed ends with its statistics refreshed: these are the tiny book's
    const tiny = statisticsOf(storage.db);
    shop = seedShopYear(storage, loadSettings(), { sales: 3_000, customers: 300, items: 90, ...shopDays });
    const [none, small, refreshed] = statisticsStates(tiny);
    refreshed.put(storage.db);
    fresh = statisticsOf(storage.db);
    // the fresh ones put back as taken: analysing the books again for each check would cost more than the checks
    states = [none, small, { name: refreshed.name, put: (db) => putStatistics(db, fresh) }];
  } finally {
    storage.close();
  }
}, 120_000);
afterAll(() => f?.close());

/**
 * Runs `work` on a connection of its own (so nothing it runs was prepared before) with every
 * statement it prepares recorded, with the values it ran with; checks each with `check` under each
 * state of the planner's statistics.
 */
function recorded(work: (storage: Storage) => void, check: (db: Database, ran: Ran[]) => void): void {
  const storage = openAppStorage(f.server.dataDir);
  try {
    const ran = recordedOn(storage.db, () => work(storage));
    underEachState(storage.db, () => check(storage.db, ran));
  } finally {
    storage.close();
  }
}

const stored = ['records', 'document_headers', 'document_lines', 'journal_postings', 'stock_movements', 'record_values'];

/**
 * Whether a plan line skips over the tenant (ANY(tenant_id)) without the statement binding it for
 * that table: it walks every tenant's rows of the index (a skip over a column the statement does
 * not name, an item's, seeks each of its values instead).
 */
function skipsUnbound(sql: string, detail: string): boolean {
  const line = /^SEARCH (\w+) USING .*INDEX \w+ \((.*)\)/.exec(detail);
  if (!line) return false;
  const [, table, terms] = line;
  const bound = new RegExp(`\\b${table}\\.tenant_id\\s*=`).test(sql) || (stored.includes(table) && /(^|[^.\w])tenant_id\s*=/.test(sql));
  return /ANY\(tenant_id\)/.test(terms) && !bound;
}

/** The plan lines that walk a stored table (by its name or its alias) instead of searching an index. */
function scans(db: Database, { sql, params }: Ran): string[] {
  const names = new Set(stored);
  for (const match of sql.matchAll(/\b(records|document_headers|document_lines|journal_postings|stock_movements|record_values)\s+(?:AS\s+)?([a-z_]\w*)/gi)) {
    if (!/^(WHERE|ON|JOIN|LEFT|ORDER|GROUP|LIMIT)$/i.test(match[2])) names.add(match[2]);
  }
  const plan = db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...params) as { detail: string }[];
  return plan.map((row) => row.detail).filter((detail) => {
    const scanned = /^SCAN (\w+)/.exec(detail);
    // an index bound by the tenant and the kind alone still walks every record of the kind, and one
    // skipped over its first columns (ANY(...)) walks every value of them
    return (scanned !== null && names.has(scanned[1])) || /INDEX \w+ \(tenant_id=\?( AND (kind|document_kind|resource)=\?)?\)/.test(detail) || skipsUnbound(sql, detail);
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
      // a whole month from its sums, the days of one from the runs beside them
      for (const [start, read] of [['2026-04-01', /sale_item_months/], ['2026-04-05', /sale_item_run_days/]] as const) {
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

/** The sums kept beside the journal (and the records' exact matches) that are read by their own key: a search of one is named "<table> key". */
const keptByKey = ['stock_kind_days', 'ledger_run_months', 'ledger_run_days', 'sale_item_run_months', 'sale_item_run_days', 'sale_item_days', 'stock_run_months', 'stock_run_days', 'stock_days', 'record_values', 'stock_kind_months', 'ledger_days', 'ledger_month_sums', 'journal_kind_days', 'voucher_days', 'stock_months', 'stock_layers', 'sale_item_months', 'sale_item_years', 'document_days', 'document_mode_days', 'journal_document_days', 'ledger_totals'];

/** The table an alias of a statement stands for. */
const tableOf = (sql: string, alias: string) =>
  keptByKey.find((table) => table === alias || new RegExp(`\\b${table}\\s+(?:AS\\s+)?${alias}\\b`).test(sql));

/** The indexes a statement's plan searches (by name; a table's own key is not one, but a kept sum's is named by its table). */
function indexesOf(db: Database, { sql, params }: Ran): string[] {
  const plan = db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...params) as { detail: string }[];
  return plan.flatMap((row) => {
    const index = /\bUSING (?:COVERING )?INDEX (\w+)/.exec(row.detail)?.[1];
    if (index) return [index];
    const keyed = /^SEARCH (\w+) USING PRIMARY KEY/.exec(row.detail)?.[1];
    const table = keyed === undefined ? undefined : tableOf(sql, keyed);
    return table ? [`${table} key`] : [];
  });
}

/**
 * The plan lines that walk a stored table: by its name, or by an alias the statement gives only to
 * stored tables (a page or sums it makes under the same name are not walked tables).
 */
function tableWalks(db: Database, { sql, params }: Ran): string[] {
  const plan = (db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...params) as { detail: string }[]).map((row) => row.detail);
  const made = new Set(plan.flatMap((detail) => /^(?:MATERIALIZE|CO-ROUTINE) (\w+)/.exec(detail)?.[1] ?? []));
  const names = new Set(stored);
  for (const match of sql.matchAll(/\b(?:records|document_headers|document_lines|journal_postings|journal_documents|stock_movements|record_values)\s+(?:AS\s+)?([a-z_]\w*)/gi)) {
    if (!/^(WHERE|ON|JOIN|LEFT|CROSS|INDEXED|ORDER|GROUP|LIMIT)$/i.test(match[1]) && !made.has(match[1])) names.add(match[1]);
  }
  return plan.filter((detail) => names.has(/^SCAN (\w+)/.exec(detail)?.[1] ?? ''));
}

/** The plan lines that search an index the planner builds for the statement. */
function automaticIndexes(db: Database, { sql, params }: Ran): string[] {
  return (db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...params) as { detail: string }[]).map((row) => row.detail).filter((detail) => /\bAUTOMATIC\b/.test(detail));
}

/** Runs `check` under each state of the planner's statistics (the fresh ones last, left for the next), naming the state in a failure. */
function underEachState(db: Database, check: () => void): void {
  for (const state of states) {
    state.put(db);
    try {
      check();
    } catch (error) {
      putStatistics(db, fresh);
      if (error instanceof Error) error.message = `under ${state.name}: ${error.message}`;
      throw error;
    }
  }
}

/** Runs `work` with the planner's statistics taken away (as on a database never analyzed), then gives them back. */
function withoutStatistics(db: Database, work: () => void): void {
  putStatistics(db, []);
  try {
    work();
  } finally {
    putStatistics(db, fresh);
  }
}

describe('the statements of every report of the menu', () => {
  // what every report reads its rows through, whatever else it looks up (its company on
  // records_id, the caller's account on sqlite_autoindex_users_1)
  const looks = ['records_id', 'sqlite_autoindex_users_1'];
  const expected: Record<string, string[]> = {
    'sale register, a year': ['document_days key', 'document_headers_branch_period', ...looks],
    'point-of-sale sale list, a month': ['document_days key', 'document_headers_branch_period', ...looks],
    'sale return register, a year': ['document_days key', 'document_headers_branch_period', ...looks],
    'Purchase register, a year': ['document_days key', 'document_headers_branch_period', ...looks],
    'PurchaseReturn register, a year': ['document_days key', 'document_headers_branch_period', ...looks],
    'PurchaseOrder register, a year': ['document_days key', 'document_headers_branch_period', ...looks],
    'SaleOrder register, a year': ['document_days key', 'document_headers_branch_period', ...looks],
    'Quotation register, a year': ['document_days key', 'document_headers_branch_period', ...looks],
    'DeliveryNote register, a year': ['document_days key', 'document_headers_branch_period', ...looks],
    'DeliveryNoteReceipt register, a year': ['document_days key', 'document_headers_branch_period', ...looks],
    'internal stock transfers, a year': ['document_days key', 'document_headers_branch_period', ...looks],
    'stock report (stock now)': ['item_index_name', 'stock_balances_branch', 'stock_layers_running', ...looks],
    'stock register, a year': ['item_index_name', 'stock_balances_branch', 'stock_kind_months key', 'stock_layers_running', 'stock_months key', 'stock_movements_period', 'stock_run_months key', ...looks],
    'item-wise stock register, a year': ['document_headers_id', 'stock_kind_months key', 'stock_movements_item_date', 'stock_movements_reversed', ...looks],
    'service item list': ['item_index_name', ...looks],
    'item-wise margin, a year': ['sale_item_months key', ...looks],
    'item-wise sale, a year': ['sale_item_months key', ...looks],
    'category-wise sale, a year': ['sale_item_months key', ...looks],
    'Z report, a period of 20 sales': ['document_headers_work_period', 'document_lines_document', 'journal_postings_date', 'journal_postings_document', ...looks],
    'receivables, page 1 with the total': ['journal_postings_reversals', 'ledger_days key', 'ledger_month_sums key', 'ledger_run_months key', 'ledger_terms_group', 'ledger_terms_name', 'ledger_totals key', 'records_scope', ...looks],
    'payables, page 1 with the total': ['journal_postings_reversals', 'ledger_days key', 'ledger_month_sums key', 'ledger_run_months key', 'ledger_terms_group', 'ledger_terms_name', 'ledger_totals key', 'records_scope', ...looks],
    'ledger statement of cash, a year': ['journal_documents_cancelled', 'journal_postings_ledger_date', 'journal_postings_reversals', 'ledger_days key', 'ledger_month_sums key', 'records_scope', ...looks],
    'voucher report, a year': ['journal_documents_branch_date', 'journal_documents_kind_date', ...looks],
    'VAT summary, a year': ['records_scope', 'sqlite_autoindex_document_tax_days_1', 'voucher_days key', ...looks],
    'profit and loss, a year': ['journal_kind_days_trade', 'journal_postings_date', 'ledger_run_months key', 'ledger_totals key', 'records_scope', 'stock_balances_branch', 'stock_layers_running', 'stock_months key', 'stock_movements_period', 'stock_run_months key', ...looks],
    'trial balance, a year': ['journal_kind_days_trade', 'journal_postings_date', 'ledger_run_months key', 'ledger_totals key', 'records_scope', ...looks],
    'balance sheet, a year': ['journal_kind_days_trade', 'journal_postings_date', 'ledger_run_months key', 'ledger_totals key', 'records_scope', 'stock_balances_branch', 'stock_layers_running', 'stock_months key', 'stock_movements_period', 'stock_run_months key', ...looks],
    'bill-wise pending, a year': ['document_days key', 'document_headers_owed_figures', 'document_headers_owed_little', ...looks],
    'day book, a year': ['journal_document_days key', 'journal_documents_branch_date', 'journal_postings_document', 'journal_postings_ledger_date', 'journal_postings_reversals', 'ledger_days key', 'ledger_month_sums key', 'record_values key', 'records_scope', ...looks],
    'cash book, a year': ['journal_postings_reversals', 'ledger_days key', 'ledger_month_sums key', 'record_values key', 'records_scope', ...looks],
    'bank book, a year': ['journal_postings_reversals', 'ledger_days key', 'ledger_month_sums key', 'record_values key', 'records_scope', ...looks],
    'transaction summary, a year': ['document_days key', 'journal_kind_days key', 'journal_kind_days_payment', 'journal_postings_reversals', 'ledger_days key', 'ledger_month_sums key', 'record_values key', 'records_scope', ...looks],
    'cash flow, a year': ['journal_documents_date', 'journal_kind_days key', 'journal_postings_document', 'journal_postings_reversals', 'ledger_days key', 'record_values key', 'records_scope', ...looks],
    'input tax register, a year': ['document_days key', 'document_headers_branch_period', ...looks],
    'output tax register, a year': ['document_days key', 'document_headers_branch_period', ...looks],
    'dashboard: today\'s totals': ['document_days key', 'document_mode_days key', 'journal_documents_vouchers', 'record_values key', 'records_scope', ...looks],
    'dashboard: debtors and creditors': ['ledger_run_months key', 'ledger_terms_group', 'ledger_totals key', 'records_scope', ...looks],
    'dashboard: this month\'s totals': ['document_days key', 'document_mode_days key', 'journal_documents_vouchers', 'record_values key', 'records_scope', ...looks],
    'dashboard: stock value': ['records_scope', 'stock_balances_branch', 'stock_layers_running', ...looks],
    'dashboard: daily sales graph, a month': ['document_days key', ...looks],
    'dashboard: monthly sales graph, a year': ['document_days key', ...looks],
    'dashboard: cash flow, a month': ['journal_documents_date', 'journal_kind_days key', 'journal_postings_document', 'journal_postings_reversals', 'ledger_days key', 'record_values key', 'records_scope', ...looks],
    'dashboard: income and expense, a year': ['ledger_days key', 'record_values key', 'records_scope', ...looks],
    'dashboard: cash and bank': ['ledger_run_months key', 'ledger_totals key', 'record_values key', 'records_scope', ...looks],
    'dashboard: payment modes': ['document_days key', 'journal_kind_days_payment', 'record_values key', 'records_scope', ...looks],
  };

  let reads: Record<string, string> = {};
  // a period that cuts a month at both ends: its days come from the runs kept per day, never from the lines, postings or movements
  const cutDays = { from: '2026-02-15', to: '2026-05-14' };
  let cutReads: Record<string, string> = {};
  beforeAll(() => {
    const storage = openAppStorage(f.server.dataDir);
    try {
      const tenantId = storage.users.findByUserName('admin')!.tenantId;
      const cash = storage.records.list(tenantId, 'Ledger', { companyId: shop.companyId }).find((l) => l.doc.ledgerName === 'Cash')!;
      const item = storage.records.list(tenantId, 'Item', { companyId: shop.companyId, limit: 1 })[0];
      reads = Object.fromEntries(menuReads({ ...shop, ...shopDays, cashLedgerId: cash.id, itemId: item.id }).map((read) => [read.label, read.resource]));
      cutReads = Object.fromEntries(menuReads({ ...shop, ...cutDays, cashLedgerId: cash.id, itemId: item.id }).map((read) => [read.label, read.resource]));
    } finally {
      storage.close();
    }
  });
  const run = (storage: Storage, label: string) => {
    const [name, query] = reads[label].split('?');
    void dispatchResource(reportsResources, 'GET', [name], { ...contextOf(storage, 'admin', query), query: QueryParams.parse(query) });
  };

  it('names every report of the menu', () => expect(Object.keys(expected)).toEqual(Object.keys(reads)));

  it('reads the vouchers of one kind on the vouchers\' own index', () => {
    recorded(
      (storage) => {
        const query = reads['voucher report, a year'].split('?')[1].replace('reportType=All', 'reportType=Receipt');
        void dispatchResource(reportsResources, 'GET', ['Voucher'], { ...contextOf(storage, 'admin', query), query: QueryParams.parse(query) });
      },
      (db, ran) => {
        for (const statement of ran) expect(tableWalks(db, statement), statement.sql).toEqual([]);
        expect(ran.flatMap((statement) => indexesOf(db, statement))).toContain('journal_documents_kind_date');
      },
    );
  });

  it.each(Object.keys(expected))('%s reads its rows on the indexes named for it, walking no table', (label) => {
    recorded(
      (storage) => run(storage, label),
      (db, ran) => {
        expect(ran.length).toBeGreaterThan(0);
        for (const statement of ran) expect(tableWalks(db, statement), statement.sql).toEqual([]);
        expect([...new Set(ran.flatMap((statement) => indexesOf(db, statement)))].sort()).toEqual([...expected[label]].sort());
      },
    );
  });

  const more = (label: string, added: string[], taken: string[] = []) => [...expected[label].filter((key) => !taken.includes(key)), ...added];
  const sold = (label: string) => more(label, ['sale_item_years key', 'sale_item_run_months key', 'sale_item_run_days key'], ['sale_item_months key']);
  const ledgerDays = ['receivables, page 1 with the total', 'payables, page 1 with the total', 'profit and loss, a year', 'trial balance, a year', 'balance sheet, a year',
    'dashboard: debtors and creditors', 'dashboard: cash and bank'];
  const cutKeys: Record<string, string[]> = {
    ...expected,
    ...Object.fromEntries(ledgerDays.map((label) => [label, more(label, ['ledger_run_days key', ...(expected[label].includes('stock_run_months key') ? ['stock_run_days key'] : [])])])),
    'stock register, a year': more('stock register, a year', ['stock_kind_days key', 'stock_run_days key']),
    'item-wise stock register, a year': more('item-wise stock register, a year', ['stock_kind_days key']),
    'item-wise margin, a year': sold('item-wise margin, a year'),
    'item-wise sale, a year': sold('item-wise sale, a year'),
    'category-wise sale, a year': sold('category-wise sale, a year'),
  };
  it.each(Object.keys(cutKeys))('%s over a period that cuts a month at both ends reads its rows on the indexes named for it, walking no table', (label) => {
    recorded(
      (storage) => {
        const [name, query] = cutReads[label].split('?');
        void dispatchResource(reportsResources, 'GET', [name], { ...contextOf(storage, 'admin', query), query: QueryParams.parse(query) });
      },
      (db, ran) => {
        expect(ran.length).toBeGreaterThan(0);
        for (const statement of ran) expect(tableWalks(db, statement), statement.sql).toEqual([]);
        expect([...new Set(ran.flatMap((statement) => indexesOf(db, statement)))].sort()).toEqual([...cutKeys[label]].sort());
      },
    );
  });

  // the count and the totals from kept sums: the source's own index serves the page of rows alone
  it.each([
    ['ledger statement of cash, a year', 'journal_postings_ledger_date'],
  ])('%s reads only its page of rows on %s', (label, index) => {
    recorded(
      (storage) => run(storage, label),
      (db, ran) => {
        const reading = ran.filter((statement) => indexesOf(db, statement).includes(index));
        expect(reading.length).toBeGreaterThan(0);
        for (const statement of reading) expect(statement.sql).toMatch(/\bLIMIT \?/);
      },
    );
  });

  // sums of the statement's own making are put together in one sort, never looked up in one another on an index made for the statement
  it.each(['cash flow, a year', 'dashboard: cash flow, a month'])('%s makes no index of its own', (label) => {
    recorded(
      (storage) => run(storage, label),
      (db, ran) => {
        for (const statement of ran) expect(automaticIndexes(db, statement), statement.sql).toEqual([]);
      },
    );
  });

  // the vouchers' moves of the cash and bank ledgers: each day's rows of each ledger on the kinds' days' key, not all the parties' rows of the period
  it('transaction summary, a year searches the kinds\' days by their ledger', () => {
    recorded(
      (storage) => run(storage, 'transaction summary, a year'),
      (db, ran) => {
        const searches = ran.flatMap(({ sql, params }) =>
          (db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...params) as { detail: string }[]).map((row) => row.detail).filter((detail) => {
            const alias = /^SEARCH (\w+) USING PRIMARY KEY/.exec(detail)?.[1];
            return alias !== undefined && tableOf(sql, alias) === 'journal_kind_days';
          }),
        );
        expect(searches.length).toBeGreaterThan(0);
        for (const detail of searches) expect(detail).toContain('ledger_id=?');
      },
    );
  });

  // the planner's choice must not hang on its statistics: these walked the wrong index without them
  it.each([
    ['Z report, a period of 20 sales', 'document_headers', 'document_headers_work_period'],
    // the vouchers' tax from their standing sums per tax ledger and day, not their postings
    ['VAT summary, a year', 'voucher_days', 'voucher_days key'],
  ])('%s finds %s on %s, with and without statistics', (label, table, index) => {
    recorded(
      (storage) => run(storage, label),
      (db, ran) => {
        const reading = ran.filter((statement) => statement.sql.includes(table));
        expect(reading.length).toBeGreaterThan(0);
        const check = (statistics: string) => {
          for (const statement of reading) expect(indexesOf(db, statement), `${statistics}: ${statement.sql}`).toContain(index);
        };
        check('with statistics');
        withoutStatistics(db, () => check('without statistics'));
      },
    );
  });
});

describe('the statements of the saves', () => {
  const bodies = new Map<TradeSide, (kind: string, input: Parameters<ReturnType<typeof tradeBodies>>[1]) => Row>();
  let water: Row;
  // read over HTTP from the server the file's seed filled: on a busy machine that can pass the usual 30 s
  beforeAll(async () => {
    const { setting, ledgers, ledger, item } = await readCompanyBooks(f);
    water = item('Mineral Water 500ml');
    const books = (side: TradeSide, tax: string, party: Row, ledgerNames: [string, string]) => () => ({
      f, storeId: setting('DefaultStockLocationId'), tax: ledger(tax), party,
      series: { document: setting(`Default${side.kinds.document}SeriesId`), return: setting(`Default${side.kinds.return}SeriesId`) },
      ledgers: { document: ledger(ledgerNames[0]), return: ledger(ledgerNames[1]) },
    });
    bodies.set(saleSide, tradeBodies(saleSide, books(saleSide, 'Output VAT 5%', ledgers.find((l) => l.groupId === 15 && !l.isDefault)!, ['Sales', 'Sales Return'])));
    bodies.set(purchaseSide, tradeBodies(purchaseSide, books(purchaseSide, 'Input VAT 5%', ledgers.find((l) => l.groupId === 16 && !l.isDefault)!, ['Purchase', 'Purchase Return'])));
  }, 90_000);

  // a save reads the books it checks (stock at a location, numbers, bills) on indexes too, over thousands of documents
  it.each<[string, ResourceConfig, TradeSide]>([
    ['sale', sale, saleSide],
    ['purchase', purchase, purchaseSide],
  ])('a %s saved, changed and cancelled finds its rows on indexes', (_name, config, side) => {
    const body = (qty: number) => bodies.get(side)!(side.kinds.document, { lines: [{ item: water, qty, rate: 2 }] });
    recorded(
      (storage) => {
        const context = (more: Partial<ResourceContext>) => ({ ...contextOf(storage, 'admin', ''), ...more });
        const saved = createRecord(config, context({ body: body(3) })).body as Row;
        expect(updateRecord(config, context({ body: { ...body(2), id: saved.id } })).status).toBe(200);
        expect(deleteRecord(config, context({}), saved.id).status).toBe(200);
      },
      (db, ran) => {
        expect(ran.filter((statement) => /journal_postings|stock_movements|document_headers/.test(statement.sql)).length).toBeGreaterThan(5);
        for (const statement of ran) expect([...tableWalks(db, statement), ...scans(db, statement), ...companyWalks(db, statement)], statement.sql).toEqual([]);
      },
    );
  });
});

/**
 * The plan lines that search the journal or the document index on the company alone: a save that
 * walks every row of its books (an index of a few rows, one with a condition, aside).
 */
function companyWalks(db: Database, { sql, params }: Ran): string[] {
  const plan = db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...params) as { detail: string }[];
  const partial = (index: string) => / WHERE /i.test((db.prepare("SELECT sql FROM sqlite_schema WHERE name = ?").pluck().get(index) as string | undefined) ?? '');
  return plan
    .map((row) => row.detail)
    .filter((detail) => {
      const found = /INDEX ((?:journal_postings|stock_movements|document_headers|document_lines)\w*) \(tenant_id=\? AND company_id=\?\)/.exec(detail);
      return found !== null && !partial(found[1]);
    });
}
