/*
 * Drives the controller as a user would: open it with onInit, pick an item, set the text fields,
 * then read the worked figures back. Setting a text is enough to bring the line's figures up to
 * date, but a line reaches the document's totals through adding, updating or deleting. Later
 * groups replace one lookup, such as the taxes or the stock options, or add back-end routes for a
 * saved sale, and leave the rest at the fixture's defaults.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Tax } from '../model/tax';
import { on, useHttpDoubleInEachTest } from '../test_support/http_double';
import { LineEditor } from './document/line_editor';
import { CUSTOMER, SALE_ID, fakeLedgers, http, item, loadedSale, makeSale, saleWithLine, seriesAnswer } from './sale_controller_fixture';

// The sale form's lines: worked out as the document engine does, in their units and taxes, with
// serial numbers and the minimum stock; the customer picked and the document's currency.

useHttpDoubleInEachTest(http);

describe('the sale form', () => {
  it('works a line out as the engine does and shows it at the decimals', async () => {
    const sale = makeSale();
    await sale.onInit();
    sale.pickItem(item());
    sale.qtyController.set('2');
    sale.setItemDiscountAmountFocused(true);
    sale.itemDiscountAmountController.set('10');
    // 2 × 50 = 100; 100 − 10 = 90; 90 × 5 % = 4.5; 94.5
    expect([sale.itemGrossAmountController.text, sale.itemTaxAmountController.text, sale.itemTotalController.text, sale.itemTaxAmount]).toEqual(['100.00', '4.50', '94.50', '4.5']);
    // The percentage follows from the typed amount: 10 of a gross 100 is 10 %.
    expect(sale.itemDiscountPercentController.text).toBe('10');
  });

  it('works a picked line out once, and again for each typed quantity, to the same figures', async () => {
    // the form binds its methods when made: watched from before
    const worked = vi.spyOn(LineEditor.prototype, 'calculate');
    try {
      const sale = makeSale();
      await sale.onInit();
      // Forgets the calculations made while the form opened, so the counts below start at the
      // pick.
      worked.mockClear();
      sale.pickItem(item());
      // A pick fills several fields, yet the figures are to be worked out once for the whole pick
      // and not once per field.
      expect(worked).toHaveBeenCalledTimes(1);
      expect([sale.itemGrossAmountController.text, sale.itemTaxAmountController.text, sale.itemTotalController.text]).toEqual(['50.00', '2.50', '52.50']);
      sale.qtyController.set('3');
      expect(worked).toHaveBeenCalledTimes(2);
      expect([sale.itemGrossAmountController.text, sale.itemTaxAmountController.text, sale.itemTotalController.text]).toEqual(['150.00', '7.50', '157.50']);
      // the same text again changes nothing; a rate typed is worked out
      sale.qtyController.set('3');
      // Had the repeated '3' counted as a change, the total below would be four calls. At the new
      // rate 3 × 40 = 120, and 5 % makes it 126.
      sale.rateController.set('40');
      expect(worked).toHaveBeenCalledTimes(3);
      expect(sale.itemTotalController.text).toBe('126.00');
    } finally {
      // The spy sits on the prototype that all line editors share, so it has to come off even when
      // an assertion fails, or it would stay in place for the tests that follow.
      worked.mockRestore();
    }
  });

  it('keeps the totals from sums that follow every add, update and delete', async () => {
    const sale = await saleWithLine();
    sale.clearItem();
    // Ledger and percentage are changed together so that both point to the 15 % tax.
    sale.pickItem(item({ id: 'i2', taxExcAmount: 10, saleTaxLedgerId: 'tax15', saleTax: 15 }));
    sale.qtyController.set('3');
    sale.addSaleItems();
    // 94.5 + 3 × 10 × 1.15 = 94.5 + 34.5
    expect(sale.netAmountController.text).toBe('129.00');
    const second = sale.saleDetailsList[1].saleDetailsId!;
    // Not awaited: the line's fields are filled before getItem first yields, so the quantity set
    // next belongs to this line.
    sale.getItem(second);
    sale.qtyController.set('1');
    expect(sale.updateSaleItems(second)).toEqual({ ok: true });
    expect(sale.netAmount).toBe('106'); // 94.5 + 11.5
    sale.deleteSaleItem(sale.saleDetailsList[0].saleDetailsId!);
    // Deleting the first line takes its 94.5 off and renumbers the one left from 2 to 1.
    expect([sale.netAmount, sale.saleDetailsList.map((l) => l.sNo)]).toEqual(['11.5', [1]]);
    // toBe compares exactly, so a floating-point remainder left by adding and taking away would
    // fail here.
    expect(sale.lineTotals.netAmount).toBe(11.5);
  });

  it.each([
    // unit, type → rate
    ['box', 1, '600.00'], // 50 × 12 without tax: the exclusive line adds the 5 % once
    ['box', 0, '630.00'], // 52.5 × 12 with tax
  ] as const)('a change to %s on a line of tax-rate type %s takes %s', async (unitId, type, rate) => {
    const sale = makeSale();
    await sale.onInit();
    // Set before the pick, so that the item's rate is taken with or without tax from the start.
    sale.setTaxRateTypeSelected(type);
    sale.pickItem(item());
    sale.setUnitSelected(unitId);
    expect(sale.rateController.text).toBe(rate);
    // Both types meet at the same total: 600 plus 5 % is 630, and a rate of 630 already contains
    // its 30 of tax.
    expect(sale.itemTotalController.text).toBe('630.00');
  });

  it('warns of the minimum stock in base units at the line\'s location, never for a service', async () => {
    // Two options are on: one raises the warning, the other turns it into a refusal when the line
    // is added.
    const sale = makeSale({ option: (name) => name === 'MinStockLevelWarning' || name === 'MinStockLevelBlock' });
    await sale.onInit();
    // The 500 at loc2 must not count. Added to the 20 at loc1 it would hide the shortage tested
    // below.
    sale.pickItem(item({ minimumStockQty: 2, locationWiseStock: [{ stockLocationId: 'loc1', stock: 20 }, { stockLocationId: 'loc2', stock: 500 }] }));
    sale.setUnitSelected('box');
    sale.qtyController.set('1'); // 20 − 12 = 8: not below 2
    expect(sale.isMinStockWarning).toBe(false);
    sale.qtyController.set('2'); // 20 − 24
    expect(sale.isMinStockWarning).toBe(true);
    expect(sale.addSaleItems()).toEqual({ ok: false, refusal: 'minStockBlock' });
    // With a minimum of 2 and no stock rows at all, a product would be short; the item type alone
    // keeps this one from warning.
    sale.pickItem(item({ itemType: 'service', minimumStockQty: 2, locationWiseStock: [] }));
    sale.qtyController.set('5');
    expect(sale.isMinStockWarning).toBe(false);
  });

  it('refuses a serial number already on another line of the sale', async () => {
    const sale = makeSale();
    await sale.onInit();
    // SN1 in stock where the sale sells from
    const withSerial = () => item({ locationWiseStock: [{ stockLocationId: sale.stockLocationId, stock: 10, serialNos: ['SN1'] }] });
    sale.pickItem(withSerial());
    // The key of the line being entered is set by hand here and to another value below, so that
    // the second entry meets SN1 as belonging to a different line.
    sale.saleDetailsId = 'pending';
    sale.serialNoController.set('SN1');
    expect(sale.addSerialNo()).toBe('ok');
    sale.addSaleItems();
    sale.clearItem();
    sale.pickItem(withSerial());
    sale.saleDetailsId = 'pending2';
    sale.serialNoController.set('SN1');
    expect(sale.addSerialNo()).toBe('onAnotherLine');
  });

  it('a line discount turns the bill discount off and clears what was typed there', async () => {
    const sale = makeSale();
    await sale.onInit();
    // Typed while the sale has no lines yet, when a bill discount is still open.
    sale.discountAmountController.set('5');
    await saleWithLine(sale);
    // The net amount shows that the 5 is really gone: had it still counted, 94.5 would be 89.5.
    expect([sale.isBillDiscountEnabled, sale.discountAmountController.text, sale.netAmount]).toEqual([false, '0', '94.5']);
  });

  it('drops the picked customer when the name is edited, until a suggestion is picked again', async () => {
    const sale = makeSale();
    await sale.onInit();
    await sale.pickCustomer(fakeLedgers().ledgerList[0]);
    // The ledger is named Acme; the form shows the picked name in capitals.
    expect([sale.ledgerId, sale.customerNameController.text]).toEqual([CUSTOMER, 'ACME']);
    sale.customerNameController.set('ACME TRADING');
    // An id of '0' means no ledger is picked. Keeping the old id would save the sale to Acme under
    // another customer's name.
    expect(sale.ledgerId).toBe('0');
  });

  it('keeps the document currency on the document and restores the company\'s when cleared', async () => {
    http.routes.push(seriesAnswer(1));
    const sale = makeSale();
    await sale.onInit();
    sale.setCurrencyId('usd');
    expect([sale.currencyCode, sale.currencyRate]).toEqual(['USD', 3.75]);
    await sale.clearData();
    // Clearing brings back the default currency from the settings at rate 1, so the 3.75 does not
    // carry over to the next sale.
    expect([sale.currencyId, sale.currencyCode, sale.currencyRate, sale.saleId]).toEqual(['aed', 'AED', 1, '0']);
  });
});

describe('taxes that share one output ledger', () => {
  // as data folders seeded before had them: 5 % and 0 % both post to "vat"
  const shared = [
    { id: 'v5', outPutTaxLedgerId: 'vat', taxPercentage: 5 },
    { id: 'v0', outPutTaxLedgerId: 'vat', taxPercentage: 0 },
  ] as unknown as Tax[];

  it.each([
    ['v5', 5, '5.00', '105.00'], // 100 × 5 % = 5
    ['v0', 0, '0.00', '100.00'],
  ])('a sale by amount taxed by %s: %i %, tax %s, total %s; the drop-down shows that tax', async (taxId, percentage, tax, net) => {
    const sale = makeSale({ taxes: () => shared });
    await sale.onInit();
    sale.amountController.set('100');
    // The other tax is chosen first, so the choice under test is a real change. The two share a
    // ledger, so finding the tax by its ledger would give the same one both times.
    sale.setSaleTaxSelected(taxId === 'v5' ? 'v0' : 'v5');
    sale.setSaleTaxSelected(taxId);
    expect([sale.saleTaxPercentage, sale.taxAmountController.text, sale.netAmountController.text]).toEqual([percentage, tax, net]);
    expect([sale.saleTaxId, sale.saleTaxLedgerId]).toEqual([taxId, 'vat']);
  });

  it('gives a line the tax of its item\'s percentage, not the first tax of the ledger', async () => {
    const sale = makeSale({ taxes: () => shared });
    await sale.onInit();
    // The 5 % tax comes first in the list, so a search by ledger alone would tax this line at 5 %.
    // The two prices are equal because the item carries no tax.
    sale.pickItem(item({ saleTaxLedgerId: 'vat', saleTax: 0, taxExcAmount: 50, taxIncAmount: 50 }));
    expect([sale.itemTaxPercentage, sale.itemTaxId]).toEqual([0, 'v0']);
  });
});

describe('the rate of one unit from an amount', () => {
  it('turns 250 typed for 2 into 125.00 and works the line out again at that rate', async () => {
    const sale = makeSale();
    await sale.onInit();
    sale.clearItem();
    sale.pickItem(item());
    sale.qtyController.set('2');
    // The rate field holds the amount for both units for now; calculateUnitRate divides it by the
    // quantity, 250 / 2 = 125, and writes the result back.
    sale.rateController.set('250');
    expect(sale.calculateUnitRate()).toEqual({ ok: true, rateText: '125.00' });
    // exclusive at 5 %: 2 × 125 = 250; 250 × 5 % = 12.5
    expect([sale.rateController.text, sale.itemGrossAmountController.text, sale.itemTaxAmountController.text, sale.itemTotalController.text]).toEqual(['125.00', '250.00', '12.50', '262.50']);
  });

  // Each row spoils one of the two inputs, and the refusal names which. A quantity of 0 is refused
  // on its own, as the division would have no usable result.
  it.each([
    ['an empty rate', '', '2', 'rateEmpty'],
    ['an empty quantity', '250', '', 'qtyEmpty'],
    ['a quantity of 0', '250', '0', 'qtyZero'],
  ])('leaves the rate as it was for %s', async (_case, rate, qty, refusal) => {
    const sale = makeSale();
    await sale.onInit();
    sale.pickItem(item());
    sale.qtyController.set(qty);
    sale.rateController.set(rate);
    expect(sale.calculateUnitRate()).toEqual({ ok: false, refusal });
    // The typed texts stay exactly as they were, so an empty field remains empty and does not turn
    // into a zero.
    expect([sale.rateController.text, sale.qtyController.text]).toEqual([rate, qty]);
  });
});

describe('the minimum stock of a line edited again', () => {
  const blocking = { option: (name: string) => name === 'MinStockLevelWarning' || name === 'MinStockLevelBlock' };
  const WATER = '0123456789abcdef01234567';

  it('counts the item\'s stock for a line of this form, as when it was picked', async () => {
    const sale = makeSale(blocking);
    await sale.onInit();
    // No route is given for this item, so its stock has to come from the item as it was picked.
    sale.pickItem(item({ id: WATER, locationWiseStock: [{ stockLocationId: 'loc1', stock: 500 }] }));
    sale.qtyController.set('4');
    expect(sale.addSaleItems()).toEqual({ ok: true });
    sale.clearItem();
    const key = sale.saleDetailsList[0].saleDetailsId!;
    // Awaited, unlike for the shorter item ids above: the stock the check below needs must be in
    // place before the quantity changes.
    await sale.getItem(key);
    sale.qtyController.set('5'); // 500 − 5: far above the minimum
    expect([sale.isMinStockWarning, sale.updateSaleItems(key)]).toEqual([false, { ok: true }]);
    expect(sale.saleDetailsList[0].qty).toBe(5);
  });

  // Worked through with the minimum of 2: 5 − 3 leaves 2, which is allowed, and 5 − 4 leaves 1,
  // which is blocked. Without giving back the saved 2, even 3 would be refused, as 3 − 3 leaves
  // nothing.
  it.each([
    // the back end holds 3 after the saved 2 went out: 5 are there for this line, 2 must stay
    ['3', { ok: true }],
    ['4', { ok: false, refusal: 'minStockBlock' }],
  ] as const)('a saved line of 2 changed to %s answers %j', async (qty, expected) => {
    // convertedStock is the 2 base units this line has already taken. Sale and line are both
    // copied, so the shared loadedSale stays unchanged for other tests.
    const saved = { ...loadedSale, saleDetails: [{ ...loadedSale.saleDetails[0], itemId: WATER, stockLocationId: 'loc1', convertedStock: 2 }] };
    http.routes.push(
      seriesAnswer(1),
      on('GET', `Sale?queryType=getSale&query=${SALE_ID}`, { status: 200, body: saved }),
      on('GET', `Item/${WATER}`, { status: 200, body: { id: WATER, itemName: 'Water', itemType: 'product', unitId: 'pcs', minimumStockQty: 2, locationWiseStock: [{ stockLocationId: 'loc1', stock: 3, branchId: 'b1', companyId: 'c1' }] } }),
    );
    const sale = makeSale(blocking);
    await sale.onInit();
    expect(await sale.getSale(SALE_ID)).toBe(true);
    await sale.getItem('k1');
    sale.qtyController.set(qty);
    expect(sale.updateSaleItems('k1')).toEqual(expected);
  });
});
