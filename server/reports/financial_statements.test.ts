/*
 * Books one month of a small company whose every figure can be worked out by hand, then checks the
 * three statements against those figures and against each other. beforeAll makes the company, its
 * ledgers and its one item in storage, then books the documents in date order, through the API
 * where a resource is used and through direct otherwise. The tests only read what it left, so they
 * can run in any order. Later blocks turn to the demo company, where the figures are not known
 * beforehand and the reports must agree among themselves, and to ledgerSums, which is compared
 * with a plain query over the postings.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startAccountsFixture, type AccountsFixture, type Row, type Signed } from '../accounts/accounts_fixture';
import { openAppStorage } from '../app';
import { localIsoString } from '../clock';
import { newId } from '../db/ids';
import type { Storage } from '../db/storage';
import { resourceNames } from '../resources/names';
import { insert, seedCompany } from '../seed/seeding';
import { defaultSettings } from '../settings';
import { writeDocumentIndex } from './document_index';
import { ledgerSums } from '../journal/ledger_sums';
import { profitAndLossStatement } from './financial_statements';

// The three statements of a company of its own, made by hand. March 2026, in AED:
//   01 Mar  capital 10,000 paid into cash                   (journal voucher, API)
//   03 Mar  10 widgets bought at 100 on credit from Acme    (purchase, written to the journal)
//   04 Mar  1 widget returned to Acme                       (purchase return, the journal)
//   10 Mar  5 widgets sold for 1,500 cash                   (sale, API)
//   12 Mar  1 widget returned by the customer for 300 cash  (sale return, the journal)
//   20 Mar  rent 200 paid in cash                           (journal voucher, API)
//   25 Mar  a sale of 1 widget for 300, cancelled           (sale, API: it counts nowhere)
// P&L: 1,500 − 300 + closing stock 5 × 100 = 1,700 against 1,000 − 100 + opening stock 0 = 900;
// gross profit 800; less rent 200: net profit 600. Balance sheet: cash 11,000 + stock 500 =
// capital 10,000 + Acme 900 + net profit 600 = 11,500.

let f: AccountsFixture;
let tenant: number;
/**
 * The company and branch made by this test. The demo company's are f.companyIds[0] and f.branchId.
 */
let C: string;
let B: string;
/**
 * Whole ledger rows and not just ids, because voucherRow also needs the group and the name.
 */
let cash: Row;
let capital: Row;
let rent: Row;
let acme: Row;
let widget: string;
let widgetUnit: string;
/**
 * The new branch's settings by name, filled in beforeAll. The vouchers and sales take their
 * default series, customer and stock location from here.
 */
const settings: Record<string, string> = {};

const q = (values: Record<string, string>) => Object.entries(values).map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
/**
 * ProfitAndLoss is sent the list parameters as well, the other two are not. The members of more
 * come last, so a test can replace a date, the branch or the company, also with an empty value.
 */
const statement = (resource: string, start: string, end: string, more: Record<string, string> = {}, who?: Signed) =>
  f.call(who ?? f.admin, 'reports', 'GET', `${resource}?${q({ ...(resource === 'ProfitAndLoss' ? { desc: 'false', searchType: '', searchQuery: '', sortType: '' } : {}), startDate: start, endDate: end, branchId: B, companyId: C, ...more })}`);
/**
 * Looks amounts up by name. Two rows of one name would collapse into the last, and the order is
 * lost, so the tests that care about either compare the names separately.
 */
const rowsOf = (list: Row[]) => Object.fromEntries(list.map((r) => [r.ledgerName, r.amount]));

/**
 * Opens a storage of its own on the running server's data and closes it even when work throws. The
 * work must be synchronous: the storage is closed as soon as it returns, so a promise would go on
 * with a closed one.
 */
function withStorage<T>(work: (storage: Storage) => T): T {
  const storage = openAppStorage(f.server.dataDir);
  try {
    return work(storage);
  } finally {
    storage.close();
  }
}

/**
 * One line of a voucher, with the amount on one side and 0 on the other. The exchange rate is 1,
 * so the converted amounts equal the plain ones.
 */
function voucherRow(ledger: Row, debit: number, credit: number, date: string): Row {
  return {
    id: null, voucherId: 0, voucherGuId: null, voucherDate: date, autoNo: 1, autoVoucherNo: 1, seriesId: settings.DefaultJournalSeriesId, voucherNo: 'J-1',
    transactionId: randomUUID(), voucherType: 'JOURNAL', groupId: ledger.groupId, ledgerId: ledger.id, ledgerName: ledger.ledgerName, employeeId: '0',
    debit, convertedDebit: debit, credit, convertedCredit: credit, narration: '', isPDC: false, chequeNo: '', chequeDate: '0001-01-01T00:00:00.000',
    currencyFromId: '', currencyToId: '', exchangeRate: 1, transactionTypeId: '', transactionType: '', transactionReferenceNo: '', transactionNotes: '',
    referenceNo: null, userId: f.admin.userGuid, branchId: B, companyId: C, createdBy: f.admin.userGuid, createdDate: date, updatedBy: '', updatedDate: '0001-01-01T00:00:00.000+00:00',
  };
}

/**
 * Books one amount on both sides, so the voucher balances: cash and capital with 10,000 debit cash
 * by 10,000 and credit the capital by the same.
 */
async function journalVoucher(debit: Row, credit: Row, amount: number, date: string): Promise<void> {
  const answer = await f.call(f.admin, 'accounts', 'POST', 'AccountVoucher', {
    accountVouchers: [voucherRow(debit, amount, 0, date), voucherRow(credit, 0, amount, date)], billWisePurchases: [],
    userId: f.admin.userGuid, branchId: B, companyId: C, platForm: 'APP', counterId: '0', workPeriodId: '0',
  });
  // The reply's text is given as the message, so a refused voucher shows the server's reason and
  // stops the set-up here.
  expect(answer.status, answer.text).toBe(200);
}

/**
 * Sells widgets for cash, paid in full and without tax or discount, so gross, net and paid amounts
 * are all qty times rate: 5 at 300 make 1,500. Returns the sale's id, which the cancellation
 * needs.
 */
async function sell(qty: number, rate: number, date: string): Promise<string> {
  const net = qty * rate;
  const answer = await f.call(f.admin, 'inventory', 'POST', 'Sale', {
    saleNo: 'x', invoiceNo: 'x', seriesId: settings.DefaultSaleSeriesId, employeeId: '0', saleDate: date, invoiceDate: date, dueDate: date,
    ledgerId: settings.DefaultCustomerInSale, refName: 'WALK IN', stockLocationId: settings.DefaultStockLocationId,
    grossAmount: net, discountAmount: 0, netValue: net, taxAmount: 0, netAmount: net, roundOff: 0, paymentTypeId: cash.id, paymentType: 'CASH',
    paymentModesDetails: [{ transactionId: '0', transactionDetailsId: randomUUID(), transactionType: 'SALE', ledgerId: cash.id, ledgerName: '', groupId: 13, amount: net, convertedAmount: net, isApproved: true }],
    adjustmentsDetails: [], serialNoDetails: [],
    saleDetails: [{
      id: null, saleDetailsId: randomUUID(), sno: 1, itemId: widget, itemBaseUnitId: widgetUnit, unitId: widgetUnit, qty, saleRate: rate, taxExcRate: rate, taxIncRate: rate, grossAmount: net, discountAmount: 0,
      taxPercentage: 0, taxAmount: 0, netValue: net, isTaxIncluded: false, netAmount: net, stockLocationId: settings.DefaultStockLocationId, branchId: B, companyId: C,
    }],
    isCanceled: false, branchId: B, companyId: C, platForm: 'APP', counterId: '0', workPeriodId: '0',
  });
  expect(answer.status, answer.text).toBe(200);
  return answer.json.id;
}

/** A document that has no resource yet, written as its save would: its postings and stock in the journal, its header in the index. */
function direct(storage: Storage, kind: string, date: string, postings: { ledgerId: string; amount: number; role: 'party' | 'sales' | 'purchase' | 'payment' }[], quantity: number, unitCost: number): void {
  // One id for the journal's entry and the index row, so that both speak of the same document.
  const id = newId();
  // Postings and header are written together or not at all.
  storage.atomically(() => {
    // Debits are positive and credits negative, and each caller's postings sum to 0: the purchase
    // is +1,000 on its own ledger and -1,000 on Acme. The quantity is positive for goods coming in
    // and negative for goods going out.
    storage.journal.post({ tenantId: tenant, kind, id, companyId: C, branchId: B, date, decimals: 2 }, postings, [
      { itemId: widget, stockLocationId: settings.DefaultStockLocationId, quantity, unitCost },
    ]);
    // The header holds no amounts, so the figures the statements show for these documents can only
    // come from the journal.
    const record = { id, companyId: C, branchId: B, createdDate: date, updatedDate: date, doc: { number: `${kind}-1`, date, lines: [] } };
    writeDocumentIndex(storage, tenant, { kind, names: { number: 'number', numberAuto: 'n', date: 'date', lines: 'lines', rate: 'rate', party: 'ledgerId' } }, record);
  });
}

beforeAll(async () => {
  // a reader mapped to the demo company's branches, made before the company of these tests
  f = await startAccountsFixture([{ userName: 'reader', password: 'reader-pass', keys: ['balancesheet.view'] }]);
  withStorage((storage) => {
    // The new company joins the demo tenant, so the fixture's admin can call the API for it.
    tenant = storage.tenants.findByDbName(defaultSettings.demoDbName)!.id;
    const now = localIsoString();
    const seeding = { storage, tenantId: tenant, now, createdBy: f.admin.userGuid };
    // The widget starts with a stock of 0 and the company is not taxable. That is why March opens
    // with no stock value and the amounts carry no tax.
    const made = seedCompany(seeding, {
      companyName: 'Widget Works', companyLocalName: '', address: 'Unit 1', address1: '', isTaxApplicable: false, taxNo: '', licenseNo: '', phoneNo: '', mobileNo: '',
      email: '', website: '', bankName: 'Test Bank',
      branches: [{ branchName: 'Works Branch', address: 'Unit 1', address1: '', phoneNo: '', mobileNo: '' }],
      items: [{ itemName: 'Widget', itemLocalName: '', itemCode: 'W1', barcode: 'w1', itemType: 'product', inSecondCategory: false, purchaseRate: 100, saleRate: 300, stockByBranch: [0] }],
    }, { displayOrder: 3, financialYear: 2026, countryId: null, stateId: null });
    C = made.companyId;
    B = made.branchIds[0];
    const group = (groupId: number, groupName: string, parentId: number, accountTypeName: string | null) =>
      insert(seeding, resourceNames.accountGroup, { groupId, groupName, parentId, accountTypeName, isSystemAccount: false, companyId: C }, { companyId: C });
    // Owner Capital sits in this group, and its type is what the trial balance is expected to list
    // it under, as equity.
    group(23, 'Capital Account', 0, 'Equity');
    // Opening balances are 0, so every balance in the statements comes from the documents booked
    // below.
    const ledger = (ledgerName: string, groupId: number) =>
      insert(seeding, resourceNames.ledger, { ledgerName, groupId, opBalanceDebit: 0, opBalanceCredit: 0, parentId: '0', companyId: C }, { companyId: C });
    ledger('Owner Capital', 23);
    // The group decides where a ledger shows up: Shop Rent in 11 is expected among the indirect
    // expenses, Acme in 16 under Sundry Creditors.
    ledger('Shop Rent', 11);
    ledger('Acme Supplies', 16);
    // The company was seeded with a single item, so the first one is the widget.
    const item = storage.records.list(tenant, resourceNames.item, { companyId: C, exactScope: true })[0];
    widget = item.id;
    widgetUnit = String(item.doc.unitId);
    for (const s of storage.records.list(tenant, resourceNames.settings, { companyId: C, branchId: B })) settings[String(s.doc.settingsName)] = String(s.doc.settingsValue);
  });
  // Read back through the API, which also gives the ledgers that came with the company, such as
  // Cash and Purchase.
  const ledgers: Row[] = (await f.call(f.admin, 'accounts', 'GET', `Ledger?companyId=${C}`)).json.data;
  const named = (name: string) => ledgers.find((l) => l.ledgerName === name)!;
  // The names stand in the order of the variables. A name that is not found gives undefined and
  // fails at its first use.
  [cash, capital, rent, acme] = ['Cash', 'Owner Capital', 'Shop Rent', 'Acme Supplies'].map(named);
  const [purchase, purchaseReturn, salesReturn] = ['Purchase', 'Purchase Return', 'Sales Return'].map(named);

  await journalVoucher(cash, capital, 10000, '2026-03-01T09:00:00.000');
  withStorage((storage) => {
    // Ten widgets at 100 come in; the return takes one out and lowers the debt to Acme from 1,000
    // to 900. That leaves 9 in stock, 4 after the sale of 5, and 5 once the customer returns one.
    direct(storage, 'Purchase', '2026-03-03T09:00:00', [{ ledgerId: purchase.id, amount: 1000, role: 'purchase' }, { ledgerId: acme.id, amount: -1000, role: 'party' }], 10, 100);
    direct(storage, 'PurchaseReturn', '2026-03-04T09:00:00', [{ ledgerId: acme.id, amount: 100, role: 'party' }, { ledgerId: purchaseReturn.id, amount: -100, role: 'purchase' }], -1, 100);
  });
  await sell(5, 300, '2026-03-10T10:00:00.000');
  withStorage((storage) =>
    direct(storage, 'SaleReturn', '2026-03-12T09:00:00', [{ ledgerId: salesReturn.id, amount: 300, role: 'sales' }, { ledgerId: cash.id, amount: -300, role: 'payment' }], 1, 100),
  );
  await journalVoucher(rent, cash, 200, '2026-03-20T09:00:00.000');
  // Sold first and then deleted, so the later figures prove that the cancellation took back both
  // the cash and the widget. Cash ends at 10,000 + 1,500 - 300 - 200 = 11,000, without these 300.
  const cancelled = await sell(1, 300, '2026-03-25T10:00:00.000');
  expect((await f.call(f.admin, 'inventory', 'DELETE', `Sale/${cancelled}`)).status).toBe(200);
});
afterAll(() => f?.close());

describe('the profit and loss statement', () => {
  it('sets the period\'s sales and purchases with their returns and the stock against each other, by hand', async () => {
    const answer = await statement('ProfitAndLoss', '2026-03-01', '2026-03-31');
    expect(answer.status, answer.text).toBe(200);
    const pl = answer.json;
    // The order of the rows is part of the answer, and rowsOf would not show a change in it.
    expect(pl.directIncome.map((r: Row) => r.ledgerName)).toEqual(['SALE', 'SALE RETURN', 'CLOSING STOCK']);
    expect(rowsOf(pl.directIncome)).toEqual({ SALE: 1500, 'SALE RETURN': -300, 'CLOSING STOCK': 500 });
    expect(pl.directExpense.map((r: Row) => r.ledgerName)).toEqual(['PURCHASE', 'PURCHASE RETURN', 'OPENING STOCK']);
    expect(rowsOf(pl.directExpense)).toEqual({ PURCHASE: 1000, 'PURCHASE RETURN': -100, 'OPENING STOCK': 0 });
    expect(pl).toMatchObject({ directIncomeTotal: 1700, directExpenseTotal: 900, grossProfit: 800, grossLoss: 0, indirectExpenseTotal: 200, indirectIncomeTotal: 0, netProfit: 600, netLoss: 0 });
    // The whole list is compared, so a purchase or return ledger listed here a second time would
    // fail.
    expect(pl.indirectExpense).toEqual([{ ledgerId: rent.id, ledgerName: 'Shop Rent', amount: 200 }]);
    expect(pl.company).toMatchObject({ id: C, companyName: 'Widget Works' });
  });

  it('keeps its five fixed rows at 0 in a period without documents, and the stock carried in', async () => {
    const pl = (await statement('ProfitAndLoss', '2026-04-01', '2026-04-30')).json;
    // With no documents in April the stock of 5 widgets is both opening and closing, 500 on each
    // side, and the gross result is 0.
    expect(rowsOf(pl.directIncome)).toEqual({ SALE: 0, 'SALE RETURN': 0, 'CLOSING STOCK': 500 });
    expect(rowsOf(pl.directExpense)).toEqual({ PURCHASE: 0, 'PURCHASE RETURN': 0, 'OPENING STOCK': 500 });
    expect(pl).toMatchObject({ grossProfit: 0, grossLoss: 0, netProfit: 0, netLoss: 0 });
    // never written -0
    expect(JSON.stringify(pl)).not.toContain('-0,');
  });

  it('is the dashboard\'s function as well: the same figures for the same scope', () => {
    // Called without the server, with the branches as a list and plain days for the period.
    const pl = withStorage((storage) => profitAndLossStatement(storage, { tenantId: tenant, companyId: C, branchIds: [B] }, { start: '2026-03-01', end: '2026-03-31' }));
    expect(pl).toMatchObject({ grossProfit: 800, netProfit: 600 });
  });

  it('shows a loss as the loss: a period of the sale return alone', async () => {
    // Start and end are the same day and the return of 09:00 is counted, so the end day belongs to
    // the period.
    const pl = (await statement('ProfitAndLoss', '2026-03-12', '2026-03-12')).json;
    // 300 returned and the stock brought back: closing 500 (opening 400) — the loss is the return less the stock it added
    expect(rowsOf(pl.directIncome)).toMatchObject({ 'SALE RETURN': -300, 'CLOSING STOCK': 500 });
    expect(rowsOf(pl.directExpense)).toMatchObject({ 'OPENING STOCK': 400 });
    // Income is -300 + 500 = 200 against an opening stock of 400, which leaves a loss of 200. It
    // is shown as a positive number under grossLoss, with grossProfit at 0.
    expect(pl).toMatchObject({ grossProfit: 0, grossLoss: 200, netProfit: 0, netLoss: 200 });
  });
});

describe('the balance sheet', () => {
  it('balances the cash and stock against the capital, the vendor and the period\'s profit, by hand', async () => {
    const answer = await statement('BalanceSheet', '2026-03-01', '2026-03-31');
    expect(answer.status, answer.text).toBe(200);
    const bs = answer.json;
    expect(bs.assetTotal).toBe(11500);
    expect(bs.liablitiesTotal).toBe(11500);
    // Keyed by name, so the checks do not depend on the order of the groups.
    const assets = Object.fromEntries(bs.asset.map((n: Row) => [n.ledgerName, n]));
    expect(assets['Current Assets'].amount).toBe(11000);
    // Three levels are checked: the group, its subgroup and the ledger itself, each with the same
    // 11,000, since Cash is the only current asset with a balance.
    expect(assets['Current Assets'].subGroupDetails[0]).toMatchObject({ ledgerName: 'Cash-in-Hand', amount: 11000, ledgerDetails: [{ ledgerName: 'Cash', amount: 11000 }] });
    expect(assets['Closing Stock'].amount).toBe(500);
    const liabilities = Object.fromEntries(bs.liablities.map((n: Row) => [n.ledgerName, n]));
    expect(liabilities['Owner Capital'].amount).toBe(10000);
    // The purchase of 1,000 less the 100 returned.
    expect(liabilities['Current Liabilities'].subGroupDetails[0]).toMatchObject({ ledgerName: 'Sundry Creditors', amount: 900 });
    expect(liabilities['Net Profit']).toMatchObject({ openingBalance: 0, currentBalance: 600, amount: 600 });
    // The result stands on one side only: with a profit among the liabilities there must be no
    // loss line among the assets.
    expect(assets['Net Loss']).toBeUndefined();
  });

  it('brings the profit forward: the next month with nothing new opens at 600 with 0 for the period', async () => {
    const bs = (await statement('BalanceSheet', '2026-04-01', '2026-04-30')).json;
    // March's 600 has moved from the current to the opening balance. Without that move the sheet
    // would be 600 short on this side, as cash and stock are unchanged.
    expect(bs.liablities.find((n: Row) => n.ledgerName === 'Net Profit')).toMatchObject({ openingBalance: 600, currentBalance: 0, amount: 600 });
    expect(bs.assetTotal).toBe(11500);
    expect(bs.liablitiesTotal).toBe(11500);
  });
});

describe('the trial balance', () => {
  it('lists the ledgers under their types, the period\'s incomes and expenses, and equal totals', async () => {
    const answer = await statement('TrailBalance', '2026-03-01', '2026-03-31');
    expect(answer.status, answer.text).toBe(200);
    const tb = answer.json;
    // The assets are the cash alone; the stock of 500 has no ledger and is missing here, unlike in
    // the balance sheet. Income is 1,500 - 300 = 1,200.
    expect(tb).toMatchObject({ assetTotal: 11000, liablitiesTotal: 900, equityTotal: 10000, incomeTotal: 1200, debitTotal: tb.creditTotal });
    // expenses: purchase 1,000 less its return 100, rent 200
    expect(tb.expenseTotal).toBe(1100);
    expect(tb.equity[0]).toMatchObject({ ledgerName: 'Owner Capital', debit: 0, credit: 10000 });
    // Nothing was booked before March, so there is no earlier result to carry.
    expect(tb.profit).toMatchObject({ debit: 0, credit: 0 });
    // Debit is cash 11,000 and expenses 1,100; credit is Acme 900, capital 10,000 and income
    // 1,200. Both make 12,100.
    expect(tb.debitTotal).toBe(12100);
  });

  it('carries the result before the period in its profit and loss line', async () => {
    const tb = (await statement('TrailBalance', '2026-04-01', '2026-04-30')).json;
    // 1,200 of income less 1,100 of expense, without the stock, which has no ledger
    expect(tb.profit).toMatchObject({ debit: 0, credit: 100 });
    expect(tb.incomeTotal).toBe(0);
    // Cash of 11,000 now stands against 900 + 10,000 + the 100 carried. The balance sheet carries
    // 600 for the same months because it adds the closing stock of 500.
    expect(tb.debitTotal).toBe(tb.creditTotal);
  });
});

describe('the statements\' requests', () => {
  // Each case replaces one or both dates of an otherwise valid request. 30 February has the right
  // shape, so the calendar has to be checked as well as the format.
  it.each([
    ['a start after the end', { startDate: '2026-03-31', endDate: '2026-03-01' }, 400],
    ['a day that is no date', { startDate: '2026-02-30' }, 400],
    ['a date with a time', { endDate: '2026-03-31 10:00' }, 400],
    ['no end date', { endDate: '' }, 400],
  ])('refuse %s', async (_name, more, status) => {
    // All three statements must refuse alike; the message names the one that did not.
    for (const resource of ['ProfitAndLoss', 'BalanceSheet', 'TrailBalance']) {
      const answer = await statement(resource, '2026-03-01', '2026-03-31', more as Record<string, string>);
      expect(answer.status, `${resource} ${answer.text}`).toBe(status);
    }
  });

  it('refuse a branch the caller is not mapped to, and a reader without the key', async () => {
    // The reader holds balancesheet.view and is mapped to the demo company's branches only. The
    // first call fails on the branch and the third on the key, while the second, with both in
    // order, shows that neither refusal has another cause.
    const reader = f.users.reader;
    expect((await statement('BalanceSheet', '2026-03-01', '2026-03-31', {}, reader)).status).toBe(403);
    expect((await statement('BalanceSheet', '2026-03-01', '2026-03-31', { branchId: f.branchId, companyId: f.companyIds[0] }, reader)).status).toBe(200);
    expect((await statement('ProfitAndLoss', '2026-03-01', '2026-03-31', { branchId: f.branchId, companyId: f.companyIds[0] }, reader)).status).toBe(403);
  });
});

describe('the demo company\'s books, period by period', () => {
  it.each([
    ['2025-01-01', '2025-12-31'],
    ['2026-01-01', '2026-12-31'],
    ['2026-03-01', '2026-03-31'],
  ])('%s to %s: the trial balance and the sheet agree, the sheet\'s period is the statement\'s, the closing stock the register\'s', async (start, end) => {
    const more = { branchId: f.branchId, companyId: f.companyIds[0] };
    // One request per statement for the same scope and period, so the three answers can be
    // compared directly.
    const [pl, bs, tb] = await Promise.all(['ProfitAndLoss', 'BalanceSheet', 'TrailBalance'].map(async (r) => (await statement(r, start, end, more)).json));
    expect(tb.debitTotal).toBeCloseTo(tb.creditTotal, 6);
    expect(bs.assetTotal).toBeCloseTo(bs.liablitiesTotal, 6);
    // A profit is listed among the liabilities and a loss among the assets, so the line is looked
    // for on both sides.
    const result = bs.liablities.find((n: Row) => n.ledgerName === 'Net Profit') ?? bs.asset.find((n: Row) => n.ledgerName === 'Net Loss');
    // Brings both forms to one signed figure: a loss of 200 in the period reads -200 here, and
    // netProfit - netLoss gives 0 - 200 as well.
    const sign = result.ledgerName === 'Net Profit' ? 1 : -1;
    expect(sign * result.currentBalance).toBeCloseTo(pl.netProfit - pl.netLoss, 6);
    // The stock values are summed from one page, so the page size must cover all of the company's
    // items.
    const register = await f.call(f.admin, 'reports', 'GET', `StockRegister?${q({ pageNo: '1', pageSize: '1000', desc: 'false', sortType: 'itemName', searchType: 'all', searchQuery: '0', searchType1: '', searchQuery1: '', startDate: start, endDate: end, ...more })}`);
    expect(register.status, register.text).toBe(200);
    const value = register.json.data.reduce((sum: number, row: Row) => sum + row.stockValue, 0);
    // Compared to two decimals, a looser match than the six used between the statements.
    expect(pl.directIncome.find((r: Row) => r.ledgerName === 'CLOSING STOCK').amount).toBeCloseTo(value, 2);
  });
});

describe('the ledgers\' sums', () => {
  // The start is included and the end is not. The cases cover a whole month, a part of one, spans
  // that cross a month's end, and 21 March, a day without postings on which everything falls
  // before the start.
  it.each([
    ['2026-03-01', '2026-04-01'],
    ['2026-03-04', '2026-03-13'],
    ['2026-03-10', '2026-04-15'],
    ['2026-02-15', '2026-03-11'],
    ['2026-03-21', '2026-03-22'],
  ])('from %s up to %s are the postings\' own sums, month by month or within one', (start, afterEnd) => {
    withStorage((storage) => {
      const scope = { tenantId: tenant, companyId: C, branchIds: [B] };
      const sums = ledgerSums(storage.db, scope, { start, afterEnd });
      // The same sums by a plain query over the postings. Opening postings count as before
      // whatever their date or branch, the others by their day. SQLite's total gives 0 where
      // nothing matches, while sum would give null. This name hides the function direct inside the
      // test.
      const direct = storage.db
        .prepare(
          `SELECT ledger_id AS id, total(CASE WHEN document_kind = 'opening' OR posting_date < ? THEN amount END) AS before,
             total(CASE WHEN document_kind <> 'opening' AND posting_date >= ? THEN amount END) AS within
           FROM journal_postings WHERE tenant_id = ? AND company_id = ? AND (document_kind = 'opening' OR (posting_date < ? AND branch_id = ?)) GROUP BY ledger_id`,
        )
        .all(start, start, tenant, C, afterEnd, B) as { id: string; before: number; within: number }[];
      // Guards the loop below, which would pass without checking anything if the query found no
      // rows.
      expect(direct.length).toBeGreaterThan(3);
      for (const row of direct) {
        // A ledger missing from the map counts as 0.
        expect(sums.get(row.id)?.before ?? 0, row.id).toBeCloseTo(row.before, 6);
        expect(sums.get(row.id)?.within ?? 0, row.id).toBeCloseTo(row.within, 6);
      }
      // Limiting the sums to named ledgers must not change them. From 10 March to 15 April the
      // cash moves by 1,500 - 300 - 200 = 1,000 either way.
      const within = ledgerSums(storage.db, scope, { start, afterEnd }, [cash.id]);
      expect(within.get(cash.id)?.within ?? 0).toBeCloseTo(direct.find((r) => r.id === cash.id)?.within ?? 0, 6);
    });
  });
});

describe('the statements\' company block', () => {
  it.each(['ProfitAndLoss', 'BalanceSheet', 'TrailBalance'])('of %s carries the currency code and decimals of the company\'s currency, as the cash book\'s does', async (resource) => {
    const answer = await statement(resource, '2026-03-01', '2026-03-31');
    expect(answer.status, answer.text).toBe(200);
    // The company block of the cash book, not the cash ledger of the outer scope.
    const cash = (await f.call(f.admin, 'reports', 'GET', `CashBook?${q({ startDate: '2026-03-01', endDate: '2026-03-31', branchId: B, companyId: C })}`)).json.company;
    // Its own values are fixed first, so the comparison below cannot pass on two blocks that are
    // wrong in the same way.
    expect(cash).toMatchObject({ currencyCode: 'AED', decimalPoint: 2 });
    expect(answer.json.company).toMatchObject({ currencyCode: cash.currencyCode, decimalPoint: cash.decimalPoint });
  });
});
