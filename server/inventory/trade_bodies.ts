/*
 * Builds the request bodies that tests post for sales, purchases and their returns. A side
 * supplies the member names, signs and kind names, the books supply the ledger, series and store
 * ids, and the input supplies lines and payment. The body maker joins the three: it works out the
 * lines first, then sums them into the header totals, and the payment row takes the resulting net
 * amount. Nothing is sent from here; callers spread the body and override single members before
 * they write it.
 */
import { randomUUID } from 'node:crypto';
import type { AccountsFixture, CompanyBooks, Row } from '../accounts/accounts_fixture';
import { adjustmentSide } from '../../src/model/document/adjustments';
import { purchaseKind } from '../../src/model/document/kinds/purchase_kind';
import { purchaseReturnKind } from '../../src/model/document/kinds/purchase_return_kind';

// Test bodies of a document and its return as the document pages send them, for either side of
// the trade: exclusive 5 % tax on every line.

export interface DocInput {
  lines: { item: Row; qty: number; rate: number; serials?: string[]; batchNo?: string }[];
  ledgerId?: string;
  /** Paid or received at once into this ledger; on credit ("0") otherwise. */
  paidInto?: string;
  /**
   * Ledger, chosen side and amount; the side's adjustment function decides the sign the row is
   * sent with, so the amount goes in unsigned.
   */
  adjustments?: [Row, 'Debit' | 'Credit', number][];
  invoiceNo?: string;
  /**
   * Signed: -0.25 lowers the net amount by 0.25 and is sent as roundOff 0.25 with isRoundedUp
   * false.
   */
  roundOff?: number;
}

/** What the company books give the bodies, read once the fixture has started. */
export interface TradeBooks {
  f: AccountsFixture;
  storeId: string;
  tax: Row;
  party: Row;
  series: { document: string; return: string };
  /**
   * Only the id of these two is read, which is why callers can pass a bare { id } for the return.
   */
  ledgers: { document: Row; return: Row };
}

/** How one side of the trade names and signs what both sides send. */
export interface TradeSide {
  kinds: { document: string; return: string };
  /** The members' stem, "sale" and "saleReturn". */
  stems: { document: string; return: string };
  transactionTypes: { document: string; return: string };
  rate(rate: number): Row;
  /** An adjustment row's side and signed amount as the kind's page makes it. */
  adjustment(ledger: Row, side: 'Debit' | 'Credit', amount: number, isReturn: boolean): { debitCredit: 'Debit' | 'Credit'; amount: number };
  order: Row;
  /**
   * The members that differ between document and return: number, date, account ledger and the
   * cancel flag, spelled isCanceled on a document but isCancelled on a return.
   */
  names(isReturn: boolean, books: TradeBooks): Row;
  extra: Row;
}

/**
 * Rounds to two decimals. It is applied again after each sum, so that floating-point residue does
 * not reach the totals.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;

export const saleSide: TradeSide = {
  kinds: { document: 'Sale', return: 'SaleReturn' },
  stems: { document: 'sale', return: 'saleReturn' },
  transactionTypes: { document: 'SALE', return: 'SALE_RETURN' },
  rate: (rate) => ({ saleRate: rate }),
  // The sign follows the chosen side alone, for a sale and its return alike: 10 on Debit is sent
  // as 10, 10 on Credit as -10.
  adjustment: (_ledger, side, amount) => ({ debitCredit: side, amount: side === 'Debit' ? amount : -amount }),
  order: { soDate: '0001-01-01T00:00:00.000', soNumber: '' },
  names: (r, b) =>
    r
      ? { saleReturnNoAuto: 1, autoNoDaily: 1, saleReturnNo: 'SR-1', saleReturnDate: '2026-03-06T10:00:00.000', saleReturnLedgerId: b.ledgers.return.id, isCancelled: false }
      : { saleNoAuto: 1, autoNoDaily: 1, saleNo: 'SI-1', saleDate: '2026-03-05T10:00:00.000', saleLedgerId: b.ledgers.document.id, isCanceled: false },
  extra: {},
};

export const purchaseSide: TradeSide = {
  kinds: { document: 'Purchase', return: 'PurchaseReturn' },
  stems: { document: 'purchase', return: 'purchaseReturn' },
  transactionTypes: { document: 'PURCHASE', return: 'PURCHASE_RETURN' },
  rate: (rate) => ({ purchaseRate: rate, landingCost: rate }),
  // The sign depends on the ledger's group and on the kind's own adjustmentSigns, so a purchase
  // and its return may sign the same choice differently.
  adjustment: (ledger, side, amount, isReturn) => adjustmentSide(ledger.groupId, side, amount, (isReturn ? purchaseReturnKind : purchaseKind).adjustmentSigns),
  order: { poDate: '0001-01-01T00:00:00.000', poNumber: '' },
  names: (r, b) =>
    r
      ? { purchaseReturnNoAuto: 1, purchaseReturnNo: 'PR-1', purchaseReturnDate: '2026-03-06T10:00:00.000', purchaseReturnLedgerId: b.ledgers.return.id, isCancelled: false }
      : { purchaseNoAuto: 1, purchaseNo: 'stale', purchaseDate: '2026-03-05T10:00:00.000', purchaseLedgerId: b.ledgers.document.id, isCanceled: false, isBillWise: false },
  extra: { stockLocationStockDetails: [] },
};

/** The side's body maker: `body('SaleReturn', input)` once `books()` can be read. */
export function tradeBodies(side: TradeSide, books: () => TradeBooks) {
  // The books are read on every call, not when the maker is created, so a test can create it at
  // module level before its beforeAll has filled them.
  return (kind: string, input: DocInput): Row => {
    const b = books();
    const C = b.f.companyIds[0];
    const B = b.f.branchId;
    // Any kind other than the side's return kind gets the document's body, a misspelt one
    // included.
    const r = kind === side.kinds.return;
    const stem = r ? side.stems.return : side.stems.document;
    const serialNoDetails: Row[] = [];
    // Tax is rounded per line before it is summed: 3 at 33.33 gives gross 99.99, tax 5.00 and net
    // 104.99.
    const lines = input.lines.map(({ item, qty, rate, serials = [], batchNo = '' }, i) => {
      const gross = round2(qty * rate);
      const tax = round2(gross * 0.05);
      // One key ties the line to its serial rows, which carry it as transactionDetailsId; the two
      // must stay equal.
      const key = randomUUID();
      for (const serialNo of serials) serialNoDetails.push({ transactionDetailsId: key, itemId: item.id, serialNo, platForm: 'APP', branchId: B, companyId: C });
      return {
        id: null, [`${stem}DetailsId`]: key, sno: i + 1, itemId: item.id, itemBaseUnitId: item.unitId, taxLedgerId: b.tax.id, qty, unitId: item.unitId,
        convertedStock: qty, freeQty: 0, freeUnitId: item.unitId, convertedFreeStock: 0, ...side.rate(rate), taxExcRate: rate,
        taxIncRate: round2(rate * 1.05), grossAmount: gross, discountPercentage: 0, discountAmount: 0, taxPercentage: 5, taxAmount: tax, netValue: gross,
        isTaxIncluded: false, netAmount: round2(gross + tax), batchNo, stockLocationId: b.storeId, branchId: B, companyId: C,
      };
    });
    const netValue = round2(lines.reduce((s, l) => s + l.netValue, 0));
    const taxAmount = round2(lines.reduce((s, l) => s + l.taxAmount, 0));
    const adjustments = (input.adjustments ?? []).map(([ledger, chosen, amount]) => ({
      transactionDetailsId: randomUUID(), ledgerId: ledger.id, ledgerName: ledger.ledgerName, groupId: ledger.groupId,
      ...side.adjustment(ledger, chosen, amount, r), convertedAmount: 0, isAffectInTax: false, isApproved: true, branchId: B, companyId: C,
    }));
    // Sums signed amounts, so a Credit on a sale lowers the net amount: value 100, tax 5 and a
    // Credit of 10 come to 95.
    const additionalExpense = round2(adjustments.reduce((s, a) => s + a.amount, 0));
    const roundOff = input.roundOff ?? 0;
    const netAmount = round2(netValue + taxAmount + additionalExpense + roundOff);
    // '0' stands for credit here and in the payment row; any other ledger id is labelled 'Cash'
    // with the same group, whichever ledger it is.
    const paidInto = input.paidInto ?? '0';
    const payment = {
      transactionId: '0', transactionDetailsId: randomUUID(), transactionType: r ? side.transactionTypes.return : side.transactionTypes.document, ledgerId: paidInto,
      ledgerName: paidInto === '0' ? 'CREDIT' : 'Cash', groupId: paidInto === '0' ? 0 : 13, amount: netAmount, convertedAmount: netAmount, isApproved: true,
      branchId: B, companyId: C,
    };
    // Later members win over the spread ones, so a side's names or order can't replace a total set
    // below them.
    return {
      ...side.names(r, b), invoiceNo: input.invoiceNo ?? '', invoiceName: '', phoneNumber: '', seriesId: r ? b.series.return : b.series.document, employeeId: '0',
      currencyId: '', refNo: '', refName: '', invoiceDate: '0001-01-01T00:00:00.000', creditPeriod: 0, dueDate: '0001-01-01T00:00:00.000',
      ledgerId: input.ledgerId ?? b.party.id, ...side.order, stockLocationId: b.storeId, grossAmount: netValue, convertedGrossAmount: netValue, discountPercentage: 0,
      discountAmount: 0, convertedDiscountAmount: 0, netValue, convertedNetValue: netValue, taxLedgerId: b.tax.id, taxPercentage: 5, taxAmount,
      convertedTaxAmount: taxAmount, additionalExpense, convertedAdditionalExpense: additionalExpense, expenseMappingId: '0', netAmount, convertedNetAmount: netAmount,
      roundOff: Math.abs(roundOff), isRoundedUp: roundOff > 0, convertedRoundOff: Math.abs(roundOff), receivedAmount: 0, convertedReceivedAmount: 0, balanceAmount: 0,
      convertedBalanceAmount: 0, paymentTypeId: paidInto, paymentType: payment.ledgerName, paymentModesDetails: [payment], adjustmentsDetails: adjustments,
      currencyFromId: '', currencyToId: '', exchangeRate: 1, exchangeAmount: 1, narration: '', userId: b.f.admin.userGuid, branchId: B, companyId: C,
      [`${stem}Details`]: lines, serialNoDetails, ...side.extra, stockMaster: [], platForm: 'APP', counterId: '0', workPeriodId: '0',
    };
  };
}

/** The ledgers one side of the trade posts to on the first demo company, by their names. */
export interface DemoTrade {
  trade: TradeSide;
  party: string;
  tax: string;
  account: string;
}

export const demoTrade = {
  sale: { trade: saleSide, party: 'Al Noor Supermarket', tax: 'Output VAT 5%', account: 'Sales' },
  purchase: { trade: purchaseSide, party: 'Gulf Foods Trading', tax: 'Input VAT 5%', account: 'Purchase' },
} as const satisfies Record<'sale' | 'purchase', DemoTrade>;

/** The side's body maker on the first company's books, with the company's default series and return account of the side. */
export function demoBodies(side: DemoTrade, f: AccountsFixture, books: CompanyBooks) {
  const { ledger, setting } = books;
  // The setting names are built from this kind: 'Sale' reads DefaultSaleSeriesId,
  // DefaultSaleReturnSeriesId and DefaultSaleReturnLedgerId, so renaming the kind breaks the
  // lookups.
  const kind = side.trade.kinds.document;
  return tradeBodies(side.trade, () => ({
    f, storeId: setting('DefaultStockLocationId'), tax: ledger(side.tax), party: ledger(side.party),
    series: { document: setting(`Default${kind}SeriesId`), return: setting(`Default${kind}ReturnSeriesId`) },
    ledgers: { document: ledger(side.account), return: { id: setting(`Default${kind}ReturnLedgerId`) } },
  }));
}
