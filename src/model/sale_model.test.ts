/*
 * Checks the sale record, its lines and its serial, payment and adjustment rows in both
 * directions: what is read, what is refused, and what is written in which order. `makeSale` and
 * `makeLine` build complete inputs whose overrides replace single members, and a sale nests one
 * line and one row of each kind. The write-order lists are kept apart from the inputs because
 * sales and lines are read with more members than they write. The smaller rows act as their own
 * expected output.
 */
import { describe, expect, it } from 'vitest';
import { adjustmentFromJson, adjustmentToJson } from './adjustment';
import { paymentModesFromJson, paymentModesToJson } from './payment_modes';
import { saleFromJson, saleToJson } from './sale_model';
import { saleDetailsFromJson, saleDetailsToJson } from './saledetails_model';
import { serialNoDetailsFromJson, serialNoDetailsToJson } from './serial_no_details';

const stamp = '2026-03-05T14:07:00.000';
/**
 * A date that stands for "not set" and has to survive as text. Its offset puts the moment at 18:30
 * UTC on the last day of the year before year 1, so passing it through a date object and
 * formatting it again could change it.
 */
const unset = '0001-01-01T00:00:00+05:30';

/**
 * Names the encoder must write, in order. "paidAmount", "createdBy" and "updatedBy" are listed
 * although `makeSale` does not supply them, so they are written as null.
 */
const saleWriteOrder = [
  'id', 'saleNoAuto', 'saleNo', 'invoiceNo', 'invoiceDate', 'seriesId', 'employeeId', 'currencyId', 'refNo', 'refName', 'saleDate', 'creditPeriod',
  'dueDate', 'ledgerId', 'voucherId', 'invoiceName', 'phoneNumber', 'soDate', 'soNumber', 'stockLocationId', 'grossAmount', 'convertedGrossAmount',
  'discountAmount', 'convertedDiscountAmount', 'discountPercentage', 'netValue', 'convertedNetValue', 'additionalExpense', 'convertedAdditionalExpense',
  'expenseMappingId', 'taxLedgerId', 'taxPercentage', 'taxAmount', 'convertedTaxAmount', 'roundOff', 'convertedRoundOff', 'netAmount', 'receivedAmount',
  'convertedReceivedAmount', 'balanceAmount', 'convertedBalanceAmount', 'paidAmount', 'paymentModeMappingId', 'paymentTypeId', 'currencyFromId',
  'currencyToId', 'exchangeRate', 'exchangeAmount', 'isBillWise', 'isCanceled', 'narration', 'preTransactionDate', 'preTransactionNo',
  'preTransactionType', 'branchId', 'companyId', 'createdBy', 'updatedBy',
];

/**
 * The third name is "sno", while the input carries the position as "sNo".
 */
const lineWriteOrder = [
  'id', 'saleDetailsId', 'sno', 'itemId', 'itemBaseUnitId', 'taxLedgerId', 'qty', 'unitId', 'convertedStock', 'freeQty', 'freeUnitId',
  'convertedFreeStock', 'saleRate', 'convertedSaleRate', 'landingCost', 'convertedLandingCost', 'taxExcRate', 'convertedTaxExcRate', 'taxIncRate',
  'convertedTaxIncRate', 'grossAmount', 'convertedGrossAmount', 'discountPercentage', 'discountAmount', 'convertedDiscountAmount', 'taxPercentage',
  'taxAmount', 'convertedTaxAmount', 'netValue', 'convertedNetValue', 'isTaxIncluded', 'additionalExpense', 'convertedAdditionalExpense', 'netAmount',
  'convertedNetAmount', 'batchNo', 'mfgDate', 'expDate', 'modelNo', 'specification', 'barcode', 'employeeId', 'stockLocationId', 'userId', 'branchId',
  'companyId', 'createdBy', 'updatedBy',
];

/**
 * The amounts agree with each other: 2 at 50 gives 100 gross, 10 percent off leaves 90, and 5
 * percent tax adds 4.5 for 94.5. The two unset dates have different offsets, so both forms must
 * come back untouched.
 */
const makeLine = (overrides: Record<string, unknown> = {}) => ({
  id: 'l1', saleDetailsId: 'k1', sNo: 3, itemId: 'i1', itemBaseUnitId: 'pcs', taxLedgerId: 't5', itemName: 'Tea', itemLocalName: 'شاي', itemCode: 'T1',
  qty: 2, unitId: 'pcs', unitSymbol: 'PC', convertedStock: 2, freeQty: 0, freeUnitId: 'pcs', freeUnitSymbol: 'PC', convertedFreeStock: 0,
  saleRate: 50, convertedSaleRate: 50, landingCost: 0, convertedLandingCost: 0, taxExcRate: 50, convertedTaxExcRate: 50, taxIncRate: 52.5,
  convertedTaxIncRate: 52.5, marginPercentage: 4, grossAmount: 100, convertedGrossAmount: 100, discountPercentage: 10, discountAmount: 10,
  convertedDiscountAmount: 10, taxPercentage: 5, taxAmount: 4.5, convertedTaxAmount: 4.5, netValue: 90, convertedNetValue: 90, isTaxIncluded: false,
  additionalExpense: 0, convertedAdditionalExpense: 0, netAmount: 94.5, convertedNetAmount: 94.5, batchNo: null, mfgDate: unset,
  expDate: '0001-01-01T00:00:00+00:00', modelNo: null, specification: null, barcode: null, employeeId: '0', stockLocationId: 'loc1', userId: 'u1',
  branchId: 'b1', companyId: 'c1', createdBy: 'u1', createdDate: stamp, alternateUnits: [{ unitId: 'box', unitName: 'BOX', taxIncAmount: 600 }],
  ...overrides,
});

/**
 * This row and the two below it are compared with what is written back, in values and in order, so
 * moving a member here changes what the tests expect.
 */
const serial = { id: 's1', transactionId: 'sale1', transactionDetailsId: 'k1', transactionType: 'SALE', itemId: 'i1', batchNo: null, serialNo: 'SN-1',
  platForm: 'APP', counterId: '0', workPeriodId: '0', userId: 'u1', branchId: 'b1', companyId: 'c1', createdBy: 'u1', createdDate: stamp };
const payment = { id: 'p1', transactionId: 'sale1', transactionDetailsId: 'k2', transactionType: 'SALE', ledgerId: '0', ledgerName: 'CREDIT', groupId: 0,
  amount: 94.5, convertedAmount: 94.5, isApproved: true, branchId: 'b1', companyId: 'c1', createdBy: 'u1', createdDate: stamp };
/**
 * The amount is -50 while the converted amount is 0, so an encoder that worked one out from the
 * other would fail.
 */
const adjustment = { id: 'a1', transactionId: 'sale1', transactionDetailsId: 'k3', transactionType: null, debitCredit: 'Debit', ledgerId: 'l11',
  ledgerName: 'Freight', groupId: 11, amount: -50, convertedAmount: 0, isAffectInTax: false, isApproved: true, branchId: 'b1', companyId: 'c1',
  createdBy: 'u1', createdDate: stamp };

/**
 * The totals add up too: 90 net plus 4.5 tax less 50 expense is 44.5, and rounding down by 0.5
 * gives 44. With the previous balance of 900 the outstanding total is 944. Overrides come last so
 * that they replace the defaults, including with undefined.
 */
const makeSale = (overrides: Record<string, unknown> = {}) => ({
  id: 'sale1', saleNoAuto: 7, saleNo: 'INV7', invoiceNo: 'INV7', invoiceDate: '2024-03-05T10:00:00+05:30', seriesId: 'ser1', employeeId: '0',
  currencyId: 'aed', refNo: '', refName: 'WALK-IN', saleDate: '2026-03-05T14:07:00+04:00', creditPeriod: 30, dueDate: unset, ledgerId: 'cust1',
  customerName: 'Walk-in', voucherId: 12, invoiceName: 'Walk-in', phoneNumber: null, soDate: unset, soNumber: '', stockLocationId: 'loc1',
  grossAmount: 100, convertedGrossAmount: 100, discountAmount: 0, convertedDiscountAmount: 0, discountPercentage: 0, netValue: 90, convertedNetValue: 90,
  additionalExpense: -50, convertedAdditionalExpense: -50, expenseMappingId: '0', taxLedgerId: 't5', taxPercentage: 0, taxAmount: 4.5,
  convertedTaxAmount: 4.5, roundOff: 0.5, isRoundedUp: false, convertedRoundOff: 0.5, netAmount: 44, convertedNetAmount: 44, receivedAmount: 0,
  convertedReceivedAmount: 0, balanceAmount: 44, convertedBalanceAmount: 44, paymentModeMappingId: '0', paymentTypeId: '0', paymentType: 'CREDIT',
  currencyFromId: 'aed', currencyToId: 'aed', exchangeRate: 1, exchangeAmount: 1, isBillWise: false, isCanceled: false, narration: null,
  previousBalance: 900, totalOutstanding: 944, termsAndCondition: 'Net 30', preTransactionDate: null, preTransactionNo: null, preTransactionType: '',
  branchId: 'b1', companyId: 'c1', saleDetails: [makeLine()], serialNoDetails: [serial], paymentModesDetails: [payment],
  adjustmentsDetails: [adjustment], ...overrides,
});

describe('Sale record', () => {
  it('writes its 58 members in their fixed order, and none of the read-only ones', () => {
    const json = saleToJson(saleFromJson(makeSale()));
    expect(Object.keys(json)).toEqual(saleWriteOrder);
    // These members all have values in the input, so their absence shows that they are left out
    // even when present.
    for (const key of ['customerName', 'paymentType', 'previousBalance', 'totalOutstanding', 'termsAndCondition', 'saleDetails', 'isRoundedUp']) {
      expect(json).not.toHaveProperty(key);
    }
    expect(json).toMatchObject({ paidAmount: null, createdBy: null, updatedBy: null });
  });

  it('writes back every member it read unchanged, dates as the texts they came as, "0001-01-01" ones included', () => {
    const source = makeSale();
    const json = saleToJson(saleFromJson(source));
    // The three names filtered out are the ones the source lacks. They are written as null, which
    // would not equal the undefined found in the source.
    for (const key of saleWriteOrder.filter((k) => !['paidAmount', 'createdBy', 'updatedBy'].includes(k))) {
      // The second argument of `expect` puts the member name into the failure message, since one
      // loop covers 55 members.
      expect(json[key], key).toEqual((source as Record<string, unknown>)[key]);
    }
    expect(json).toMatchObject({ dueDate: unset, soDate: unset, invoiceDate: '2024-03-05T10:00:00+05:30', saleDate: '2026-03-05T14:07:00+04:00' });
  });

  it('fills the customer name from "customerName" and keeps the side of the round-off', () => {
    const sale = saleFromJson(makeSale({ isRoundedUp: true }));
    // The name arrives as "customerName" but the record holds it as `ledgerName`; likewise
    // "alternateUnits" of a line becomes `alternateUnitList`.
    expect(sale.ledgerName).toBe('Walk-in');
    expect(sale.isRoundedUp).toBe(true);
    expect(sale.saleDetails[0].alternateUnitList[0].unitId).toBe('box');
  });

  // Code that loops over these lists can rely on an array, whether the member was missing or null.
  it.each(['saleDetails', 'serialNoDetails', 'paymentModesDetails', 'adjustmentsDetails'])('reads an absent or null %s as an empty list', (key) => {
    expect((saleFromJson(makeSale({ [key]: undefined })) as Record<string, unknown>)[key]).toEqual([]);
    expect((saleFromJson(makeSale({ [key]: null })) as Record<string, unknown>)[key]).toEqual([]);
  });

  // One bad member in a nested row refuses the entire sale instead of dropping that row, unlike
  // `decodeList`, which skips a bad record and keeps the others. The text "false" must be refused
  // because as a plain condition it would count as true.
  it.each([
    ['"saleDate" missing', { saleDate: undefined }],
    ['"saleDate" not a date', { saleDate: '05/03/2026' }],
    ['"saleNoAuto" not a whole number', { saleNoAuto: 7.5 }],
    ['"grossAmount" a text', { grossAmount: '100' }],
    ['"isCanceled" a text', { isCanceled: 'false' }],
    ['a line without "createdDate"', { saleDetails: [makeLine({ createdDate: undefined })] }],
    ['a serial row with "serialNo" null', { serialNoDetails: [{ ...serial, serialNo: null }] }],
    ['a payment row with a bad "updatedDate"', { paymentModesDetails: [{ ...payment, updatedDate: 'later' }] }],
  ])('fails as a whole with %s', (_case, change) => {
    expect(() => saleFromJson(makeSale(change))).toThrow();
  });
});

describe('SaleDetails record', () => {
  it('writes its 48 members in order: the position as "sno", no names, symbols, dates read only or margins', () => {
    const json = saleDetailsToJson(saleDetailsFromJson(makeLine()));
    expect(Object.keys(json)).toEqual(lineWriteOrder);
    expect(json.sno).toBe(3);
    expect(json).not.toHaveProperty('sNo');
  });

  it('writes back every member it read unchanged, unset dates as their texts', () => {
    const source = makeLine();
    const json = saleDetailsToJson(saleDetailsFromJson(source));
    // "sno" is skipped because the source spells it "sNo", and "updatedBy" because the source has
    // none; the next line expects null for it.
    for (const key of lineWriteOrder.filter((k) => !['sno', 'updatedBy'].includes(k))) expect(json[key], key).toEqual((source as Record<string, unknown>)[key]);
    expect(json.updatedBy).toBeNull();
  });

  it('never reads nor writes the serial numbers text', () => {
    // Both directions are tried: the text is first offered in the JSON and ignored, then placed on
    // the record and left out of the output.
    const line = saleDetailsFromJson(makeLine({ serialNos: 'SN-1' }));
    expect(line.serialNos).toBeUndefined();
    expect(saleDetailsToJson({ ...line, serialNos: 'SN-1' })).not.toHaveProperty('serialNos');
  });
});

describe('document sub-records', () => {
  // The payment and adjustment inputs get "updatedBy" and "updatedDate" added, while the expected
  // output is the constant without them. The serial row is passed as it stands.
  it.each([
    ['SerialNoDetails', () => serialNoDetailsToJson(serialNoDetailsFromJson(serial)), serial],
    ['PaymentModes', () => paymentModesToJson(paymentModesFromJson({ ...payment, updatedBy: 'u2', updatedDate: stamp })), payment],
    ['Adjustment', () => adjustmentToJson(adjustmentFromJson({ ...adjustment, updatedBy: 'u2', updatedDate: stamp })), adjustment],
  ])('%s is written back as it was read, members in order, without "updatedBy" or "updatedDate"', (_record, roundTrip, source) => {
    const json = roundTrip();
    expect(Object.keys(json)).toEqual(Object.keys(source));
    expect(json).toEqual(source);
  });

  it('a serial row read has no position and writes none', () => {
    const row = serialNoDetailsFromJson(serial);
    expect(row.sNo).toBeUndefined();
    // The position is added after decoding, since a decoded row has none that could be written by
    // mistake.
    expect(serialNoDetailsToJson({ ...row, sNo: 2 })).not.toHaveProperty('sNo');
  });

  // The constants already lack "updatedDate", so they are used unchanged. The member may be
  // missing, but it is still checked when present: the sale test above refuses a payment whose
  // "updatedDate" is "later".
  it.each([
    ['PaymentModes', () => paymentModesFromJson(payment)],
    ['Adjustment', () => adjustmentFromJson(adjustment)],
  ])('%s without "updatedDate" still decodes: the member is not kept', (_record, read) => {
    expect(read()).toMatchObject({ createdDate: stamp });
  });
});
