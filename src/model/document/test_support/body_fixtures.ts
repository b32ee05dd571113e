/*
 * Builds complete sale and point-of-sale inputs by running the real line, total and payment
 * functions, so their figures agree with the calculation code. The sale goes from lines to totals,
 * from totals to a credit payment row, and from that row to the balance. The point-of-sale bill
 * gets its lines from the cart functions, but its payments and round-off are typed in to match.
 * Overrides are spread last and nothing is worked out again after them.
 */
import type { CartContext, PosItem } from '../../../pos/utilities/cart_calculation';
import { addSaleItems, plusLine } from '../../../pos/utilities/cart_calculation';
import type { PosBill } from '../../../pos/utilities/pos_bill';
import { makeAdjustmentRow } from '../adjustments';
import { TAX_EXCLUSIVE, TAX_INCLUSIVE } from '../line_calculation';
import { addLine } from '../lines';
import { creditLedger, makePaymentRow, receivedAndBalance } from '../payments';
import { buildSaleLine, type SaleLineInput } from '../sale_line';
import type { SaleSaveInput } from '../sale_save_body';
import { documentTotals, signedRoundOff } from '../totals';

// Small documents the body tests share: a sale of two lines with an adjustment on credit, and a
// point-of-sale bill of two bottles.

const units = [{ id: 'pcs', parentId: '0', conversion: 1 }];
/**
 * Shared by both sale lines; its two decimals must match the `decimals` passed to the totals and
 * rows below.
 */
const context = { units, currencyRate: 1, decimals: 2 };
export const fixtureNow = '2026-03-05T14:07:00.000';
const owner = { branchId: 'b1', companyId: 'c1', createdBy: 'u1' };

/**
 * The defaults price a line at 0 with no tax, so a caller names only what matters to it. The key
 * defaults to 'k', so lines of one document each need their own `saleDetailsId`.
 */
export const saleLineInput = (overrides: Partial<SaleLineInput>): SaleLineInput => ({
  saleDetailsId: 'k', sNo: 0, itemId: 'i1', itemBaseUnitId: 'pcs', qty: 1, freeQty: 0, unitId: 'pcs', freeUnitId: 'pcs', rate: 0, discountPercentage: 0,
  discountAmount: 0, taxPercentage: 0, taxRateType: TAX_EXCLUSIVE, createdDate: fixtureNow, ...overrides,
});

/** 2 × 50 less 10 at 5 % and 1 × 115 with 15 % in, 10 of freight, 0.50 rounded up: 220 on credit. */
export function saleSaveInput(overrides: Partial<SaleSaveInput> = {}): SaleSaveInput {
  // Gross 100 less 10 is 90, and 5 % on top is 4.50, so this line comes to 94.50.
  let lines = addLine([], buildSaleLine(saleLineInput({ saleDetailsId: 'k1', qty: 2, rate: 50, discountAmount: 10, taxPercentage: 5 }), context));
  // The tax is inside the rate: 115 / 1.15 = 100 net and 15 tax.
  lines = addLine(lines, buildSaleLine(saleLineInput({ saleDetailsId: 'k2', rate: 115, taxPercentage: 15, taxRateType: TAX_INCLUSIVE }), context));
  // The 10 here is repeated as `additionalExpense` in the totals, which do not read this row;
  // change both together.
  const adjustments = [makeAdjustmentRow({ ledger: { id: 'fr', ledgerName: 'Freight', groupId: 12 }, side: 'Debit', amount: 10, transactionDetailsId: 'a1', createdDate: fixtureNow, owner, decimals: 2 })];
  // Net value 190 + tax 19.50 + freight 10 + round-off 0.50 = 220. The totals must come before the
  // payment row, which takes its amount from them.
  const totals = documentTotals({ lines, typedAmount: 0, billDiscount: 0, documentTaxPercentage: 0, isAmountTaxIncluded: false, additionalExpense: 10, roundOff: signedRoundOff(0.5, true), decimals: 2 });
  const paymentModes = [makePaymentRow({ ledger: creditLedger, amount: totals.netAmount, currencyRate: 1, transactionType: 'SALE', transactionDetailsId: 'p1', createdDate: fixtureNow, owner, decimals: 2 })];
  const { receivedAmount, balanceAmount } = receivedAndBalance({ isMultiMode: false, paymentTypeId: '0', rows: paymentModes, netAmount: totals.netAmount, receivedAmount: 0, decimals: 2 });
  // `totalOutstanding` adds the balance to an earlier 900. Overriding `lines` alone leaves totals,
  // payment rows and balance at the figures of the default lines.
  return {
    mode: 'add', saleNoAuto: 8, saleNo: 'INV8', invoiceName: 'Walk-in', phoneNumber: '', seriesId: 'ser1', employeeId: '', currencyId: 'aed',
    currencyToId: 'aed', customerName: 'WALK-IN', saleDate: fixtureNow, creditPeriod: 30, ledgerId: 'cust1', saleLedgerId: 'sales', soNumber: '',
    stockLocationId: 'loc1', totals, discountPercentage: 0, taxLedgerId: 't5', taxPercentage: 0, receivedAmount, balanceAmount, paymentTypeId: '0',
    paymentType: 'CREDIT', paymentModes, adjustments, isBillWise: false, narration: '', previousBalance: undefined, totalOutstanding: 900 + balanceAmount,
    termsAndCondition: '', preTransactionDate: '', preTransactionNo: '', preTransactionType: '', userId: 'u1', branchId: 'b1', companyId: 'c1', stamp: fixtureNow,
    lines, serials: [], counterId: 'ctr1', workPeriodId: 'wp1', currencyRate: 1, decimals: 2, ...overrides,
  };
}

/** A cart context whose ids count from 1 on each call. */
export function posContext(): CartContext & { now: string } {
  // The counter lives in the closure, so two contexts both start at id-1. Lines of one bill must
  // share a context to keep their ids distinct.
  let ids = 0;
  return {
    units: [
      { id: 'pcs', unitShortName: 'PCS', unitCategory: 'count' },
      { id: 'box', unitShortName: 'BOX', parentId: 'pcs', conversion: 12, unitCategory: 'count' },
    ],
    currencyRate: 1, decimals: 2, stockLocationId: 'store', employeeId: '0', userId: 'u1', branchId: 'b1', companyId: 'c1',
    now: '2026-03-05T10:00:00.000', newId: () => `id-${++ids}`,
  };
}

/**
 * Both prices carry 15 %: 10 × 1.15 = 11.50 for a bottle, and 130 / 1.15 = 113.04 for the box.
 * Barcode 222 selects the box.
 */
export const posWater: PosItem = {
  id: 'water', itemName: 'Water', unitId: 'pcs', unitShortName: 'PCS', eanCode: '111', saleTax: 15, taxIncAmount: 11.5, taxExcAmount: 10,
  alternateUnits: [{ unitId: 'box', unitName: 'BOX', barcode: '222', taxIncAmount: 130, taxExcAmount: 113.04 }],
};

/** Two bottles and a box of water, 10 % off, paid 60 in cash and the rest on credit. */
export function posBill(context: CartContext, overrides: Partial<PosBill> = {}): PosBill {
  // Read from the inside out: one bottle is added, `plusLine` makes it two, then the box is added
  // by its barcode.
  const lines = addSaleItems(plusLine(addSaleItems([], posWater, '', context), 0, context), posWater, '222', context);
  // 2 × 11.50 + 130 = 153; 10 % off leaves 137.70, and the round-off of −0.20 gives 137.50, which
  // the payments of 60 and 77.50 cover exactly. These amounts are literals, so a new price or
  // discount needs new ones.
  return {
    mode: 'add', saleId: '', saleNo: 'SI-7', saleNoAuto: 7, customerName: 'WALK IN', ledgerId: 'walkin', seriesId: 's1', employeeId: '0', currencyId: 'aed',
    stockLocationId: 'store', saleLedgerId: 'sales', taxLedgerId: 'vat', saleDate: '2026-03-05T10:00:00.000', narration: '',
    lines, discountPercent: 10, roundOff: -0.2,
    choice: { kind: 'multi', amounts: [{ ledger: { id: 'cash', ledgerName: 'Cash', groupId: 13 }, amount: 60 }, { ledger: { id: '0', ledgerName: 'CREDIT', groupId: 0 }, amount: 77.5 }] },
    paymentName: 'CASH', previousBalance: 12.5, outstanding: 40, isBillWise: false, holdDescription: '', counterId: 'k1', workPeriodId: 'w1',
    ...overrides,
  };
}
