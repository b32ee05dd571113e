/*
 * Sends documents with unrounded figures to a running server and reads their postings back from
 * its data folder. The hook starts the server and fills the lookups by name; the helpers then
 * build sale, purchase, till and voucher bodies from them. Each case checks the exact amount on
 * every ledger, then that the books as a whole balance. The cases share one server, so a document
 * left unbalanced by one case would also fail the balance check of those after it.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { balancedJournal, documentJournal, readCompanyBooks, startAccountsFixture, type AccountsFixture, type Row } from '../accounts/accounts_fixture';
import { inStorageOf } from '../test_support';
import { purchaseSide, saleSide, tradeBodies } from '../inventory/trade_bodies';
import { addSaleItems, plusLine, type PosItem } from '../../src/pos/utilities/cart_calculation';
import { posSaleBody } from '../../src/pos/utilities/pos_bill';

// Documents whose figures carry more decimals than their currency, saved as the pages and the
// point of sale send them: their postings, each taken at the currency's decimals, still add up to 0.

let f: AccountsFixture;
/**
 * These lookups have no value until the hook has run, so whatever uses them has to be called from
 * inside a test, not while the tables of cases are being built.
 */
let ledger: (name: string) => Row;
let item: (name: string) => Row;
let setting: (name: string) => string;
let units: Row[];

beforeAll(async () => {
  f = await startAccountsFixture();
  ({ ledger, item, setting } = await readCompanyBooks(f));
  // The till's cart needs the company's units with their conversions, which the lookups by name do
  // not give.
  units = (await f.call(f.admin, 'inventory', 'GET', `Unit?companyId=${f.companyIds[0]}`)).json.data;
});
afterAll(() => f?.close());

/**
 * Functions rather than constants, because the fixture they read is assigned in the hook, after
 * this line has run.
 */
const C = () => f.companyIds[0];
const B = () => f.branchId;
const ledgerId = (name: string) => ledger(name).id as string;

/**
 * The settings are handed over as a callback for the same reason: the ledgers and series can't be
 * looked up while the module loads.
 */
const saleBodies = tradeBodies(saleSide, () => ({
  f, storeId: setting('DefaultStockLocationId'), tax: ledger('Output VAT 5%'), party: ledger('Al Noor Supermarket'),
  series: { document: setting('DefaultSaleSeriesId'), return: setting('DefaultSaleReturnSeriesId') },
  ledgers: { document: ledger('Sales'), return: { id: setting('DefaultSaleReturnLedgerId') } },
}));
const purchaseBodies = tradeBodies(purchaseSide, () => ({
  f, storeId: setting('DefaultStockLocationId'), tax: ledger('Input VAT 5%'), party: ledger('Gulf Foods Trading'),
  series: { document: setting('DefaultPurchaseSeriesId'), return: setting('DefaultPurchaseReturnSeriesId') },
  ledgers: { document: ledger('Purchase'), return: { id: setting('DefaultPurchaseReturnLedgerId') } },
}));

/**
 * One line of 1 × 1.75 at 5 % less a 10 % discount, paid at once in cash, with its figures
 * unrounded as the document maths works them: 1.75 − 0.175 = 1.575; tax 0.07875; 1.65375.
 * Each rounded alone, 1.58 + 0.08 is a cent more than the 1.65 paid.
 */
function discountedLine(kind: string): Row {
  // The prefix takes in the return as well: Sale and SaleReturn use the sale side, Purchase and
  // PurchaseReturn the other.
  const bodies = kind.startsWith('Sale') ? saleBodies : purchaseBodies;
  // A purchase gets a random supplier invoice number, so that no two bodies built here share one;
  // the other kinds send it empty.
  const body = bodies(kind, { lines: [{ item: item('Mineral Water 500ml'), qty: 1, rate: 1.75 }], paidInto: ledgerId('Cash'), invoiceNo: kind === 'Purchase' ? `SUP-${randomUUID().slice(0, 8)}` : '' });
  // The key of the lines follows the kind, so SaleReturn has its lines under saleReturnDetails.
  const line = body[`${kind.charAt(0).toLowerCase()}${kind.slice(1)}Details`][0];
  const discountAmount = (1.75 * 10) / 100;
  const netValue = 1.75 - discountAmount;
  const taxAmount = (netValue * 5) / 100;
  const netAmount = netValue + taxAmount;
  // The unrounded figures replace the builder's on the line, the header and the payment alike. All
  // three have to agree: the payment equals the net amount, which is why the expected postings
  // hold cash and no balance on the party.
  Object.assign(line, { grossAmount: 1.75, discountPercentage: 10, discountAmount, netValue, taxAmount, netAmount });
  Object.assign(body, { grossAmount: 1.75, netValue, convertedNetValue: netValue, taxAmount, convertedTaxAmount: taxAmount, netAmount, convertedNetAmount: netAmount });
  Object.assign(body.paymentModesDetails[0], { amount: netAmount, convertedAmount: netAmount });
  return body;
}

/** A till's bill: 2 × 6.30 juice and 1 × 1.05 water, tax in, 10 % off the bill, paid by bank: 13.65 − 1.365 = 12.285. */
function tillSale(): Row {
  // Numbers the cart's lines from 0 within each bill, in place of random ids.
  let n = 0;
  const context = {
    units: units.map((u) => ({ id: u.id, parentId: u.parentId, conversion: u.conversion, unitShortName: u.unitShortName })), currencyRate: 1, decimals: 2,
    stockLocationId: setting('DefaultStockLocationId'), employeeId: '0', userId: f.admin.userGuid, branchId: B(), companyId: C(), now: '2026-03-05T10:00:00.000',
    newId: () => `line-${n++}`,
  };
  // The quantity is raised while the juice is the only line, so index 0 can only be the juice. It
  // makes 2 × 6.30 = 12.60, and the water added next brings the bill to 13.65.
  let cart = plusLine(addSaleItems([], item('Orange Juice 1L') as PosItem, '', context), 0, context);
  cart = addSaleItems(cart, item('Mineral Water 500ml') as PosItem, '', context);
  const bank = ledger('Emirates NBD Bank');
  // The round-off stays at 0 so that the half cent of 12.285 reaches the server. With the 5 % tax
  // taken out, 13.65 is 13.00 net; less 10 % that is 11.70, with 0.585 of tax.
  return posSaleBody(
    {
      mode: 'add', saleId: '', saleNo: 'POS-1', saleNoAuto: 1, customerName: 'Walk-in', ledgerId: setting('DefaultCustomerInPos'), seriesId: setting('DefaultSaleSeriesId'),
      employeeId: '0', currencyId: '', stockLocationId: setting('DefaultStockLocationId'), saleLedgerId: ledgerId('Sales'), taxLedgerId: ledgerId('Output VAT 5%'),
      saleDate: '2026-03-05T10:00:00.000', narration: '', lines: cart, discountPercent: 10, roundOff: 0,
      choice: { kind: 'single', ledger: { id: bank.id, ledgerName: bank.ledgerName, groupId: bank.groupId } }, paymentName: bank.ledgerName,
      previousBalance: 0, outstanding: 0, isBillWise: false, holdDescription: '', counterId: '0', workPeriodId: '0',
    },
    context,
  ) as Row;
}

/** A voucher's rows [ledger name, debit, credit] as the voucher pages send them. */
function voucher(kind: 'JOURNAL' | 'RECEIPT', rows: [string, number, number][]): Row {
  // The voucher type is in capitals here, while the journal files the same documents under Journal
  // and Receipt; the test translates when it reads them back.
  const seriesId = setting(kind === 'JOURNAL' ? 'DefaultJournalSeriesId' : 'DefaultReceiptSeriesId');
  return {
    accountVouchers: rows.map(([name, debit, credit]) => {
      // Every row carries its own ledger and a fresh transaction id. The exchange rate is 1, so
      // the converted debit and credit equal the plain ones.
      const l = ledger(name);
      return {
        voucherDate: '2026-03-05T00:00:00.000', seriesId, transactionId: randomUUID(), voucherType: kind, groupId: l.groupId, ledgerId: l.id, ledgerName: l.ledgerName,
        employeeId: '0', debit, convertedDebit: debit, credit, convertedCredit: credit, narration: '', isPDC: false, chequeNo: '', chequeDate: '0001-01-01T00:00:00.000',
        currencyFromId: '', currencyToId: '', exchangeRate: 1, userId: f.admin.userGuid, branchId: B(), companyId: C(), createdBy: f.admin.userGuid,
      };
    }),
    [kind === 'RECEIPT' ? 'billWiseSales' : 'billWisePurchases']: [],
    userId: f.admin.userGuid, branchId: B(), companyId: C(), platForm: 'APP', counterId: '0', workPeriodId: '0',
  };
}

describe('postings of figures finer than the currency', () => {
  // Bodies and expected postings are given as functions, since the table is read before the hook
  // has filled the lookups. In the first case the parts round to 1.58 and 0.08, which make 1.66
  // against 1.65 paid; the cent comes off the net value and the tax keeps its 0.08.
  it.each<[string, string, () => Row, (id: string) => Record<string, number>]>([
    // the net value's posting gives back the cent its own rounding added: 1.57 + 0.08 = 1.65
    ['a sale', 'Sale', () => discountedLine('Sale'), () => ({ [ledgerId('Sales')]: -1.57, [ledgerId('Output VAT 5%')]: -0.08, [ledgerId('Cash')]: 1.65 })],
    ['a sale return', 'SaleReturn', () => discountedLine('SaleReturn'), () => ({ [setting('DefaultSaleReturnLedgerId')]: 1.57, [ledgerId('Output VAT 5%')]: 0.08, [ledgerId('Cash')]: -1.65 })],
    ['a purchase', 'Purchase', () => discountedLine('Purchase'), () => ({ [ledgerId('Purchase')]: 1.57, [ledgerId('Input VAT 5%')]: 0.08, [ledgerId('Cash')]: -1.65 })],
    ['a purchase return', 'PurchaseReturn', () => discountedLine('PurchaseReturn'), () => ({ [setting('DefaultPurchaseReturnLedgerId')]: -1.57, [ledgerId('Input VAT 5%')]: -0.08, [ledgerId('Cash')]: 1.65 })],
    // 12.285 paid by bank: 11.70 sales and 0.585 tax, as the bill shows them: 11.70 + 0.59 = 12.29
    ['a bank sale at the point of sale with 10 % off the bill', 'Sale', tillSale, () => ({ [ledgerId('Sales')]: -11.7, [ledgerId('Output VAT 5%')]: -0.59, [ledgerId('Emirates NBD Bank')]: 12.29 })],
  ])('%s is saved, each posting at the decimals and all adding up to 0', async (_case, resource, body, expected) => {
    const answer = await f.call(f.admin, 'inventory', 'POST', resource, body());
    // The answer's text is passed as the message, so a refused document shows the server's reason
    // and not just the status.
    expect(answer.status, answer.text).toBe(200);
    expect(documentJournal(f.server.dataDir, resource, answer.json.id).postings).toEqual(expected(answer.json.id));
    expect(balancedJournal(f)).toEqual({ imbalance: 0, unbalancedDocuments: 0 });
  });

  // Ledgers stand here by name, which needs no lookup, so these rows can be plain values. Each
  // 5.005 alone would round to 5.01 and the two to 10.02; the expected figures also pin which row
  // yields the cent, the first of the two.
  it.each<[string, Parameters<typeof voucher>, Record<string, number>]>([
    // 5.005 + 5.005 = 10.01: one of the two gives back the cent its rounding added
    ['a journal of two half-cent debits', ['JOURNAL', [['Freight Inward', 5.005, 0], ['Delivery Charges', 5.005, 0], ['Cash', 0, 10.01]]], { 'Freight Inward': 5, 'Delivery Charges': 5.01, Cash: -10.01 }],
    ['a receipt into cash and bank in half cents', ['RECEIPT', [['Al Noor Supermarket', 0, 10.01], ['Cash', 5.005, 0], ['Emirates NBD Bank', 5.005, 0]]], { 'Al Noor Supermarket': -10.01, Cash: 5, 'Emirates NBD Bank': 5.01 }],
  ])('%s is saved, each posting at the decimals and all adding up to 0', async (_case, [kind, rows], expected) => {
    const answer = await f.call(f.admin, 'accounts', 'POST', 'AccountVoucher', voucher(kind, rows));
    expect(answer.status, answer.text).toBe(200);
    // The answer is searched by the voucher's guid, while the journal is read by the id of the
    // stored record, so that id is looked up in the database first.
    const id = await inStorageOf(f.server.dataDir, (storage) =>
      storage.db.prepare("SELECT id FROM records WHERE resource = 'AccountVoucher' AND json_extract(doc, '$.voucherGuId') = ?").pluck().get(answer.json.accountVouchers[0].voucherGuId) as string);
    // Postings come back keyed by ledger id, so the expected names are turned into ids before
    // comparing.
    const byName = Object.fromEntries(Object.entries(expected).map(([name, amount]) => [ledgerId(name), amount]));
    expect(documentJournal(f.server.dataDir, kind === 'JOURNAL' ? 'Journal' : 'Receipt', id).postings).toEqual(byName);
    expect(balancedJournal(f)).toEqual({ imbalance: 0, unbalancedDocuments: 0 });
  });
});
