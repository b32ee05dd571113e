/*
 * Checks both directions of a purchase order. Form values and computed totals go through
 * `documentBody` to become the save or update body, while answers go through `readDocument` or the
 * record itself to become the loaded order. The bodies are compared by key order as well as by
 * value, so an added, dropped or moved member fails here.
 */
import { describe, expect, it } from 'vitest';
import { documentBody, type DocumentBodyInput } from './document/document_body';
import { readDocument } from './document/document_load';
import { purchaseOrderKind } from './document/kinds/purchase_order_kind';
import { documentTotals, noLineSums } from './document/totals';
import { purchaseOrderFromJson } from './purchaseorder_model';
import { purchaseOrderDetailsFromJson, purchaseOrderDetailsToJson } from './purchaseorderdetails_model';

// A purchase order as it travels: the header and lines read from the answers, the lines written,
// and the save and update bodies member by member.

const headOf = 'purchaseOrderNoAuto purchaseOrderNo invoiceNo invoiceDate seriesId employeeId currencyId refNo refName purchaseOrderDate creditPeriod dueDate ledgerId purchaseOrderLedgerId invoiceName phoneNumber poDate poNumber stockLocationId grossAmount convertedGrossAmount discountPercentage discountAmount convertedDiscountAmount netValue convertedNetValue taxLedgerId taxPercentage taxAmount convertedTaxAmount additionalExpense convertedAdditionalExpense expenseMappingId netAmount convertedNetAmount roundOff isRoundedUp convertedRoundOff receivedAmount convertedReceivedAmount balanceAmount convertedBalanceAmount paymentTypeMappingId currencyFromId currencyToId exchangeRate exchangeAmount isCancelled narration userId branchId companyId'.split(' ');
/**
 * These five members follow the two stamp members. A save has 52 from `headOf`, 2 stamps, these 5
 * and the counter and work period, 61 in all; an update puts "id" in front and has 62.
 */
const tail = 'purchaseOrderDetails serialNoDetails stockLocationStockDetails stockMaster platForm'.split(' ');

/**
 * Builds a complete input, with `members` spread last so that a test names just what it changes.
 * The totals are worked out from their own fixed figures, so overriding `discountPercentage` or
 * `taxPercentage` alone does not move them; pass new `totals` for that.
 */
function input(members: Partial<DocumentBodyInput> = {}): DocumentBodyInput {
  return {
    mode: 'add', numberAuto: 7, number: 'PO-7', invoiceNo: '', invoiceName: '', phoneNumber: '', seriesId: 's1', employeeId: '', currencyId: 'aed', currencyToId: 'aed',
    partyName: 'GULF', date: '2026-03-05T10:15:00.000', invoiceDate: '', dueDate: '', orderDate: '', orderNo: '', creditPeriod: 0, ledgerId: 'v1', accountLedgerId: 'p1',
    stockLocationId: 'l1', discountPercentage: 0, taxLedgerId: 't1', taxPercentage: 5, receivedAmount: 0, balanceAmount: 0, paymentTypeId: '0', paymentType: '',
    paymentModes: [], adjustments: [], isBillWise: false, narration: '', previousBalance: 0, totalOutstanding: 0, termsAndCondition: '', preTransactionDate: '',
    preTransactionNo: '', preTransactionType: '', userId: 'u1', branchId: 'b1', companyId: 'c1', stamp: '2026-03-05T10:15:30.123456', lines: [], serials: [],
    counterId: 'k1', workPeriodId: 'w1', currencyRate: 0.5, decimals: 2,
    totals: documentTotals({ lines: noLineSums, typedAmount: 1000, billDiscount: 100, documentTaxPercentage: 5, isAmountTaxIncluded: false, additionalExpense: 20, roundOff: -0.5, decimals: 2 }),
    ...members,
  };
}

describe('the purchase order\'s bodies', () => {
  it('sends 61 members on a save and 62 on an update, in their order', () => {
    const save = documentBody(purchaseOrderKind, input());
    expect(Object.keys(save)).toEqual([...headOf, 'createdBy', 'createdDate', ...tail, 'counterId', 'workPeriodId']);
    const update = documentBody(purchaseOrderKind, input({ mode: 'edit', documentId: '0123456789abcdef01234567' }));
    expect(Object.keys(update)).toEqual(['id', ...headOf, 'updatedBy', 'updatedDate', ...tail, 'counterId', 'workPeriodId']);
    // The update's input still holds "k1" and "w1", yet its body carries "0" for both: the counter
    // and work period go out with a save alone.
    expect([update.counterId, update.workPeriodId, save.counterId, save.workPeriodId]).toEqual(['0', '0', 'k1', 'w1']);
  });

  it('sends empty dates as year 1, the credit days as a number, the fixed members as they stand and the converted amounts at the rate', () => {
    const save = documentBody(purchaseOrderKind, input({ creditPeriod: 15 }));
    // The three dates are empty texts in the input; the body sends the year 1 date for them rather
    // than an empty text or null.
    expect([save.invoiceDate, save.dueDate, save.poDate]).toEqual(Array(3).fill('0001-01-01T00:00:00.000'));
    // `exchangeRate` and `exchangeAmount` stay 0 although the input's `currencyRate` is 0.5; that
    // rate shows only in the converted amounts.
    expect([save.creditPeriod, save.refNo, save.refName, save.expenseMappingId, save.exchangeRate, save.exchangeAmount, save.isCancelled]).toEqual([15, '', '', '0', 0, 0, false]);
    // The typed 1000 less the discount of 100 is 900, and 5 % tax on it is 45. With 20 expense and
    // -0.5 round-off the net amount is 964.5, which at the rate 0.5 converts to 482.25. The empty
    // employee is sent as "0".
    expect([save.netAmount, save.convertedNetAmount, save.taxAmount, save.employeeId]).toEqual([964.5, 482.25, 45, '0']);
  });
});

describe('the purchase order\'s records', () => {
  // `ledgerName` is a decoy: were the party read from it instead of "vendorName", the next test
  // would see "ignored".
  const answer = {
    id: 'd1', purchaseOrderNoAuto: 3, purchaseOrderNo: 'PO-3', purchaseOrderDate: '2026-03-05T10:00:00', creditPeriod: 30.0, vendorName: 'Gulf Foods', ledgerName: 'ignored',
    poDate: '0001-01-01T00:00:00+05:30', poNumber: 'V-9', isCancelled: false, netAmount: 21,
  };

  it('reads the vendor from "vendorName" and the vendor\'s own order, with empty lists when none come', () => {
    // The loaded order uses names that do not depend on the kind: "purchaseOrderNo" becomes
    // `number`, "poNumber" becomes `orderNo` and "purchaseOrderDetails" becomes `lines`.
    const order = readDocument(purchaseOrderKind, answer);
    expect([order.ledgerName, order.orderNo, order.number, order.numberAuto, order.lines, order.serialNoDetails]).toEqual(['Gulf Foods', 'V-9', 'PO-3', 3, [], []]);
    // A null list must read the same as a missing one.
    expect(readDocument(purchaseOrderKind, { ...answer, purchaseOrderDetails: null }).lines).toEqual([]);
  });

  it.each([
    ['no order date', { purchaseOrderDate: undefined }],
    ['a number where a text is', { poNumber: 9 }],
    ['a line that is not an object', { purchaseOrderDetails: [1] }],
  ])('refuses a header with %s', (_case, members) => {
    expect(() => purchaseOrderFromJson({ ...answer, ...members })).toThrow();
  });

  it('writes a line\'s 47 members, "sno" from "sNo", without its names, and "updatedBy" as null', () => {
    // No `updatedBy` is given, so the null expected below shows that an absent member is written
    // as null and still counts among the 47.
    const line = purchaseOrderDetailsFromJson({ id: 'l1', purchaseOrderDetailsId: 'k1', sNo: 3, itemId: 'i1', itemName: 'Flour', unitSymbol: 'PCS', qty: 2, purchaseRate: 10, createdDate: '2026-03-05T10:00:00' });
    const written = purchaseOrderDetailsToJson(line);
    expect(Object.keys(written)).toHaveLength(47);
    expect([written.sno, written.purchaseRate, written.updatedBy, 'itemName' in written, 'unitSymbol' in written, 'createdDate' in written]).toEqual([3, 10, null, false, false, false]);
    // A line with nothing but its id lacks what the record requires, so it is refused instead of
    // being filled with blanks.
    expect(() => purchaseOrderDetailsFromJson({ id: 'l1' })).toThrow();
  });
});
