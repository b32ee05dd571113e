import { describe, expect, it } from 'vitest';
import { makeAdjustmentRow } from './adjustments';
import { TAX_EXCLUSIVE, TAX_INCLUSIVE } from './line_calculation';
import { addLine } from './lines';
import { creditLedger, makePaymentRow, receivedAndBalance } from './payments';
import { buildSaleLine, type SaleLineInput } from './sale_line';
import { saleSaveBody, type SaleSaveInput } from './sale_save_body';
import { documentTotals, signedRoundOff } from './totals';

const postOrder = [
  'saleNoAuto', 'autoNoDaily', 'saleNo', 'invoiceNo', 'invoiceName', 'phoneNumber', 'seriesId', 'employeeId', 'currencyId', 'refNo', 'refName',
  'saleDate', 'invoiceDate', 'creditPeriod', 'dueDate', 'ledgerId', 'saleLedgerId', 'soDate', 'soNumber', 'stockLocationId', 'grossAmount',
  'convertedGrossAmount', 'discountPercentage', 'discountAmount', 'convertedDiscountAmount', 'netValue', 'convertedNetValue', 'taxLedgerId',
  'taxPercentage', 'taxAmount', 'convertedTaxAmount', 'additionalExpense', 'convertedAdditionalExpense', 'expenseMappingId', 'netAmount',
  'convertedNetAmount', 'roundOff', 'isRoundedUp', 'convertedRoundOff', 'receivedAmount', 'convertedReceivedAmount', 'balanceAmount',
  'convertedBalanceAmount', 'paymentTypeId', 'paymentType', 'paymentModesDetails', 'adjustmentsDetails', 'currencyFromId', 'currencyToId',
  'exchangeRate', 'exchangeAmount', 'isCanceled', 'isBillWise', 'narration', 'previousBalance', 'totalOutstanding', 'termsAndCondition',
  'preTransactionDate', 'preTransactionNo', 'preTransactionType', 'userId', 'branchId', 'companyId', 'createdBy', 'createdDate', 'saleDetails',
  'serialNoDetails', 'stockMaster', 'platForm', 'counterId', 'workPeriodId',
];

const units = [{ id: 'pcs', parentId: '0', conversion: 1 }];
const context = { units, currencyRate: 1, decimals: 2 };
const now = '2026-03-05T14:07:00.000';
const owner = { branchId: 'b1', companyId: 'c1', createdBy: 'u1' };

const lineInput = (overrides: Partial<SaleLineInput>): SaleLineInput => ({
  saleDetailsId: 'k', sNo: 0, itemId: 'i1', itemBaseUnitId: 'pcs', qty: 1, freeQty: 0, unitId: 'pcs', freeUnitId: 'pcs', rate: 0, discountPercentage: 0,
  discountAmount: 0, taxPercentage: 0, taxRateType: TAX_EXCLUSIVE, createdDate: now, ...overrides,
});

function makeSaveInput(overrides: Partial<SaleSaveInput> = {}): SaleSaveInput {
  let lines = addLine([], buildSaleLine(lineInput({ saleDetailsId: 'k1', qty: 2, rate: 50, discountAmount: 10, taxPercentage: 5 }), context));
  lines = addLine(lines, buildSaleLine(lineInput({ saleDetailsId: 'k2', rate: 115, taxPercentage: 15, taxRateType: TAX_INCLUSIVE }), context));
  const adjustments = [makeAdjustmentRow({ ledger: { id: 'fr', ledgerName: 'Freight', groupId: 12 }, side: 'Debit', amount: 10, transactionDetailsId: 'a1', createdDate: now, owner, decimals: 2 })];
  const totals = documentTotals({ lines, typedAmount: 0, billDiscount: 0, documentTaxPercentage: 0, isAmountTaxIncluded: false, additionalExpense: 10, roundOff: signedRoundOff(0.5, true), decimals: 2 });
  const paymentModes = [makePaymentRow({ ledger: creditLedger, amount: totals.netAmount, currencyRate: 1, transactionType: 'SALE', transactionDetailsId: 'p1', createdDate: now, owner, decimals: 2 })];
  const { receivedAmount, balanceAmount } = receivedAndBalance({ isMultiMode: false, paymentTypeId: '0', rows: paymentModes, netAmount: totals.netAmount, receivedAmount: 0, decimals: 2 });
  return {
    mode: 'add', saleNoAuto: 8, saleNo: 'INV8', invoiceName: 'Walk-in', phoneNumber: '', seriesId: 'ser1', employeeId: '', currencyId: 'aed',
    currencyToId: 'aed', customerName: 'WALK-IN', saleDate: now, creditPeriod: 30, ledgerId: 'cust1', saleLedgerId: 'sales', soNumber: '',
    stockLocationId: 'loc1', totals, discountPercentage: 0, taxLedgerId: 't5', taxPercentage: 0, receivedAmount, balanceAmount, paymentTypeId: '0',
    paymentType: 'CREDIT', paymentModes, adjustments, isBillWise: false, narration: '', previousBalance: undefined, totalOutstanding: 900 + balanceAmount,
    termsAndCondition: '', preTransactionDate: '', preTransactionNo: '', preTransactionType: '', userId: 'u1', branchId: 'b1', companyId: 'c1', stamp: now,
    lines, serials: [], counterId: 'ctr1', workPeriodId: 'wp1', currencyRate: 1, decimals: 2, ...overrides,
  };
}

describe('sale save body', () => {
  it('sends the 71 members of a new sale in their order', () => {
    expect(Object.keys(saleSaveBody(makeSaveInput()))).toEqual(postOrder);
  });

  it('an update leads with the id, stamps the update and sends counter and work period "0"', () => {
    const body = saleSaveBody(makeSaveInput({ mode: 'edit', saleId: 'sale1' }));
    const putOrder = postOrder.map((k) => ({ saleNoAuto: 'id', createdBy: 'updatedBy', createdDate: 'updatedDate' })[k] ?? k);
    expect(Object.keys(body)).toEqual(putOrder);
    expect(body).toMatchObject({ id: 'sale1', autoNoDaily: 8, updatedBy: 'u1', updatedDate: now, counterId: '0', workPeriodId: '0', previousBalance: null });
  });

  it.each([undefined, '0', ''])('refuses an update whose sale id is %j before anything is sent', (saleId) => {
    expect(() => saleSaveBody(makeSaveInput({ mode: 'edit', saleId }))).toThrow();
  });

  it('sends the credit period as a number, unset dates as year 1, the employee "0" when none', () => {
    const body = saleSaveBody(makeSaveInput());
    expect(body).toMatchObject({ creditPeriod: 30, dueDate: '0001-01-01T00:00:00.000', soDate: '0001-01-01T00:00:00.000', employeeId: '0', previousBalance: 0, stockMaster: [], platForm: 'APP' });
  });

  it('the lines add up to the header, and the payment rows to the bill', () => {
    const body = saleSaveBody(makeSaveInput());
    const lines = body.saleDetails as Record<string, number>[];
    const cents = (n: unknown) => Math.round((n as number) * 100);
    const sum = (key: string) => lines.reduce((s, l) => s + cents(l[key]), 0);
    expect(cents(body.grossAmount)).toBe(sum('grossAmount')); // 100 + 100
    expect(cents(body.taxAmount)).toBe(sum('taxAmount')); // 4.5 + 15
    expect(cents(body.netValue)).toBe(sum('netValue') - cents(body.discountAmount));
    // 190 + 19.5 + 10 freight + 0.5 round-off = 220
    expect(body).toMatchObject({ netAmount: 220, roundOff: 0.5, isRoundedUp: true, additionalExpense: 10, receivedAmount: 0, balanceAmount: 220, totalOutstanding: 1120 });
    const payments = body.paymentModesDetails as Record<string, number>[];
    expect(payments.reduce((s, p) => s + cents(p.amount), 0)).toBe(cents(body.netAmount));
    expect(lines.map((l) => l.sno)).toEqual([1, 2]);
  });

  it('a round-off taken off goes as its amount with isRoundedUp false', () => {
    const input = makeSaveInput();
    const body = saleSaveBody({ ...input, totals: { ...input.totals, roundOff: -0.5 } });
    expect(body).toMatchObject({ roundOff: 0.5, isRoundedUp: false });
  });
});
