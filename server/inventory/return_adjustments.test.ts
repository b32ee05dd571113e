import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { balancedJournal, documentJournal, readCompanyBooks, startAccountsFixture, type AccountsFixture, type Row } from '../accounts/accounts_fixture';
import { purchaseSide, saleSide, tradeBodies } from './trade_bodies';

// A return's charges on the local back end: each on the side the user chose, whatever the
// ledger's group, as its page stores it; a row signed by the invoices' fixed sides is refused.

let f: AccountsFixture;
let ledger: (name: string) => Row;
let item: (name: string) => Row;
let setting: (name: string) => string;

beforeAll(async () => {
  f = await startAccountsFixture();
  ({ ledger, item, setting } = await readCompanyBooks(f));
});
afterAll(() => f?.close());

const bodiesOf = (kind: 'SaleReturn' | 'PurchaseReturn') =>
  kind === 'SaleReturn'
    ? tradeBodies(saleSide, () => ({
        f, storeId: setting('DefaultStockLocationId'), tax: ledger('Output VAT 5%'), party: ledger('Al Noor Supermarket'),
        series: { document: setting('DefaultSaleSeriesId'), return: setting('DefaultSaleReturnSeriesId') },
        ledgers: { document: ledger('Sales'), return: { id: setting('DefaultSaleReturnLedgerId') } },
      }))
    : tradeBodies(purchaseSide, () => ({
        f, storeId: setting('DefaultStockLocationId'), tax: ledger('Input VAT 5%'), party: ledger('Gulf Foods Trading'),
        series: { document: setting('DefaultPurchaseSeriesId'), return: setting('DefaultPurchaseReturnSeriesId') },
        ledgers: { document: ledger('Purchase'), return: { id: setting('DefaultPurchaseReturnLedgerId') } },
      }));

/** A return of 1 × 6.00 + 5 % (6.30) on credit with one charge, as the return's page makes it. */
const returnWith = (kind: 'SaleReturn' | 'PurchaseReturn', charge: string, side: 'Debit' | 'Credit', amount: number) =>
  bodiesOf(kind)(kind, { lines: [{ item: item('Orange Juice 1L'), qty: 1, rate: 6 }], adjustments: [[ledger(charge), side, amount]] });

const post = (kind: string, body: Row) => f.call(f.admin, 'inventory', 'POST', kind, body);

describe('the charges of a return', () => {
  it.each<['SaleReturn' | 'PurchaseReturn', string, 'Debit' | 'Credit', number, [number, number], (id: (name: string) => string) => Record<string, number>]>([
    // 6.30 − 5 = 1.30 owed to the customer; the charge is credited
    ['SaleReturn', 'Delivery Charges', 'Credit', 5, [-5, 1.3], (id) => ({ [id('Al Noor Supermarket')]: -1.3, [id('Delivery Charges')]: -5 })],
    ['SaleReturn', 'Discount Allowed', 'Debit', 2, [2, 8.3], (id) => ({ [id('Al Noor Supermarket')]: -8.3, [id('Discount Allowed')]: 2 })],
    // 6.30 + 4 = 10.30 owed by the vendor; 6.30 − 3 = 3.30
    ['PurchaseReturn', 'Delivery Charges', 'Debit', 4, [4, 10.3], (id) => ({ [id('Gulf Foods Trading')]: 10.3, [id('Delivery Charges')]: -4 })],
    ['PurchaseReturn', 'Discount Allowed', 'Credit', 3, [-3, 3.3], (id) => ({ [id('Gulf Foods Trading')]: 3.3, [id('Discount Allowed')]: 3 })],
  ])('%s: %s, %s %d, is kept on that side', async (kind, charge, side, amount, [stored, net], postings) => {
    const answer = await post(kind, returnWith(kind, charge, side, amount));
    expect(answer.status, answer.text).toBe(200);
    expect([answer.json.adjustmentsDetails[0].debitCredit, answer.json.adjustmentsDetails[0].amount, answer.json.netAmount]).toEqual([side, stored, net]);
    const journal = documentJournal(f.server.dataDir, kind, answer.json.id).postings;
    const id = (name: string) => ledger(name).id as string;
    expect(journal).toMatchObject(postings(id));
    expect(balancedJournal(f)).toEqual({ imbalance: 0, unbalancedDocuments: 0 });
  });

  it.each<['SaleReturn' | 'PurchaseReturn', string, 'Debit' | 'Credit', number]>([
    // the sale's fixed side of group 12: a chosen Credit of 5 raising the return
    ['SaleReturn', 'Delivery Charges', 'Credit', 5],
    // the purchase bill's fixed sides: a chosen Debit of 4 on group 12 taking 4 off, a Credit of 3 on group 11 adding 3
    ['PurchaseReturn', 'Delivery Charges', 'Debit', -4],
    ['PurchaseReturn', 'Discount Allowed', 'Credit', 3],
  ])('%s: %s chosen %s but signed %d is refused', async (kind, charge, side, signed) => {
    const body = returnWith(kind, charge, side, Math.abs(signed));
    const net = Math.round((6.3 + signed) * 100) / 100;
    Object.assign(body.adjustmentsDetails[0], { debitCredit: side, amount: signed });
    Object.assign(body, { additionalExpense: signed, convertedAdditionalExpense: signed, netAmount: net, convertedNetAmount: net });
    Object.assign(body.paymentModesDetails[0], { amount: net, convertedAmount: net });
    expect(await post(kind, body)).toMatchObject({ status: 400, json: 'adjustmentsDetails[0].amount' });
  });
});
