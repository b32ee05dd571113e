/*
 * Posts point-of-sale sales to a running server and compares the item margin, item summary and
 * category summary reports with figures worked by hand. The setup writes items, a currency and a
 * second store straight into storage; from then on sales and reports go through requests: saleOf
 * builds a body, save posts it, report reads the answer. All tests share one server and its data,
 * so sales stay in place from one test to the next. Exact figures hold because those tests read a
 * day of their own or a user's own sales, while the whole-month test compares the answers with one
 * another.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startAccountsFixture, type AccountsFixture, type Row, type Signed } from '../accounts/accounts_fixture';
import { newId } from '../db/ids';
import type { Storage } from '../db/storage';
import { resourceNames } from '../resources/names';
import { posSaleBody, saleBooksOf, type SaleBooks } from '../seed/bulk_sales';
import { companyKeys, demoRecordId } from '../seed/demo_record_ids';
import { defaultSettings } from '../settings';
import { inStorageOf } from '../test_support';

// The item-wise margin, item-wise sale and category-wise sale reports over the sales of a period,
// against the sale list and the journal's stock movements of the same sales.

let f: AccountsFixture;
let books: SaleBooks;
let tenant: number;
const P = newId();
const Q = newId();
const usd = newId();
let secondStore: string;

/**
 * Reads f when called, not when defined, since the fixture exists only once the setup has run.
 */
const inStorage = <T>(work: (storage: Storage) => T) => inStorageOf(f.server.dataDir, work);

/**
 * Functions rather than constants: books is still unset while the tests are being declared.
 */
const C = () => books.companyId;
const B = () => books.branchId;

beforeAll(async () => {
  // The refusal table at the end rests on these key lists: clerk has no item-wise key and
  // marginonly has neither sale report key. Granting one of them here would turn an expected 403
  // into an answer.
  f = await startAccountsFixture([
    { userName: 'analyst', password: 'analyst-pass', keys: ['itemwisemargin.view', 'itemwisesalereport.view', 'categorywisesalesreport.view', 'pos.view', 'pos.add'] },
    { userName: 'clerk', password: 'clerk-pass', keys: ['categorywisesalesreport.view', 'pos.view', 'pos.add'] },
    { userName: 'marginonly', password: 'marginonly-pass', keys: ['itemwisemargin.view'] },
  ]);
  await inStorage((storage) => {
    tenant = storage.tenants.findByDbName(defaultSettings.demoDbName)!.id;
    books = saleBooksOf(storage, tenant, f.companyIds[0], f.branchId);
    const now = '2026-05-01T00:00:00.000';
    // Inserts the record directly, without a request. A record belongs to the whole company unless
    // a branch is passed, as it is for the store below.
    const add = (resource: string, id: string, doc: Row, branchId: string | null = null) => storage.records.insert(tenant, resource, { id, companyId: C(), branchId, createdDate: now, updatedDate: now, doc });
    const pcs = demoRecordId(C(), companyKeys.unit);
    // The landing cost of 6 is what the margin test multiplies: 25 pieces out give a cost of 150.
    // The service below costs 0, so its margin is its whole net value.
    add(resourceNames.item, P, { itemType: 'product', itemName: 'Paper cups', itemCode: 'P-1', unitId: pcs, categoryId: demoRecordId(C(), companyKeys.defaultCategory), landingCost: 6 });
    add(resourceNames.item, Q, { itemType: 'service', itemName: 'Quick delivery', itemCode: 'Q-1', unitId: pcs, categoryId: demoRecordId(C(), companyKeys.defaultCategory), landingCost: 0 });
    add(resourceNames.currency, usd, { currencyName: 'US Dollar', currencyCode: 'USD', rate: 3.6725, decimals: 2, companyId: C() });
    secondStore = newId();
    add('StockLocation', secondStore, { stockLocationName: 'Back store', branchId: B(), companyId: C() }, B());
  });
});
// f stays undefined when the fixture fails to start; the optional call keeps that first error from
// being followed by a second one here.
afterAll(() => f?.close());

interface LineTerms {
  item: string;
  qty: number;
  /**
   * Left out, the line is in pieces. The rate is per this unit, so a box at 120 is reported as 10
   * a piece.
   */
  unit?: string;
  rate: number;
  /**
   * An amount off the whole line, neither a percentage nor per unit.
   */
  discount?: number;
  /**
   * Counted in pieces even when the line itself is sold in boxes.
   */
  free?: number;
  location?: string;
}

/** A point-of-sale sale of these lines (no tax), less a bill discount, paid whole in cash. */
function saleOf(date: string, lines: LineTerms[], billDiscount = 0, currencyId = ''): Row {
  // Supplies the fields not set below, and must bring at least one payment row, as the first one
  // is written to further down. Its own line is replaced.
  const body: Row = posSaleBody(books, { date, qty: 1 });
  const pcs = demoRecordId(C(), companyKeys.unit);
  const details = lines.map((l, i) => {
    const gross = l.qty * l.rate;
    const net = gross - (l.discount ?? 0);
    return {
      id: null, saleDetailsId: randomUUID(), sno: i + 1, itemId: l.item, itemBaseUnitId: pcs, qty: l.qty, unitId: l.unit ?? pcs, freeQty: l.free ?? 0, freeUnitId: pcs,
      saleRate: l.rate, taxExcRate: l.rate, taxIncRate: l.rate, grossAmount: gross, discountPercentage: 0, discountAmount: l.discount ?? 0, taxPercentage: 0, taxAmount: 0,
      netValue: net, isTaxIncluded: false, netAmount: net, stockLocationId: l.location ?? books.storeId, branchId: B(), companyId: C(),
    };
  });
  const gross = details.reduce((sum, d) => sum + d.grossAmount, 0);
  // Line discounts are already out of each netValue, so only the bill discount is left to take:
  // 230 + 100 − 33 = 297.
  const net = details.reduce((sum, d) => sum + d.netValue, 0) - billDiscount;
  body.saleDetails = details;
  body.currencyId = currencyId;
  // The header's discount is the bill's alone. With a line discount of 10, gross 340 less 33 is
  // therefore not the net of 297.
  Object.assign(body, { grossAmount: gross, discountAmount: billDiscount, netValue: net, taxAmount: 0, netAmount: net, receivedAmount: net });
  body.paymentModesDetails[0].amount = net;
  body.paymentModesDetails[0].convertedAmount = net;
  return body;
}

const box = () => demoRecordId(C(), 'unit:box');
/**
 * Stops the test at a refused sale, with the server's answer as the failure message, so that a
 * later report figure isn't blamed for it.
 */
const save = async (who: Signed, body: Row) => {
  const saved = await f.call(who, 'inventory', 'POST', 'Sale', body);
  expect(saved.status, JSON.stringify(saved.json)).toBe(200);
  return saved.json.id as string;
};

function report(who: Signed, searchType: string, query: Record<string, string | number> = {}) {
  // The caller's values are spread last: they replace the defaults, which ask for 10 May alone,
  // and add parameters such as searchType1.
  const q = { pageNo: 1, pageSize: 25, desc: 'false', searchType, searchQuery: '', startDate: '2026-05-10', endDate: '2026-05-10', branchId: B(), companyId: C(), ...query };
  return f.call(who, 'reports', 'GET', `ItemMargin?${Object.entries(q).map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`).join('&')}`);
}

describe('the item-wise margin', () => {
  beforeAll(async () => {
    // 2 boxes of 12 at 120 less 10 (net 230) with 1 free piece, a delivery at 100, 33 off the bill
    await save(f.admin, saleOf('2026-05-10T10:00:00.000', [{ item: P, qty: 2, unit: box(), rate: 120, discount: 10, free: 1 }, { item: Q, qty: 1, rate: 100 }], 33));
    // Counted by mistake, this sale would raise the cups from 24 pieces to 29 and their gross from
    // 240 to 290.
    const cancelled = await save(f.admin, saleOf('2026-05-10T11:00:00.000', [{ item: P, qty: 5, rate: 10 }]));
    expect((await f.call(f.admin, 'inventory', 'DELETE', `Sale/${cancelled}`)).status).toBe(200);
  });

  it('spreads the bill discount over the lines by net value and takes the cost from the sale\'s stock movements', async () => {
    const answer = await report(f.admin, 'itemMargin');
    expect(answer.status).toBe(200);
    const rows = answer.json.data as Row[];
    expect(rows.map((r) => r.itemName)).toEqual(['Paper cups', 'Quick delivery']);
    // 33 × 230 / 330 = 23 and 33 × 100 / 330 = 10: 207 and 90, the sale's 297; the cancelled sale left out
    expect(rows[0]).toMatchObject({ quantity: 24, unit: 'PCS', saleRate: 10, grossAmount: 240, discountAmount: 33, netValue: 207, netAmount: 207 });
    // 25 pieces out (the free one too) at 6: cost 150, margin 57, 57 / 207 = 27.54 %
    expect(rows[0]).toMatchObject({ marginAmount: 57, marginPercentage: 27.54 });
    expect(rows[1]).toMatchObject({ quantity: 1, netValue: 90, marginAmount: 90, marginPercentage: 100 });
    // The discount total joins both kinds: 33 for the cups and 10 for the delivery make 43.
    expect(answer.json).toMatchObject({ totalItems: 2, totalNetValue: 297, totalNetAmount: 297, totalMarginAmount: 147, totalDiscount: 43 });
  });

  it('keeps amounts in the company\'s currency', async () => {
    // Dated on a day of its own, so the totals of 10 May stay at 297.
    await save(f.admin, saleOf('2026-05-12T10:00:00.000', [{ item: Q, qty: 1, rate: 100 }], 0, usd));
    const answer = await report(f.admin, 'itemMargin', { startDate: '2026-05-12', endDate: '2026-05-12' });
    // 100 dollars at 3.6725
    expect(answer.json.data).toEqual([expect.objectContaining({ itemName: 'Quick delivery', netValue: 367.25, netAmount: 367.25, marginAmount: 367.25 })]);
  });

  it('pages by item name with the totals over every row', async () => {
    const first = await report(f.admin, 'itemMargin', { pageSize: 1 });
    const second = await report(f.admin, 'itemMargin', { pageSize: 1, pageNo: 2 });
    expect([first.json.data[0].itemName, second.json.data[0].itemName]).toEqual(['Paper cups', 'Quick delivery']);
    // This page holds only the delivery at 90, yet the total still includes the cups' 207.
    expect(second.json.totalNetValue).toBe(297);
    expect(second.json.totalItems).toBe(2);
  });
});

describe('the item-wise and category-wise sale', () => {
  it('counts a sale at 23:59 on the last day, and narrows the items to the lines of one stock location', async () => {
    // Two lines of one item in different stores: unfiltered they merge into 5 pieces for 50, while
    // the store filter must keep 2 for 20 and not the whole sale.
    await save(f.users.analyst, saleOf('2026-05-31T23:59:00.000', [{ item: P, qty: 3, rate: 10 }, { item: P, qty: 2, rate: 10, location: secondStore }]));
    const all = await report(f.users.analyst, 'itemSummary', { startDate: '2026-05-31', endDate: '2026-05-31', searchType1: 'All', searchQuery1: '0' });
    expect(all.json.data.map((r: Row) => [r.itemName, r.quantity, r.netAmount])).toEqual([['Paper cups', 5, 50]]);
    const back = await report(f.users.analyst, 'itemSummary', { startDate: '2026-05-31', endDate: '2026-05-31', searchType1: 'stockLocation', searchQuery1: secondStore });
    expect(back.json.data.map((r: Row) => [r.itemName, r.quantity, r.netAmount])).toEqual([['Paper cups', 2, 20]]);
  });

  it('agrees over a period with the sale list and with the journal\'s cost of the same sales', async () => {
    const month = { startDate: '2026-05-01', endDate: '2026-05-31' };
    const items = (await report(f.admin, 'itemMargin', month)).json;
    const categories = (await report(f.admin, 'categorySummary', month)).json;
    const q = { pageNo: 1, pageSize: 25, desc: 'false', searchType: '', searchQuery: '', ...month, userId: '', branchId: B(), companyId: C() };
    const sales = (await f.call(f.admin, 'reports', 'GET', `Sale?${new URLSearchParams(Object.entries(q).map(([k, v]) => [k, String(v)]))}`)).json;
    // the dollar sale is counted at its rate in both: its 100 dollars as 367.25
    const netValue = sales.total.totalNetValue;
    for (const answer of [items, categories]) {
      // Compared to six decimals because sums of fractions taken in a different order can differ
      // in their last digits. Net value and net amount meet the same figure as these sales carry
      // no tax.
      expect(answer.totalNetValue).toBeCloseTo(netValue, 6);
      expect(answer.totalNetAmount).toBeCloseTo(netValue, 6);
    }
    expect(categories.data.reduce((sum: number, r: Row) => sum + r.netAmount, 0)).toBeCloseTo(items.totalNetAmount, 6);
    // Stock out is stored negative, so the minus makes the cost positive, and total() gives 0
    // rather than null when no row matches. The exclusive bound of 1 June keeps the sale of 31 May
    // at 23:59 in.
    const cost = await inStorage(
      (storage) =>
        storage.db
          .prepare(
            `SELECT -total(m.quantity * m.unit_cost) FROM stock_movements m JOIN document_headers h ON h.tenant_id = m.tenant_id AND h.kind = m.document_kind AND h.id = m.document_id
             WHERE h.kind = 'Sale' AND h.is_cancelled = 0 AND m.is_reversal = 0 AND h.doc_date >= '2026-05-01' AND h.doc_date < '2026-06-01'`,
          )
          .pluck()
          .get() as number,
    );
    expect(items.totalMarginAmount).toBeCloseTo(items.totalNetValue - cost, 6);
    expect(categories.totalMarginAmount).toBeCloseTo(items.totalMarginAmount, 6);
  });

  it('shows someone who is not an administrator only their own sales by category', async () => {
    // The clerk's one sale in this file, so 40 is the full answer although others sold in the same
    // month.
    await save(f.users.clerk, saleOf('2026-05-20T09:00:00.000', [{ item: Q, qty: 1, rate: 40 }]));
    const own = await report(f.users.clerk, 'categorySummary', { startDate: '2026-05-01', endDate: '2026-05-31', userId: '' });
    expect(own.status).toBe(200);
    expect(own.json.totalNetAmount).toBe(40);
    // naming another user changes nothing
    const named = await report(f.users.clerk, 'categorySummary', { startDate: '2026-05-01', endDate: '2026-05-31', userId: f.admin.userGuid });
    expect(named.json.totalNetAmount).toBe(40);
  });

  // The users are given as functions because this table is built before the setup has signed
  // anyone in. The 400 cases use the administrator, so a missing key cannot be the reason for the
  // refusal.
  it.each<[string, () => Signed, string, Record<string, string>, number]>([
    ['the category report without its key', () => f.users.marginonly, 'categorySummary', {}, 403],
    ['the item-wise sale without its key', () => f.users.marginonly, 'itemSummary', {}, 403],
    ['the margin without its key', () => f.users.clerk, 'itemMargin', {}, 403],
    ['an unknown search type', () => f.admin, 'everything', {}, 400],
    ['a stock location that is no id', () => f.admin, 'itemSummary', { searchType1: 'stockLocation', searchQuery1: "1' OR '1'='1" }, 400],
    ['a From after To', () => f.admin, 'itemMargin', { startDate: '2026-05-11', endDate: '2026-05-10' }, 400],
  ])('refuses %s', async (_name, who, type, query, status) => {
    expect((await report(who(), type, query)).status).toBe(status);
  });
});
