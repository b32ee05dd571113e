/*
 * Checks how a loaded sale is turned back into form fields. Date texts go through `dateFieldText`
 * alone, and whole sales go through `loadedSaleForm`, built either from JSON or from `emptySale`
 * with a few members set. The cases pin what can't be read straight off the sale: unset dates, the
 * side of the round-off and what a sale without lines gives.
 */
import { describe, expect, it } from 'vitest';
import { emptySale, saleFromJson } from '../sale_model';
import { dateFieldText, loadedSaleForm } from './sale_load';

const stamp = '2026-03-05T14:07:00.000';
const line = { saleDetailsId: 'k1', sNo: 1, itemId: 'i1', isTaxIncluded: true, netAmount: 115, createdDate: stamp };

describe('loading a sale into the form', () => {
  // Year 1 stands for "no date" whatever its offset. The last two rows catch a shift through UTC:
  // midnight at +05:30 is still 4 March there, and 23:30 at -08:00 is already 6 March.
  it.each([
    ['0001-01-01T00:00:00+05:30', ''],
    ['0001-01-01T00:00:00+00:00', ''],
    ['0001-01-01T00:00:00.000', ''],
    [undefined, ''],
    ['2024-03-05T00:00:00+05:30', '05/03/2024'], // the date it holds, not shifted through UTC
    ['2024-03-05T23:30:00-08:00', '05/03/2024'],
  ])('shows the date %s as "%s"', (text, shown) => {
    expect(dateFieldText(text)).toBe(shown);
  });

  it('maps a loaded sale with unset dates as empty fields and keeps the sale\'s date-time as it came', () => {
    const sale = saleFromJson({
      id: 'sale1', saleNoAuto: 7, saleNo: 'INV7', saleDate: '2026-03-05T14:07:00+04:00', invoiceDate: '0001-01-01T00:00:00+05:30',
      dueDate: '0001-01-01T00:00:00+05:30', soDate: '0001-01-01T00:00:00+05:30', customerName: 'Walk-in', employeeId: '', paymentType: 'MULTI_MODE',
      roundOff: 0.5, netValue: 100, taxAmount: 15, additionalExpense: 0, netAmount: 114.5, saleDetails: [line],
    });
    const form = loadedSaleForm(sale, 2);
    // The empty `employeeId` becomes "0", and `isRoundedUp` is false because 100 + 15 − 0.5 =
    // 114.5.
    expect(form).toMatchObject({
      saleId: 'sale1', saleDateTime: '2026-03-05T14:07:00+04:00', saleDate: '05/03/2026', invoiceDate: '', dueDate: '', soDate: '',
      customerName: 'Walk-in', employeeId: '0', isMultiMode: true, taxRateType: 0, typedAmount: 0, roundOff: 0.5, isRoundedUp: false,
    });
  });

  it.each([
    ['as the back end kept it', { isRoundedUp: true, netAmount: 114.5 }, true],
    ['from the figures: added', { netAmount: 115.5 }, true], // 100 + 15 + 0.5
    ['from the figures: taken off', { netAmount: 114.5 }, false], // 100 + 15 − 0.5
  ])('reads the side of the round-off %s', (_case, members, isRoundedUp) => {
    // In the first case the kept flag wins although its figures, 114.5, would say taken off.
    const sale = emptySale(stamp, { roundOff: 0.5, netValue: 100, taxAmount: 15, ...members });
    expect(loadedSaleForm(sale, 2).isRoundedUp).toBe(isRoundedUp);
  });

  it('a sale without lines gives back its typed amount and no tax-rate type', () => {
    const form = loadedSaleForm(emptySale(stamp, { grossAmount: 100, discountAmount: 10, paymentType: 'CREDIT' }), 2);
    expect(form).toMatchObject({ typedAmount: 100, discountAmount: 10, taxRateType: undefined, isMultiMode: false });
  });
});
