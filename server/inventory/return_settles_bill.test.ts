/*
 * Makes bill-wise bills, settles some of them in part by voucher, and reads back what stays
 * pending as returns, edits and cancels reach them. The first suite sets returns against a bill;
 * the second tries to cancel or lower a bill that a voucher has settled. The fixture, the books
 * and a dollar currency are made once and shared, so each case posts its own bill and finds its
 * balance by id. The steps within a case build on one another, and each expected balance counts on
 * the calls before it.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { okJson, readCompanyBooks, startAccountsFixture, type AccountsFixture, type Row } from '../accounts/accounts_fixture';
import { demoBodies, purchaseSide, saleSide, type TradeSide } from './trade_bodies';

// A return made against a bill-wise bill: what it leaves on the party's account comes off that
// bill's pending balance, as off the party's balance, on the sale and the purchase side alike.

let f: AccountsFixture;
let books: Awaited<ReturnType<typeof readCompanyBooks>>;
/**
 * The id of the currency made in beforeAll at 3.6725 dirhams to the dollar; the dollar cases put
 * it in their bodies as currencyId.
 */
let dollar: string;

beforeAll(async () => {
  f = await startAccountsFixture();
  books = await readCompanyBooks(f);
  const usd = await f.call(f.admin, 'company', 'POST', 'Currency', { currencyName: 'US Dollar', currencyCode: 'USD', rate: 3.6725, decimals: 2, symbol: '$', companyId: f.companyIds[0] });
  expect(usd.status, usd.text).toBe(200);
  dollar = usd.json.id;
});
afterAll(() => f?.close());

/**
 * Functions rather than constants, since the fixture does not exist yet when the module loads.
 */
const C = () => f.companyIds[0];
const B = () => f.branchId;

/**
 * What differs between the sides when a bill is settled: voucher picks the voucher's type and
 * series, pending is the path that lists open bills, and settles is the member of the voucher body
 * that carries the bill.
 */
interface Side {
  trade: TradeSide;
  party: string;
  tax: string;
  account: string;
  voucher: 'RECEIPT' | 'PAYMENT';
  pending: string;
  settles: 'billWiseSales' | 'billWisePurchases';
}

/**
 * Money comes in for a sale, so a receipt settles it; money goes out for a purchase, so a payment
 * does.
 */
const sides: Record<'sale' | 'purchase', Side> = {
  sale: { trade: saleSide, party: 'Al Noor Supermarket', tax: 'Output VAT 5%', account: 'Sales', voucher: 'RECEIPT', pending: 'Sale/GetBillWiseSale', settles: 'billWiseSales' },
  purchase: { trade: purchaseSide, party: 'Gulf Foods Trading', tax: 'Input VAT 5%', account: 'Purchase', voucher: 'PAYMENT', pending: 'Purchase/GetBillWisePurchase', settles: 'billWisePurchases' },
};

const bodiesOf = (side: Side) => demoBodies(side, f, books);
const ok = okJson;

/** The voucher of `amount` between the party and cash that settles the bill by it. */
function settling(side: Side, billId: string, amount: number): Row {
  // One ledger's row of the voucher. The converted amounts repeat the plain ones at an exchange
  // rate of 1, so the amount passed in counts as dirhams even when the bill is in dollars.
  const row = (ledger: Row, debit: number, credit: number) => ({
    id: null, voucherId: 0, voucherGuId: null, voucherDate: '2026-03-06T10:00:00.000', autoNo: 1, autoVoucherNo: 1,
    seriesId: books.setting(side.voucher === 'RECEIPT' ? 'DefaultReceiptSeriesId' : 'DefaultPaymentSeriesId'), voucherNo: 'X', transactionId: randomUUID(),
    voucherType: side.voucher, groupId: ledger.groupId, ledgerId: ledger.id, ledgerName: ledger.ledgerName, employeeId: '0', debit, convertedDebit: debit, credit, convertedCredit: credit,
    narration: '', isPDC: false, chequeNo: '', chequeDate: '0001-01-01T00:00:00.000', currencyFromId: '', currencyToId: '', exchangeRate: 1, userId: f.admin.userGuid, branchId: B(), companyId: C(),
  });
  const party = books.ledger(side.party);
  const cash = books.ledger('Cash');
  // Debit and credit must balance: a receipt of 150.00 credits the party and debits cash by
  // 150.00, and a payment does the reverse.
  const rows = side.voucher === 'RECEIPT' ? [row(party, 0, amount), row(cash, amount, 0)] : [row(party, amount, 0), row(cash, 0, amount)];
  // The computed settles member has to come after the two empty lists, because the later key wins;
  // placed before them it would be overwritten and the voucher would name no bill.
  return {
    accountVouchers: rows, billWiseSales: [], billWisePurchases: [], [side.settles]: [{ id: billId, receivedAmount: amount, balanceAmount: 0 }],
    userId: f.admin.userGuid, branchId: B(), companyId: C(), platForm: 'APP', counterId: '0', workPeriodId: '0',
  };
}

/**
 * What the side's pending list shows for the bill. A bill missing from the list reads as 0, so a
 * wrong id looks the same as a bill with nothing left to pay; the cases here expect figures above
 * zero, which rules that out.
 */
const pendingOf = async (side: Side, billId: string) => {
  const answer = await ok(f.call(f.admin, 'inventory', 'GET', `${side.pending}?isBillWise=true&ledgerId=${books.ledger(side.party).id}&&companyId=${C()}&branchId=${B()}`));
  return (answer.data as Row[]).find((bill) => bill.id === billId)?.balanceAmount ?? 0;
};

describe.each(['sale', 'purchase'] as const)('a %s return against a bill-wise bill', (name) => {
  // Can be read while the suite is declared, as sides is a plain constant; the juice item needs
  // the books and so stays a function.
  const side = sides[name];
  const kind = name === 'sale' ? 'Sale' : 'Purchase';
  const returnKind = `${kind}Return`;
  const juice = () => books.item('Orange Juice 1L');

  it('of 10.50 on account leaves 241.50 less 150.00 settled less 10.50 pending: 81.00; cancelled, 91.50 again; refunded at once, it leaves the bill as it was', async () => {
    const bodies = bodiesOf(side);
    // Random, so that the purchase return finds this case's bill and no other; the sale goes by
    // the saleNo it is given.
    const supplierNo = `SUP-${randomUUID().slice(0, 8)}`;
    // 23 × 10.00 + 5 % = 241.50, on credit
    const bill = await ok(f.call(f.admin, 'inventory', 'POST', kind, { ...bodies(kind, { lines: [{ item: juice(), qty: 23, rate: 10 }], invoiceNo: name === 'purchase' ? supplierNo : '' }), isBillWise: true }));
    // Settled before the return, so the return is taken off what the voucher left: 241.50 − 150.00
    // = 91.50.
    await ok(f.call(f.admin, 'accounts', 'POST', 'AccountVoucher', settling(side, bill.id, 150)));
    expect(await pendingOf(side, bill.id)).toBe(91.5);
    const against = name === 'sale' ? bill.saleNo : supplierNo;
    // 1 × 10.00 + 5 % = 10.50 back on account
    const back = await ok(f.call(f.admin, 'inventory', 'POST', returnKind, bodies(returnKind, { lines: [{ item: juice(), qty: 1, rate: 10 }], invoiceNo: against })));
    // 91.50 − 10.50: the voucher and the return both count against the bill.
    expect(await pendingOf(side, bill.id)).toBe(81);
    if (name === 'sale') {
      // the register's pending invoices say the same
      const register = await ok(f.call(f.admin, 'reports', 'GET', `Sale?pageNo=1&pageSize=50&desc=false&searchType=&searchQuery=&startDate=2026-03-01&endDate=2026-03-31&branchId=&companyId=${C()}&pendingOnly=true`));
      // Unlike pendingOf there is no fallback to 0 here: a bill missing from the register gives
      // undefined and fails the check.
      expect((register.data as Row[]).find((row) => row.id === bill.id)?.balanceAmount).toBe(81);
    }
    // Has to come before the second return below. With this one still standing, the bill would
    // show 81.00 there and not 91.50.
    await ok(f.call(f.admin, 'inventory', 'DELETE', `${returnKind}/${back.id}`));
    expect(await pendingOf(side, bill.id)).toBe(91.5);
    // paid back in cash at once: the party's account, and the bill, stay as they were
    await ok(f.call(f.admin, 'inventory', 'POST', returnKind, bodies(returnKind, { lines: [{ item: juice(), qty: 1, rate: 10 }], invoiceNo: against, paidInto: books.ledger('Cash').id })));
    // The same return as before but for paidInto: cash settles its 10.50, so nothing is left on
    // account to take off the bill.
    expect(await pendingOf(side, bill.id)).toBe(91.5);
  });

  it('in dollars against a dollar bill takes its dirhams off the bill\'s dirham balance: 886.91 less 38.56 pending, 848.35', async () => {
    const bodies = bodiesOf(side);
    const supplierNo = `SUP-${randomUUID().slice(0, 8)}`;
    // 23 × 10.00 + 5 % = 241.50 dollars, × 3.6725 = 886.90875: 886.91 dirhams owed
    const bill = await ok(f.call(f.admin, 'inventory', 'POST', kind, {
      ...bodies(kind, { lines: [{ item: juice(), qty: 23, rate: 10 }], invoiceNo: name === 'purchase' ? supplierNo : '' }), isBillWise: true, currencyId: dollar,
    }));
    // No voucher in this case, so the whole bill is pending, and it is given in dirhams though the
    // bill was made in dollars.
    expect(await pendingOf(side, bill.id)).toBe(886.91);
    // 1 × 10.00 + 5 % = 10.50 dollars on account, × 3.6725 = 38.56125: 38.56 dirhams
    await ok(f.call(f.admin, 'inventory', 'POST', returnKind, { ...bodies(returnKind, { lines: [{ item: juice(), qty: 1, rate: 10 }], invoiceNo: name === 'sale' ? bill.saleNo : supplierNo }), currencyId: dollar }));
    // 886.91 − 38.56. toBe compares exactly, so the balance must come back rounded to two
    // decimals.
    expect(await pendingOf(side, bill.id)).toBe(848.35);
  });
});

describe.each(['sale', 'purchase'] as const)('a bill-wise %s that a voucher settled', (name) => {
  const side = sides[name];
  const kind = name === 'sale' ? 'Sale' : 'Purchase';
  const juice = () => books.item('Orange Juice 1L');

  it('is neither cancelled nor lowered below the 150.00 settled: 409 names the voucher; once the voucher is cancelled the bill may go', async () => {
    const bodies = bodiesOf(side);
    const invoiceNo = name === 'purchase' ? `SUP-${randomUUID().slice(0, 8)}` : '';
    // Serves the first save and the edits alike: with the bill's id added it goes out as a PUT,
    // under the same invoiceNo, and only the quantity differs.
    const billOf = (qty: number) => ({ ...bodies(kind, { lines: [{ item: juice(), qty, rate: 10 }], invoiceNo }), isBillWise: true });
    // 23 × 10.00 + 5 % = 241.50 on credit, 150.00 of it settled
    const bill = await ok(f.call(f.admin, 'inventory', 'POST', kind, billOf(23)));
    const voucher = await ok(f.call(f.admin, 'accounts', 'POST', 'AccountVoucher', settling(side, bill.id, 150)));
    // The rows were sent with the number X; the one the refusals must name is read from the saved
    // voucher.
    const voucherNo = voucher.accountVouchers[0].voucherNo as string;
    const refused = await f.call(f.admin, 'inventory', 'DELETE', `${kind}/${bill.id}`);
    expect([refused.status, refused.json]).toEqual([409, voucherNo]);
    // 14 × 10.00 + 5 % = 147.00 would leave −3.00 pending
    const lowered = await f.call(f.admin, 'inventory', 'PUT', kind, { ...billOf(14), id: bill.id });
    expect([lowered.status, lowered.json]).toEqual([409, voucherNo]);
    // Still 241.50 − 150.00, so neither the refused cancel nor the refused edit touched the bill.
    expect(await pendingOf(side, bill.id)).toBe(91.5);
    // 15 × 10.00 + 5 % = 157.50 keeps 7.50 pending
    await ok(f.call(f.admin, 'inventory', 'PUT', kind, { ...billOf(15), id: bill.id }));
    expect(await pendingOf(side, bill.id)).toBe(7.5);
    // Either row would do for the number, but the cancel below also needs the voucher's id and
    // guid, and this row supplies them.
    const first = voucher.accountVouchers[0];
    // The voucher goes first: while it stood, the same DELETE of the bill was answered with 409.
    await ok(f.call(f.admin, 'accounts', 'DELETE', `AccountVoucher?VoucherId=${first.voucherId}&voucherGuId=${first.voucherGuId}&voucherType=${side.voucher}`));
    await ok(f.call(f.admin, 'inventory', 'DELETE', `${kind}/${bill.id}`));
  });

  it('in dollars is weighed against the dirhams settled: lowered to 539.86 over 500.00 settled it goes, to 462.74 it is refused', async () => {
    const bodies = bodiesOf(side);
    const invoiceNo = name === 'purchase' ? `SUP-${randomUUID().slice(0, 8)}` : '';
    const billOf = (qty: number) => ({ ...bodies(kind, { lines: [{ item: juice(), qty, rate: 10 }], invoiceNo }), isBillWise: true, currencyId: dollar });
    // 23 × 10.00 + 5 % = 241.50 dollars, 886.91 dirhams; 500.00 dirhams of it settled
    const bill = await ok(f.call(f.admin, 'inventory', 'POST', kind, billOf(23)));
    // 500.00 is in dirhams and leaves 386.91 of the 886.91 pending. Weighed as dollars it would
    // exceed the whole 241.50 bill.
    const voucher = await ok(f.call(f.admin, 'accounts', 'POST', 'AccountVoucher', settling(side, bill.id, 500)));
    // 12 × 10.00 + 5 % = 126.00 dollars × 3.6725 = 462.74 dirhams, under the 500.00 settled
    const lowered = await f.call(f.admin, 'inventory', 'PUT', kind, { ...billOf(12), id: bill.id });
    // In bare numbers both edits, 126.00 and 147.00, lie under 500.00; only once converted do they
    // fall on different sides of it.
    expect([lowered.status, lowered.json]).toEqual([409, voucher.accountVouchers[0].voucherNo]);
    // 14 × 10.00 + 5 % = 147.00 dollars × 3.6725 = 539.8575: 539.86 dirhams, 39.86 still pending
    await ok(f.call(f.admin, 'inventory', 'PUT', kind, { ...billOf(14), id: bill.id }));
    expect(await pendingOf(side, bill.id)).toBe(39.86);
  });

  it('in a currency whose rate went from 2 to 5 is weighed at the 2 it was made at: lowered to 16.80 dirhams under the 20.00 settled it is refused', async () => {
    const bodies = bodiesOf(side);
    const invoiceNo = name === 'purchase' ? `SUP-${randomUUID().slice(0, 8)}` : '';
    // The case runs once for each side in the same company, so the random name and code keep the
    // two currencies apart.
    const currency = await ok(f.call(f.admin, 'company', 'POST', 'Currency', { currencyName: `Two ${randomUUID().slice(0, 8)}`, currencyCode: `T${randomUUID().slice(0, 4)}`, rate: 2, decimals: 2, companyId: C() }));
    const billOf = (qty: number) => ({ ...bodies(kind, { lines: [{ item: juice(), qty, rate: 4 }], invoiceNo }), isBillWise: true, currencyId: currency.id });
    // 3 × 4.00 + 5 % = 12.60 × 2 = 25.20 dirhams; 20.00 of it settled
    const bill = await ok(f.call(f.admin, 'inventory', 'POST', kind, billOf(3)));
    const voucher = await ok(f.call(f.admin, 'accounts', 'POST', 'AccountVoucher', settling(side, bill.id, 20)));
    // Raised only after the bill and the voucher are saved, so the bill was made at 2 and the edit
    // arrives when the currency stands at 5. Spreading the saved currency keeps its id and other
    // members.
    await ok(f.call(f.admin, 'company', 'PUT', 'Currency', { ...currency, rate: 5 }));
    // 2 × 4.00 + 5 % = 8.40 × 2 = 16.80 dirhams, under the 20.00 settled (at 5 it would be 42.00)
    const lowered = await f.call(f.admin, 'inventory', 'PUT', kind, { ...billOf(2), id: bill.id });
    // At the new rate 42.00 would clear the 20.00 settled and the edit would pass, so the 409
    // shows which rate was used.
    expect([lowered.status, lowered.json]).toEqual([409, voucher.accountVouchers[0].voucherNo]);
    // 25.20 − 20.00: the refused edit left the bill at three units, and the new rate did not
    // revalue it.
    expect(await pendingOf(side, bill.id)).toBe(5.2);
  });
});
