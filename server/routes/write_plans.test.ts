import Database from 'better-sqlite3';
import { randomUUID } from 'node:crypto';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readCompanyBooks, startAccountsFixture, type Row } from '../accounts/accounts_fixture';
import { declaredKinds } from '../../src/model/document/kinds/declared_kinds';
import { documentBody, receiptRows, voucherEnvelope, writeBooksOf } from '../accounts/write_bodies';
import { databaseFileName } from '../db/open';
import { firedStatements, growingLines, growingTables, planOf, wideReads } from '../db/plan_checks';
import { recordEveryConnection, type RanOn } from '../db/recorded_statements';
import { statisticsStates, takeStatistics, type StatisticsRow } from '../db/statistics_states';
import { demoBodies, demoTrade } from '../inventory/trade_bodies';
import { seedShopYear } from '../seed/shop_year';
import { loadSettings } from '../settings';
import { inStorageOf, type Answer } from '../test_support';
import { writeRoutes, type RouteContext } from './write_routes';

// Every statement the writes run (each document kind saved, changed and cancelled, each voucher
// kind settling bills or not, each master made, renamed and deleted, a sign-in and a sign-up, a
// back-dated purchase and the costing again it leaves, a company's costing changed), with the
// statements of the triggers they fire, planned with no statistics, with those of a tiny book
// read on one grown far past it, and with fresh ones: each finds its rows on its key, and on the
// same plan whatever the planner was told.

const recording = recordEveryConnection(Database);
let c: RouteContext;
let tiny: StatisticsRow[];
/** Each statement the writes ran, once, with the values and connection of its last run (the server's writer). */
const statements = new Map<string, RanOn>();

const ok = async (answer: Promise<Answer>, what: string): Promise<Row> => {
  const answered = await answer;
  expect(answered.status, `${what}: ${answered.text.slice(0, 300)}`).toBe(200);
  return answered.json as Row;
};

beforeAll(async () => {
  const f = await startAccountsFixture();
  const books = await readCompanyBooks(f);
  const b = await writeBooksOf(f, books);
  const reader = new Database(path.join(f.server.dataDir, databaseFileName), { readonly: true });
  const tenantId = reader.prepare("SELECT id FROM tenants WHERE db_name = 'demo'").pluck().get() as number;
  const cashierRole = (await f.call(f.admin, 'admin', 'GET', 'User')).json.data.find((user: Row) => user.userName === 'cashier').userRoleGuid;
  c = { f, b, at: { companyId: f.companyIds[0], branchId: f.branchId, userGuid: f.admin.userGuid }, reader, tenantId, cashierRole, printer: undefined as never };
  // the statistics of the tiny book, then the books grown far beyond it
  tiny = await inStorageOf(f.server.dataDir, (storage) => takeStatistics(storage.db));
  await inStorageOf(f.server.dataDir, (storage) => seedShopYear(storage, loadSettings(), { sales: 400, customers: 40, items: 30, from: '2026-01-01', to: '2026-02-28' }));
  await recording.during(() => writes(c, books));
  // the writer's: the test's own reads are on read-only connections
  for (const ran of recording.ran) if (!ran.db.readonly) statements.set(ran.sql, ran);
}, 240_000);
afterAll(async () => {
  recording.stop();
  c?.reader.close();
  await c?.f.close();
});

const send = (service: string, method: string, resource: string, body?: unknown, headers: Record<string, string> = {}) =>
  c.f.server.call(service as never, method, resource, { token: c.f.admin.token, dbName: c.f.admin.dbName, body, headers });

/** The table of writes, each sent as the pages send it, a POST under a key of its own and a change naming its revision. */
async function writes(c: RouteContext, books: Awaited<ReturnType<typeof readCompanyBooks>>): Promise<void> {
  // stock for every document that takes some out (an item's opening stock is written as the item's change)
  const water = (await send('inventory', 'GET', `Item/${c.b.water.id}`)).json;
  await ok(send('inventory', 'PUT', 'Item', { ...water, openingStock: 100_000, convertedStock: 100_000, openingStockRate: 1 }), 'the water\'s opening stock');
  const families = new Set(['sales', 'purchases', 'company', 'masters', 'users', 'sign-in', 'sign-up']);
  for (const [name, route] of writeRoutes(() => c)) {
    if (!families.has(route.family)) continue;
    const sender = route.send ?? ((method: string, p: string, body: unknown, headers: Record<string, string>) => send(route.service, method, p, body, headers));
    const slot = { label: name, index: 0 };
    const n = `w${randomUUID().slice(0, 8)}`;
    let read = await ok(sender('POST', route.path, await route.create(n, slot), { 'Idempotency-Key': randomUUID() }), `${name}: made`);
    if (route.change) {
      const revision: Record<string, string> = route.change.revised ? { Revision: String(route.change.revisionOf!(read)) } : {};
      read = await ok(sender('PUT', route.path, await route.change.body(read, `${n}x`, slot), revision), `${name}: changed`);
    }
    if (route.remove) await ok((route.send ?? ((m: string, p: string) => send(route.remove!.service ?? route.service, m, p)))('DELETE', route.remove.path(read), undefined, {}), `${name}: removed`);
  }
  await vouchers(c, books);
  await backDated(c);
}

/** Each voucher kind made, changed and cancelled; a receipt and a payment settling a bill of the party. */
async function vouchers(c: RouteContext, books: Awaited<ReturnType<typeof readCompanyBooks>>): Promise<void> {
  const bank = books.ledger('Emirates NBD Bank');
  const bill = async (side: keyof typeof demoTrade) =>
    (await ok(send('inventory', 'POST', side === 'sale' ? 'Sale' : 'Purchase', { ...demoBodies(demoTrade[side], c.f, books)(side === 'sale' ? 'Sale' : 'Purchase', { lines: [{ item: c.b.water, qty: 1, rate: 10 }] }), isBillWise: true }), `a ${side} on credit`)).id as string;
  const kinds: [string, string, Row, Row, Row][] = [
    ['RECEIPT', 'Receipt', c.b.customer, c.b.cash, { billWiseSales: [{ id: await bill('sale'), receivedAmount: 5, balanceAmount: 0 }] }],
    ['PAYMENT', 'Payment', c.b.cash, c.b.vendor, { billWisePurchases: [{ id: await bill('purchase'), receivedAmount: 5, balanceAmount: 0 }] }],
    ['JOURNAL', 'Journal', c.b.customer, c.b.sales, {}],
    ['CONTRA', 'Contra', bank, c.b.cash, {}],
    ['CREDIT_NOTE', 'CreditNote', c.b.customer, c.b.sales, {}],
    ['DEBIT_NOTE', 'DebitNote', c.b.sales, c.b.vendor, {}],
  ];
  for (const [word, kind, credited, debited, settles] of kinds) {
    const rows = (narration: string, stamp: Row = {}) =>
      receiptRows(c.b, narration, { voucherType: word, seriesId: books.setting(`Default${kind}SeriesId`), ...stamp }).map((row, i) => {
        const ledger = i === 0 ? credited : debited;
        return { ...row, ledgerId: ledger.id, ledgerName: ledger.ledgerName, groupId: ledger.groupId };
      });
    const body = (narration: string, stamp?: Row) => ({ accountVouchers: rows(narration, stamp), billWiseSales: [], billWisePurchases: [], ...settles, ...voucherEnvelope(c.b) });
    const made = (await ok(send('accounts', 'POST', 'AccountVoucher', body('made'), { 'Idempotency-Key': randomUUID() }), `a ${word} voucher`)).accountVouchers[0];
    const changed = (await ok(send('accounts', 'PUT', 'AccountVoucher', body('changed', { voucherId: made.voucherId, voucherGuId: made.voucherGuId }), { Revision: String(made.revision) }), `a ${word} voucher changed`)).accountVouchers[0];
    await ok(send('accounts', 'DELETE', `AccountVoucher?VoucherId=${changed.voucherId}&voucherGuId=${changed.voucherGuId}&voucherType=${word}`), `a ${word} voucher cancelled`);
  }
}

/** A sale of the water, then a purchase dated before it at a cost of its own: the sale is costed again between requests; then the company's costing changed. */
async function backDated(c: RouteContext): Promise<void> {
  const kind = (name: string) => declaredKinds.find((k) => k.names.resource === name)!;
  const dated = (name: string, day: string) => {
    const body = documentBody(c.b, kind(name));
    return { ...body, [kind(name).names.date]: `${day}T10:00:00.000` };
  };
  await ok(send('inventory', 'POST', 'Sale', dated('Sale', '2026-03-20')), 'the sale');
  // at 10 a water, where the opening stock came at 1
  await ok(send('inventory', 'POST', 'Purchase', dated('Purchase', '2026-03-02')), 'the back-dated purchase');
  await costedAgain(c);
  // a change of the company's costing costs all its stock that left again
  const company = (await send('company', 'GET', `Company/${c.at.companyId}`)).json;
  await ok(send('company', 'PUT', 'Company', { ...company, costingType: company.costingType === 'FIFO' ? 'AVG' : 'FIFO' }, { Revision: String(company.revision) }), 'the company\'s costing');
  await costedAgain(c);
}

/** The costing again runs between requests: it is done when nothing is due. */
async function costedAgain(c: RouteContext): Promise<void> {
  const due = c.reader.prepare('SELECT count(*) FROM stock_costing_due').pluck();
  const deadline = Date.now() + 30_000;
  while ((due.get() as number) > 0 && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 20));
  expect(due.get(), 'the costing again left work due').toBe(0);
}

/** Each statement the writes ran, and each of the triggers they fired, with where it came from. */
function everyStatement(): { from: string; db: Database.Database; sql: string; params: unknown[] }[] {
  const ran = [...statements.values()];
  const fired = new Map<string, { from: string; db: Database.Database; sql: string; params: unknown[] }>();
  for (const { db, sql } of ran) for (const statement of firedStatements(db, sql)) fired.set(statement.sql, { from: `the trigger ${statement.trigger}`, db, ...statement });
  return [...ran.map((r) => ({ from: 'a write', ...r })), ...fired.values()];
}

describe('the statements of the writes', () => {
  it('are every part of a write', () => {
    const sql = [...statements.keys()].join('\n');
    const parts = [
      'INSERT INTO stock_movements', 'INSERT INTO journal_postings', 'INSERT INTO document_headers', 'INSERT INTO bill_settlements', 'INSERT OR IGNORE INTO document_numbers',
      'INSERT INTO request_keys', 'UPDATE records', 'DELETE FROM records', 'UPDATE stock_movements SET unit_cost', 'INSERT INTO tenants', 'INSERT INTO sessions',
    ];
    for (const part of parts) {
      expect(sql, part).toContain(part);
    }
    expect(everyStatement().filter((s) => s.from !== 'a write').length).toBeGreaterThan(20);
  });

  it.each(['no statistics', 'statistics of the tiny book', 'fresh statistics'])('find their rows on their keys with %s', (name) => {
    const state = statisticsStates(tiny).find((s) => s.name === name)!;
    const wide: string[] = [];
    const all = everyStatement();
    for (const db of new Set(all.map((s) => s.db))) state.put(db);
    const growing = growingTables(all[0].db);
    for (const statement of all) {
      const plan = planOf(statement.db, statement);
      const lines = wideReads(growing, statement.sql, plan);
      if (lines.length > 0) wide.push(`${state.name}, ${statement.from}: ${statement.sql.replace(/\s+/g, ' ')}\n  with ${JSON.stringify(statement.params)}\n    ${plan.join('\n    ')}`);
    }
    expect(wide, wide.join('\n\n')).toEqual([]);
  });

  it('are planned on books grown fifty-fold and more past the tiny book the stale statistics tell of', () => {
    for (const table of ['stock_movements', 'journal_postings']) {
      const told = Number(tiny.find((row) => row.tbl === table)?.stat.split(' ')[0] ?? 0);
      expect(c.reader.prepare(`SELECT count(*) FROM ${table}`).pluck().get(), table).toBeGreaterThanOrEqual(50 * Math.max(told, 1));
    }
  });

  it('read widely only where they say why', () => {
    const why = new Set(everyStatement().flatMap((statement) => [...statement.sql.matchAll(/\/\* reads widely: (.*?) \*\//g)].map((match) => match[1])));
    expect([...why].sort()).toEqual(["every item of the company, or of all, is costed again", "the company's few dozen account groups"]);
  });

  it('read each table of the books on one plan whatever the statistics', () => {
    const all = everyStatement();
    const growing = growingTables(all[0].db);
    const plans = statisticsStates(tiny).map((state) => {
      for (const db of new Set(all.map((s) => s.db))) state.put(db);
      return all.map((statement) => growingLines(growing, statement.sql, planOf(statement.db, statement)).join('\n'));
    });
    const differ = all.flatMap((statement, i) =>
      plans.every((plan) => plan[i] === plans[0][i]) ? [] : [`${statement.from}: ${statement.sql.replace(/\s+/g, ' ')}\n${plans.map((plan, s) => `  ${statisticsStates(tiny)[s].name}:\n    ${plan[i].replaceAll('\n', '\n    ')}`).join('\n')}`],
    );
    expect(differ, differ.join('\n\n')).toEqual([]);
  });
});

describe('the plan check', () => {
  const movedItems = 'SELECT company_id, item_id, min(id) FROM stock_movements WHERE tenant_id = ? AND document_kind = ? AND document_id = ? GROUP BY company_id, item_id';
  const byValue = "SELECT 1 FROM records WHERE +tenant_id = ? AND resource = ? AND rowid IN (SELECT record_rowid FROM record_values WHERE tenant_id = ? AND resource = ? AND member = ? AND value = ?) LIMIT 1";
  const walk = "SELECT 1 FROM records WHERE tenant_id = ? AND json_extract(doc, '$.ledgerName') = ?";
  it.each([
    ['the movements of a document grouped by item, on no statistics', 0, movedItems, 1],
    ['a record found by a value with the tenant taken from the index, on the tiny book\'s', 1, byValue, 1],
    ['a walk over the records, on fresh ones', 2, walk, 1],
    ['the walk, where it says it reads widely', 2, `${walk} /* reads widely: a test */`, 0],
    ['a record by its id', 1, 'SELECT doc FROM records WHERE tenant_id = ? AND resource = ? AND id = ?', 0],
  ])('finds %s', (_name, state, sql, found) => {
    const db = [...statements.values()][0].db;
    statisticsStates(tiny)[state].put(db);
    const plan = planOf(db, { sql, params: sql.split('?').slice(1).map(() => null) });
    expect(wideReads(growingTables(db), sql, plan), plan.join('\n')).toHaveLength(found);
  });

  it('plans the statements of the triggers a write fires, their values as parameters', () => {
    const db = [...statements.values()][0].db;
    const fired = firedStatements(db, 'INSERT INTO stock_movements (tenant_id) VALUES (?)');
    const cost = fired.find((statement) => statement.trigger === 'stock_movements_cost_in');
    expect(cost?.sql).toMatch(/^UPDATE document_headers SET stock_cost = stock_cost - \? \* \? WHERE tenant_id = \? AND kind = \? AND id = \?$/);
    // and those of the sums their writes keep in turn
    expect(fired.some((statement) => statement.trigger.startsWith('stock_run_'))).toBe(true);
  });
});
