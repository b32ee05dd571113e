/*
 * Builds request bodies for tests that write documents and receipts. writeBooksOf comes first: it
 * looks up the ledgers, item and series and posts one extra stock location. documentBody and
 * receiptRows then only assemble objects from that result, and the test sends them itself. Amounts
 * are fixed and repeated at several levels, so a change to one has to be carried through line,
 * header and payment.
 */
import { randomUUID } from 'node:crypto';
import { expect } from 'vitest';
import type { DocumentKind } from '../../src/model/document/document_kind';
import { declaredKinds } from '../../src/model/document/kinds/declared_kinds';
import { internalStockTransferKind } from '../../src/model/document/kinds/internal_stock_transfer_kind';
import type { AccountsFixture, CompanyBooks, Row, Signed } from './accounts_fixture';

// Writes as the pages send them over the first company's books: a document of any kind and a
// receipt voucher, each of 20.00 in cash.

export interface WriteBooks {
  f: AccountsFixture;
  /** The default series of each document kind, and of receipts ("RECEIPT"). */
  series: Record<string, string>;
  storeId: string;
  /** A second stock location, "Van 7", where transfers go. */
  vanId: string;
  /**
   * The whole ledger row is kept, not just its id, because receiptRows also copies groupId and
   * ledgerName from it.
   */
  customer: Row;
  vendor: Row;
  cash: Row;
  sales: Row;
  purchases: Row;
  water: Row;
}

export async function writeBooksOf(f: AccountsFixture, books: CompanyBooks): Promise<WriteBooks> {
  const { setting, ledger, item } = books;
  const series: Record<string, string> = {};
  // The setting's name is built from the resource name: a resource called Sale would be looked up
  // as DefaultSaleSeriesId.
  for (const kind of [...declaredKinds, internalStockTransferKind]) series[kind.names.resource] = setting(`Default${kind.names.resource}SeriesId`);
  series.RECEIPT = setting('DefaultReceiptSeriesId');
  // The random suffix lets this run more than once over the same company without repeating a
  // location name.
  const van = await f.call(f.admin, 'company', 'POST', 'StockLocation', { stockLocationName: `Van ${randomUUID().slice(0, 6)}`, branchId: f.branchId, companyId: f.companyIds[0] });
  expect(van.status, van.text).toBe(200);
  // The names must stay in the order of the variables on the left, as they are matched by position
  // alone.
  const [customer, vendor, cash, sales, purchases] = ['Al Noor Supermarket', 'Gulf Foods Trading', 'Cash', 'Sales', 'Purchase'].map(ledger);
  return { f, series, storeId: setting('DefaultStockLocationId'), vanId: van.json.id, customer, vendor, cash, sales, purchases, water: item('Mineral Water 500ml') };
}

/** A document of the kind as its page sends it: one line of 2 waters at 10, untaxed, paid in cash where the kind takes payments (20.00). */
export function documentBody(b: WriteBooks, kind: DocumentKind, who: Signed = b.f.admin): Row {
  const { names } = kind;
  const [B, C, water] = [b.f.branchId, b.f.companyIds[0], b.water];
  // The line takes its two locations from the stock effect, while the header below goes by the
  // party effect; a new kind has to fit both tests.
  const transfer = kind.effects.stock === 'transfer';
  const vendorSide = kind.effects.party === 'vendor';
  // Kinds name their line id and rates differently, hence the computed keys. The sums follow from
  // qty 2 at rate 10: gross 20, no discount or tax, so net 20.
  const line = {
    id: null, [names.lineId]: randomUUID(), sno: 1, itemId: water.id, itemBaseUnitId: water.unitId, qty: 2, unitId: water.unitId, convertedStock: 2, freeQty: 0,
    freeUnitId: water.unitId, convertedFreeStock: 0, [names.rate]: 10, [names.convertedRate]: 10, landingCost: 10, taxExcRate: 10, taxIncRate: 10, grossAmount: 20,
    discountPercentage: 0, discountAmount: 0, taxPercentage: 0, taxAmount: 0, netValue: 20, isTaxIncluded: false, netAmount: 20, convertedNetAmount: 20,
    stockLocationId: b.storeId, ...(transfer ? { locationFromId: b.storeId, locationToId: b.vanId } : {}), branchId: B, companyId: C,
  };
  // The payment covers the full net amount, 20 of 20, which matches the header's balanceAmount of
  // 0. Other kinds spread an empty object, so the two payment members are absent rather than null.
  const payments = kind.parts.payments
    ? {
        paymentTypeId: b.cash.id, paymentType: 'Cash', adjustmentsDetails: [],
        paymentModesDetails: [{ transactionId: '0', transactionDetailsId: randomUUID(), transactionType: names.transactionType, ledgerId: b.cash.id, ledgerName: 'Cash', groupId: 13, amount: 20, convertedAmount: 20, isApproved: true, branchId: B, companyId: C }],
      }
    : {};
  // A kind without a party names two locations in place of a ledger. Vendor documents get a random
  // invoice number, so two bodies for the same vendor do not share one; customer documents send it
  // empty.
  const party = kind.effects.party === 'none' ? { locationFromId: b.storeId, locationToId: b.vanId } : { ledgerId: (vendorSide ? b.vendor : b.customer).id, invoiceNo: vendorSide ? `V-${randomUUID().slice(0, 8)}` : '' };
  // who only sets userId here; the caller still has to send the body as that same user.
  return {
    [names.numberAuto]: 1, [names.number]: 'X', seriesId: b.series[names.resource], employeeId: '0', currencyId: '', refNo: '', refName: '',
    [names.date]: '2026-03-05T10:00:00.000', invoiceDate: '2026-03-05T00:00:00.000', creditPeriod: 0, dueDate: '0001-01-01T00:00:00.000',
    ...(names.accountLedger ? { [names.accountLedger]: (vendorSide ? b.purchases : b.sales).id } : {}), ...party, stockLocationId: b.storeId,
    grossAmount: 20, discountPercentage: 0, discountAmount: 0, netValue: 20, taxPercentage: 0, taxAmount: 0, additionalExpense: 0, netAmount: 20, convertedNetAmount: 20,
    roundOff: 0, isRoundedUp: false, receivedAmount: 20, balanceAmount: 0, exchangeRate: 1, narration: 'as made', userId: who.userGuid, branchId: B, companyId: C,
    [names.lines]: [line], serialNoDetails: [], platForm: 'APP', counterId: '0', workPeriodId: '0', ...payments,
  };
}

/** A receipt of 20 from the customer into cash. */
export function receiptRows(b: WriteBooks, narration: string, stamp: Row = {}): Row[] {
  // stamp is spread last, so it can replace any member of both rows, such as voucherDate, or the
  // ids when an existing voucher is sent again.
  const row = (ledger: Row, debit: number, credit: number) => ({
    id: null, voucherId: 0, voucherGuId: null, voucherDate: '2026-03-05T00:00:00.000', seriesId: b.series.RECEIPT, transactionId: randomUUID(), voucherType: 'RECEIPT',
    groupId: ledger.groupId, ledgerId: ledger.id, ledgerName: ledger.ledgerName, employeeId: '0', debit, credit, narration, isPDC: false, chequeNo: '',
    chequeDate: '0001-01-01T00:00:00.000', currencyFromId: '', currencyToId: '', exchangeRate: 1, userId: b.f.admin.userGuid, branchId: b.f.branchId, companyId: b.f.companyIds[0], ...stamp,
  });
  // The two rows balance: 20 credited to the customer, 20 debited to cash. The customer's row is
  // on the credit side, where the RECEIPT kind looks for its party.
  return [row(b.customer, 0, 20), row(b.cash, 20, 0)];
}

/** The members a voucher's body ends with. */
export const voucherEnvelope = (b: WriteBooks) => ({ userId: b.f.admin.userGuid, platForm: 'APP', counterId: '0', workPeriodId: '0', branchId: b.f.branchId, companyId: b.f.companyIds[0] });
