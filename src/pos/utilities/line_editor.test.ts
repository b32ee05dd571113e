/*
 * Drives the cart line editor against a real point-of-sale store. Each cart comes with closures
 * that read its line, choose a unit and press OK, so a test passes working values from one step to
 * the next. Those values are plain objects, and the cart changes only when OK turns them into an
 * edit that the store applies. Expectations then read the line and the totals back from the store.
 */
import { describe, expect, it } from 'vitest';
import { createPosState, type PosSession } from '../provider/posdata_provider';
import type { POSAPIService } from '../service/api_service';
import type { PosItem } from './cart_calculation';
import { chooseUnit, confirmLineEdit, openLineEditor, typeQty, typeRate, type LineEditorValues } from './line_editor';

// The line editor as the cart's Edit opens it: working values from the line, the unit drop-down,
// OK through the point-of-sale store, and the cart's totals after it.

const units = [
  { id: 'pcs', unitShortName: 'PCS', unitName: 'Pieces', parentId: '0', conversion: 1, unitCategory: 'count' },
  { id: 'box', unitShortName: 'BOX', unitName: 'Box', parentId: 'pcs', conversion: 12, unitCategory: 'count' },
  { id: 'kg', unitShortName: 'KG', unitName: 'Kilogram', parentId: '0', conversion: 1, unitCategory: 'weight' },
  { id: 'g', unitShortName: 'G', unitName: 'Gram', parentId: 'kg', conversion: 0.001, unitCategory: 'weight' },
];

/**
 * Runs on across the tests, so the id a line gets depends on what ran before it; no test here
 * expects a particular one.
 */
let ids = 0;
const session: PosSession = {
  companyId: 'c1', branchId: 'b1', userId: 'u1', decimals: 2, currencyRate: 1, currencyId: 'aed', defaultCustomerId: 'walk-in', defaultCustomerName: 'CASH CUSTOMER',
  seriesId: 's1', seriesName: 'SALE', stockLocationId: 'store', stockLocationName: 'Main', employeeId: '0', employeeName: '', saleLedgerId: 'sales', taxLedgerId: 'vat',
  counterId: '0', workPeriodId: '0', units, now: () => '2026-03-05T10:00:00.000', newId: () => `id-${++ids}`,
};
// the editor never reaches the back end
const noBackEnd = {} as POSAPIService;

/**
 * With no tax, a line's net amount is simply rate × quantity. A case that overrides only
 * taxIncAmount leaves taxExcAmount at 2.5, and the 1250.00 it then expects shows that the line
 * takes its rate from the tax-inclusive price.
 */
const item = (overrides: Partial<PosItem> = {}): PosItem => ({
  id: 'nails', itemName: 'Nails', unitId: 'pcs', unitShortName: 'PCS', saleTax: 0, taxIncAmount: 2.5, taxExcAmount: 2.5, alternateUnits: [], ...overrides,
});

/** A cart with one line of the item (scanned by `code`, tapped without) at quantity `qty`, and the editor opened on it. */
function cartWith(overrides: Partial<PosItem> = {}, qty = 2, code = '') {
  const pos = createPosState(session, noBackEnd);
  pos.actions.addItem(item(overrides), code);
  // Adding the item already gives quantity 1, so the loop starts at 1: a `qty` of 2 presses plus
  // once.
  for (let i = 1; i < qty; i++) pos.actions.plus(0);
  // A function, not a value: it reads the store afresh, so a call after OK sees the edited line.
  const line = () => pos.store.get(pos.cells.cart)[0];
  // The assertion holds because the items here are in pieces or boxes, and both are among the
  // units.
  const opened = openLineEditor(line(), pos.units, session.decimals)!;
  const choose = (values: LineEditorValues, unitId: string) => chooseUnit(values, line(), unitId, pos.units, session.decimals);
  // Gives two shapes of result: the store's true or false once there is an edit, or the "stay"
  // answer itself when the editor refuses.
  const ok = (values: LineEditorValues) => {
    const answer = confirmLineEdit(values);
    return answer.kind === 'edit' ? pos.actions.editLine(0, answer.edit) : answer;
  };
  return { pos, line, opened, choose, ok, totals: () => pos.store.get(pos.figures).totals };
}

describe('the cart line editor', () => {
  it('turns 2 pieces at 2.5 into 2 boxes at 30.00: 60 net and 24 pieces of stock', () => {
    const { opened, choose, ok, line, totals } = cartWith();
    expect(opened.values).toMatchObject({ rateText: '2.50', qtyText: '2', unitId: 'pcs' });
    const boxes = choose(opened.values, 'box');
    expect(boxes).toMatchObject({ rate: 30, rateText: '30.00', qtyText: '2', unitId: 'box' }); // 2.5 × 12
    // back to pieces before OK: the line's own rate again
    expect(choose(boxes, 'pcs')).toMatchObject({ rate: 2.5, rateText: '2.50' });
    // `boxes` is still the box choice, although pieces were chosen from it above: each step
    // returns a new object and leaves the one it was given alone.
    expect(ok(boxes)).toBe(true);
    expect(line()).toMatchObject({ saleRate: 30, qty: 2, unitId: 'box', unitSymbol: 'BOX', netAmount: 60, convertedStock: 24 }); // 2 × 12
    expect(totals().netAmount).toBe(60);
  });

  it('offers only the units of the category of the line\'s unit, and does not open on an unknown unit', () => {
    const { opened, line } = cartWith();
    // Kilogram and gram drop out because their category is weight, while pieces and boxes share
    // count.
    expect(opened.choices.map((unit) => unit.id)).toEqual(['pcs', 'box']);
    expect(openLineEditor({ ...line(), unitId: 'crate' }, units, 2)).toBeUndefined();
  });

  // Scanning BX-1 starts the line in boxes at 30, so the editor opens on a unit that is not the
  // item's base unit.
  const boxBarcode = { alternateUnits: [{ unitId: 'box', unitName: 'BOX', barcode: 'BX-1', taxIncAmount: 30, taxExcAmount: 30 }] };

  it('counts a quantity typed for a line already in boxes in pieces', () => {
    const { opened, ok, line } = cartWith(boxBarcode, 1, 'BX-1');
    expect(opened.values).toMatchObject({ rateText: '30.00', qtyText: '1', unitId: 'box' });
    expect(ok(typeQty(opened.values, '2'))).toBe(true);
    expect(line()).toMatchObject({ unitId: 'box', qty: 2, netAmount: 60, convertedStock: 24 }); // 2 × 12
  });

  // Each row gives the item's overrides, the starting quantity, the edit and the expected line.
  // The edit is handed `choose` because the cart exists only once the test runs. The alternate
  // unit's 28 differs from 2.5 × 12 = 30 on purpose, to show which one wins. "3.5x" does not read
  // as a number, so 3.5 stays and 2 × 3.5 = 7. With 5 % tax, 10.5 / 1.05 = 10 before tax, so two
  // give 20 + 1 = 21.
  it.each<[string, Partial<PosItem>, number, (v: LineEditorValues, choose: (v: LineEditorValues, u: string) => LineEditorValues) => LineEditorValues, Record<string, unknown>]>([
    ['takes an alternate unit\'s own rate', { alternateUnits: [{ unitId: 'box', unitName: 'BOX', taxIncAmount: 28, taxExcAmount: 28 }] }, 2,
      (v, choose) => choose(v, 'box'), { saleRate: 28, netAmount: 56, convertedStock: 24 }],
    ['keeps a typed quantity through a unit change', {}, 2,
      (v, choose) => choose(typeQty(v, '5'), 'box'), { qty: 5, saleRate: 30, convertedStock: 60 }],
    ['replaces a typed rate by the rate for the chosen unit', {}, 2,
      (v, choose) => choose(typeRate(v, '99'), 'box'), { saleRate: 30 }],
    ['stores a rate of 1250.00 changed to 1300.00 as 1300', { taxIncAmount: 1250 }, 1,
      (v) => typeRate(v, '1300.00'), { saleRate: 1300, netAmount: 1300 }],
    ['keeps the last rate that read as a number', {}, 2,
      (v) => typeRate(typeRate(v, '3.5'), '3.5x'), { saleRate: 3.5, netAmount: 7 }],
    ['takes an emptied rate as 0, every amount with it', { saleTax: 5 }, 2,
      (v) => typeRate(v, ''), { saleRate: 0, taxExcRate: 0, netValue: 0, taxAmount: 0, netAmount: 0 }],
    ['works the tax out of 10.5 × 2 at 5 %', { saleTax: 5 }, 2,
      (v) => typeRate(v, '10.5'), { taxIncRate: 10.5, taxExcRate: 10, grossAmount: 20, taxAmount: 1, netAmount: 21 }],
  ])('%s', (_name, overrides, qty, edit, expected) => {
    const { opened, choose, ok, line } = cartWith(overrides, qty);
    expect(ok(edit(opened.values, choose))).toBe(true);
    expect(line()).toMatchObject(expected);
  });

  it('shows a rate of 1250 with the currency\'s two decimals and no separators', () => {
    expect(cartWith({ taxIncAmount: 1250 }, 1).opened.values.rateText).toBe('1250.00');
  });

  // Text that is no plain number, the decimal comma included, keeps the dialog open without a
  // reason; 0 does read as a number and so gets a notice.
  it.each([
    ['an emptied quantity', '', undefined],
    ['a quantity that is not a number', '2,5', undefined],
    ['a quantity of 0', '0', 'Common.QtyCanNotBeLeftZero'],
  ])('stays open on %s and leaves the line as it was', (_name, qtyText, refusal) => {
    const { opened, ok, line } = cartWith();
    const before = line();
    // toEqual treats an undefined member as absent, so a bare "stay" answer matches the rows
    // without a refusal.
    expect(ok(typeQty(opened.values, qtyText))).toEqual({ kind: 'stay', refusal });
    // toBe asks for the very same object, so even an equal copy written to the cart would fail.
    expect(line()).toBe(before);
  });

  it('keeps the cart discount\'s percentage and takes it of the new amount', () => {
    const { pos, opened, choose, ok } = cartWith();
    // Applied after the editor opened. The old discount was 10 % of 5.00, or 0.50, so the 6 below
    // can only come from working it out again on the new amount.
    pos.actions.applyDiscount({ kind: 'percent', percent: 10 });
    expect(ok(choose(opened.values, 'box'))).toBe(true);
    expect(pos.store.get(pos.cells.discountPercent)).toBe(10);
    expect(pos.store.get(pos.figures).discountAmount).toBe(6); // 10 % of 2 × 30
    expect(pos.store.get(pos.figures).totals.netAmount).toBe(54);
  });

  it('changes nothing for a unit missing from the unit list, and OK to it writes nothing', () => {
    const { pos, opened, line } = cartWith();
    const before = line();
    // The same object comes back, because the conversion error is caught before any new values are
    // built.
    expect(chooseUnit(opened.values, before, 'crate', units, 2)).toBe(opened.values);
    // Calls the store directly, since the editor's own unit choice would never let "crate" into an
    // edit.
    expect(pos.actions.editLine(0, { rate: 1, qty: 1, unitId: 'crate' })).toBe(false);
    expect(line()).toBe(before);
  });
});
