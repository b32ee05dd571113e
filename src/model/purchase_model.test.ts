/*
 * Pins what a purchase bill and its lines look like after a trip through their records. One valid
 * bill with one line is decoded and written back to check member order, names and values. The
 * refusal cases each lay a single change over that same bill, so a failure points to the changed
 * member.
 */
import { describe, expect, it } from 'vitest';
import { purchaseFromJson, purchaseToJson } from './purchase_model';
import { purchaseDetailsFromJson, purchaseDetailsToJson } from './purchasedetails_model';

const stamp = '2026-03-05T14:07:00.000';

/**
 * `convertedNetAmount` is not in this list although the sample bill carries it: the record checks
 * its kind and drops it. Members the sample leaves out still take their place here, written as
 * null.
 */
const purchaseWriteOrder = [
  'id', 'purchaseNoAuto', 'purchaseNo', 'invoiceNo', 'invoiceDate', 'seriesId', 'employeeId', 'currencyId', 'refNo', 'refName', 'purchaseDate',
  'creditPeriod', 'dueDate', 'ledgerId', 'voucherId', 'invoiceName', 'phoneNumber', 'poDate', 'poNumber', 'stockLocationId', 'grossAmount',
  'convertedGrossAmount', 'discountAmount', 'convertedDiscountAmount', 'discountPercentage', 'netValue', 'convertedNetValue', 'additionalExpense',
  'convertedAdditionalExpense', 'expenseMappingId', 'taxLedgerId', 'taxPercentage', 'taxAmount', 'convertedTaxAmount', 'roundOff', 'convertedRoundOff',
  'netAmount', 'receivedAmount', 'convertedReceivedAmount', 'balanceAmount', 'convertedBalanceAmount', 'paidAmount', 'paymentTypeId', 'paymentType',
  'currencyFromId', 'currencyToId', 'exchangeRate', 'exchangeAmount', 'exchangeDate', 'isCanceled', 'isBillWise', 'narration', 'branchId', 'companyId',
  'createdBy', 'createdDate', 'updatedBy',
];

/**
 * These members come from a definition that purchase returns spread in as well, so a change of
 * order there shows up here.
 */
const lineWriteOrder = [
  'id', 'purchaseDetailsId', 'sno', 'itemId', 'itemBaseUnitId', 'taxLedgerId', 'qty', 'unitId', 'convertedStock', 'freeQty', 'freeUnitId',
  'convertedFreeStock', 'purchaseRate', 'convertedPurchaseRate', 'landingCost', 'convertedLandingCost', 'taxExcRate', 'convertedTaxExcRate', 'taxIncRate',
  'convertedTaxIncRate', 'grossAmount', 'convertedGrossAmount', 'discountPercentage', 'discountAmount', 'convertedDiscountAmount', 'taxPercentage',
  'taxAmount', 'convertedTaxAmount', 'netValue', 'convertedNetValue', 'isTaxIncluded', 'additionalExpense', 'convertedAdditionalExpense', 'netAmount',
  'convertedNetAmount', 'batchNo', 'mfgDate', 'expDate', 'modelNo', 'specification', 'employeeId', 'stockLocationId', 'userId', 'branchId', 'companyId',
  'createdBy', 'updatedBy',
];

/**
 * The position stands under its read name "sNo", and `marginAmount` is there because it must be a
 * number even though it is not kept.
 */
const line = { purchaseDetailsId: 'k1', sNo: 3, itemId: 'i1', itemName: 'Tea', qty: 2, purchaseRate: 12.5, grossAmount: 100, isStockOut: true, marginAmount: 4, createdDate: stamp };
const purchase = { id: 'p1', purchaseNoAuto: 7, purchaseNo: 'PI-7', invoiceNo: 'SUP-1', purchaseDate: '2026-03-05T14:07:00+04:00', vendorName: 'Gulf Foods', netAmount: 100, convertedNetAmount: 100, createdDate: stamp, purchaseDetails: [line] };

describe('the purchase records', () => {
  it('write their members in their fixed order, the line position as "sno", numbers as they came', () => {
    const decoded = purchaseFromJson(purchase);
    expect(Object.keys(purchaseToJson(decoded))).toEqual(purchaseWriteOrder);
    const written = purchaseDetailsToJson(decoded.purchaseDetails[0]);
    expect(Object.keys(written)).toEqual(lineWriteOrder);
    expect([written.sno, written.purchaseRate, written.grossAmount]).toEqual([3, 12.5, 100]);
    // the vendor's name and the stock-out mark are read, never written; the voucher's payment is written as none
    expect([decoded.ledgerName, decoded.purchaseDetails[0].isStockOut, purchaseToJson(decoded).paidAmount]).toEqual(['Gulf Foods', true, null]);
    // 14:07 at +04:00 is 10:07 in UTC, so a date parsed and formatted again could come back as
    // another text. Equality with the input shows that the text itself is kept.
    expect(purchaseToJson(decoded).purchaseDate).toBe('2026-03-05T14:07:00+04:00');
  });

  // The lines come as null and the other three lists are missing from the sample, so both forms of
  // absence must give an empty list.
  it('reads a bill without lists as one with empty lists', () => {
    const decoded = purchaseFromJson({ ...purchase, purchaseDetails: null });
    expect([decoded.purchaseDetails, decoded.serialNoDetails, decoded.paymentModesDetails, decoded.adjustmentsDetails]).toEqual([[], [], [], []]);
  });

  // The last case matters because a line's margin is thrown away after reading: a wrong kind there
  // must still refuse the whole bill.
  it.each([
    ['without its date', { purchaseDate: undefined }],
    ['with a number as text', { netAmount: '100' }],
    ['with a line that is not a record', { purchaseDetails: [1] }],
    ['with a line margin that is not a number', { purchaseDetails: [{ ...line, marginAmount: 'x' }] }],
  ])('does not decode a bill %s', (_case, change) => {
    expect(() => purchaseFromJson({ ...purchase, ...change })).toThrow();
  });

  // A line is stricter here than its bill, whose own creation time may be absent.
  it('reads a line without its creation time as not decodable', () => {
    expect(() => purchaseDetailsFromJson({ ...line, createdDate: undefined })).toThrow();
  });
});
