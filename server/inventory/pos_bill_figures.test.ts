/*
 * Builds carts from the fixture's items, sends them to the server as sales and compares what comes
 * back with what the cart said. cartOf prices the lines, bill wraps them as an unsaved cash sale,
 * and posSaleBody turns that into the request. The saved answer is then checked against the
 * journal, the sales register and the bill loaded back into a cart. Both tests share one fixture,
 * so each finds its postings and register row by the id of the sale it saved.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { balancedJournal, documentJournal, readCompanyBooks, startAccountsFixture, type AccountsFixture, type Row } from '../accounts/accounts_fixture';
import { groupedAmountText } from '../../src/helper/money';
import { saleKind } from '../../src/model/document/kinds/sale_kind';
import { addSaleItems, cartFigures, type CartContext, type PosItem } from '../../src/pos/utilities/cart_calculation';
import { loadedBill, posSaleBody, type PosBill } from '../../src/pos/utilities/pos_bill';
import { headerOfWire } from '../../src/model/document/document_load';

// Point-of-sale bills saved through the cart's own figures: their totals in whole fils, the
// discount told before tax as the lines' gross is, and what the books and the register keep.

let f: AccountsFixture;
let books: Awaited<ReturnType<typeof readCompanyBooks>>;
let context: CartContext;

// The order matters: the books are read through the running fixture, and the context takes its
// default store from the books.
beforeAll(async () => {
  f = await startAccountsFixture();
  books = await readCompanyBooks(f);
  const units: Row[] = (await f.call(f.admin, 'inventory', 'GET', `Unit?companyId=${f.companyIds[0]}`)).json.data;
  // Runs on across both tests, so the line ids go line-0, line-1 and do not repeat within the run.
  let n = 0;
  context = {
    units: units.map((u) => ({ id: u.id, parentId: u.parentId, conversion: u.conversion, unitShortName: u.unitShortName })), currencyRate: 1, decimals: 2,
    stockLocationId: books.setting('DefaultStockLocationId'), employeeId: '0', userId: f.admin.userGuid, branchId: f.branchId, companyId: f.companyIds[0],
    now: '2026-03-05T10:00:00.000', newId: () => `line-${n++}`,
  };
});
// The optional call lets teardown pass when the fixture failed to start and f is still unset.
afterAll(() => f?.close());

/** A cart of [item, price with 5 % VAT, quantity] rows. */
function cartOf(rows: [string, number, number][]): PosBill['lines'] {
  const lines = rows.map(([name, price, qty]) => ({ ...addSaleItems([], { ...(books.item(name) as PosItem), taxIncAmount: price, saleTax: 5 }, '', context)[0], qty }));
  return cartFigures({ lines, discountPercent: 0, roundOff: 0, decimals: 2 }, context).lines.map((line, i) => ({ ...line, sNo: i + 1 }));
}

function bill(lines: PosBill['lines'], discountPercent: number): PosBill {
  const cash = books.ledger('Cash');
  return {
    mode: 'add', saleId: '', saleNo: 'POS-1', saleNoAuto: 1, customerName: 'Walk-in', ledgerId: books.setting('DefaultCustomerInPos'), seriesId: books.setting('DefaultSaleSeriesId'),
    employeeId: '0', currencyId: '', stockLocationId: books.setting('DefaultStockLocationId'), saleLedgerId: books.ledger('Sales').id, taxLedgerId: books.ledger('Output VAT 5%').id,
    saleDate: '2026-03-05T10:00:00.000', narration: '', lines, discountPercent, roundOff: 0,
    choice: { kind: 'single', ledger: { id: cash.id, ledgerName: cash.ledgerName, groupId: cash.groupId } }, paymentName: 'Cash',
    previousBalance: 0, outstanding: 0, isBillWise: false, holdDescription: '', counterId: '0', workPeriodId: '0',
  };
}

/**
 * Asks for the one day that bill dates its sales on, first page of 50. A sale that is not listed
 * gives undefined, so reading netAmount from it fails the test.
 */
const registerRow = async (id: string) => {
  const q = `pageNo=1&pageSize=50&desc=false&searchType=&searchQuery=&startDate=2026-03-05&endDate=2026-03-05&branchId=&companyId=${f.companyIds[0]}`;
  const answer = (await f.call(f.admin, 'reports', 'GET', `Sale?${q}`)).json;
  return answer.data.find((row: Row) => row.id === id);
};

describe('a point-of-sale bill', () => {
  it('of 2 × 1.575, 3 × 2.625 and 1 × 5.25 with VAT is due 16.28 in whole fils: change from 20 is 3.72, and the books and the register say 16.28', async () => {
    // Without the 5 % the prices are 1.50, 2.50 and 5.00: 3.00 + 7.50 + 5.00 = 15.50, with VAT of
    // 0.15 + 0.375 + 0.25 = 0.775.
    const lines = cartOf([['Mineral Water 500ml', 1.575, 2], ['Orange Juice 1L', 2.625, 3], ['Mineral Water 500ml', 5.25, 1]]);
    const { totals } = cartFigures({ lines, discountPercent: 0, roundOff: 0, decimals: 2 }, context);
    // 15.50 before tax and 0.775 VAT, at the fils 15.50 + 0.78 = 16.28: no half fils of round-off to print as 0.01
    expect([totals.netValue, totals.taxAmount, totals.roundOff, totals.netAmount]).toEqual([15.5, 0.78, 0, 16.28]);
    // Compared as text, since 20 - 16.28 in binary floating point need not be exactly 3.72.
    expect(groupedAmountText(20 - totals.netAmount, 2)).toBe('3.72');
    const body = posSaleBody(bill(lines, 0), context);
    expect([body.netAmount, (body.paymentModesDetails as Row[])[0].amount]).toEqual([16.28, 16.28]);
    const saved = await f.call(f.admin, 'inventory', 'POST', 'Sale', body);
    expect(saved.status, saved.text).toBe(200);
    expect(saved.json.netAmount).toBe(16.28);
    // the stored bill adds up as its A4 prints it: before tax + VAT + round-off = net
    expect([saved.json.netValue, saved.json.taxAmount, saved.json.roundOff]).toEqual([15.5, 0.78, 0]);
    // Credits are negative and debits positive, and the three sum to zero. toEqual refuses a
    // further ledger, so a separate round-off posting would fail here.
    const postings = documentJournal(f.server.dataDir, 'Sale', saved.json.id).postings;
    // 15.50 sales and 0.775 VAT, as the bill shows them: 15.50 + 0.78 = 16.28; the half fils is no posting
    expect(postings).toEqual({ [books.ledger('Sales').id]: -15.5, [books.ledger('Output VAT 5%').id]: -0.78, [books.ledger('Cash').id]: 16.28 });
    expect(balancedJournal(f)).toEqual({ imbalance: 0, unbalancedDocuments: 0 });
    expect((await registerRow(saved.json.id)).netAmount).toBe(16.28);
    // read back into the cart it is the same bill, with no round-off of the cashier's own
    const back = loadedBill(headerOfWire(saleKind, saved.json), context);
    expect(back.roundOff).toBe(0);
    expect(cartFigures({ lines: back.lines, discountPercent: back.discountPercent, roundOff: back.roundOff, decimals: 2 }, context).totals.netAmount).toBe(16.28);
  });

  it('of 2 dish soap at 8.40 and 2 orange juice at 10.50 with VAT, 10 % off the bill, keeps gross 36.00 and discount 3.60 before tax, on its lines and its header', async () => {
    // 8.40 / 1.05 = 8.00 and 10.50 / 1.05 = 10.00, so the gross is 16 + 20 = 36. Ten per cent off
    // leaves 32.40, VAT on that is 1.62, and the net is 34.02.
    const lines = cartOf([['Mineral Water 500ml', 8.4, 2], ['Orange Juice 1L', 10.5, 2]]);
    const body = posSaleBody(bill(lines, 10), context);
    const saved = await f.call(f.admin, 'inventory', 'POST', 'Sale', body);
    expect(saved.status, saved.text).toBe(200);
    const header = saved.json;
    expect([header.grossAmount, header.discountAmount, header.netValue, header.taxAmount, header.netAmount]).toEqual([36, 3.6, 32.4, 1.62, 34.02]);
    // The line figures add up to the header's: 1.60 + 2.00 = 3.60 off, 0.72 + 0.90 = 1.62 VAT,
    // 15.12 + 18.90 = 34.02.
    expect(header.saleDetails.map((l: Row) => [l.grossAmount, l.discountAmount, l.netValue, l.taxAmount, l.netAmount])).toEqual([
      [16, 1.6, 14.4, 0.72, 15.12],
      [20, 2, 18, 0.9, 18.9],
    ]);
    // the discount is in the lines: the sales ledger takes 32.40, nothing more off
    expect(documentJournal(f.server.dataDir, 'Sale', header.id).postings).toEqual({
      [books.ledger('Sales').id]: -32.4, [books.ledger('Output VAT 5%').id]: -1.62, [books.ledger('Cash').id]: 34.02,
    });
    expect(await registerRow(header.id)).toMatchObject({ grossAmount: 36, discountAmount: 3.6, netValue: 32.4, netAmount: 34.02 });
    const back = loadedBill(headerOfWire(saleKind, header), context);
    // The percentage has to come back with undiscounted lines: ten per cent taken twice would give
    // about 30.62.
    expect(back.discountPercent).toBe(10);
    expect(cartFigures({ lines: back.lines, discountPercent: back.discountPercent, roundOff: back.roundOff, decimals: 2 }, context).totals.netAmount).toBe(34.02);
  });
});
