/*
 * Exercises the helpers that keep a document's lines, their serial numbers and the stock warning
 * in step. Serial rows live in one list for the whole document and are tied to a line by
 * `transactionDetailsId`, which holds the line's `saleDetailsId`. The line helpers return new
 * lists, so the tests carry each result into the next call.
 */
import { describe, expect, it } from 'vitest';
import type { SaleDetails } from '../saledetails_model';
import type { SerialNoDetails } from '../serial_no_details';
import { addLine, removeLine, replaceLine } from './lines';
import { addSerialRow, attachLineSerials, checkSerialNo, makeSerialRow, removeLineSerials, serialNosText, serialRowsOfLine } from './serial_numbers';
import { serialNoDetailsFromJson, serialNoDetailsToJson } from '../serial_no_details';
import { baseQuantityOnOtherLines, isBelowMinimumStock, stockAtLocation } from './stock_warning';

const serial = (serialNo: string, transactionDetailsId: string, itemId = 'i1'): SerialNoDetails => ({
  serialNo, transactionDetailsId, itemId, companyId: 'c1', createdBy: 'u1', createdDate: '2026-03-05T14:07:00.000',
});
const line = (saleDetailsId: string, overrides: Partial<SaleDetails> = {}): SaleDetails => ({ saleDetailsId, itemId: 'i1', alternateUnitList: [], createdDate: '2026-03-05T14:07:00.000', ...overrides });

describe('serial numbers', () => {
  // A1 sits on line k1 for item i1, and B1 on line k2 for item i2, so the same serial can be tried
  // against its own item and another.
  const documentRows = [serial('A1', 'k1'), serial('B1', 'k2', 'i2')];

  // The line checked is k3 of item i1. Typed serials are compared trimmed, so " A1 " still clashes
  // with A1. The count is checked against the quantity in the base unit: at 0.5 with no rows there
  // is room for one, at 1 with one row there is none.
  it.each([
    // serial, base quantity, rows on the line → check
    ['N1', 2, [serial('X', 'k3')], 'ok'],
    ['N1', 1, [serial('X', 'k3')], 'quantityReached'], // 1 unit, 1 serial already
    ['N1', 0.5, [], 'ok'], // half a unit still takes one
    ['  ', 5, [], 'empty'],
    ['A1', 5, [], 'onAnotherLine'], // A1 of the same item is on line k1
    ['B1', 5, [], 'ok'], // B1 belongs to another item
    ['X', 5, [serial('X', 'k3')], 'alreadyOnLine'],
    [' A1 ', 5, [], 'onAnotherLine'],
  ] as const)('%s with %s in the base unit and %j on the line: %s', (serialNo, baseQuantity, lineRows, expected) => {
    expect(checkSerialNo({ serialNo, itemId: 'i1', saleDetailsId: 'k3', baseQuantity, lineRows: [...lineRows], documentRows })).toBe(expected);
  });

  it('a line\'s rows follow it through add, update and delete; other lines\' rows are untouched', () => {
    // The rows start under the key "pending", as they may be typed before the line has its own
    // key.
    let lineRows = addSerialRow([], serial('S1', 'pending'));
    lineRows = addSerialRow(lineRows, serial('S2', 'pending'));
    expect(lineRows.map((r) => r.sNo)).toEqual([1, 2]);
    // Attaching puts the rows under k3, which is why the lookup by k3 finds them.
    let rows = attachLineSerials(documentRows, 'k3', lineRows);
    expect(serialRowsOfLine(rows, 'k3').map((r) => r.serialNo)).toEqual(['S1', 'S2']);
    expect(serialNosText(lineRows)).toBe('S1\nS2');
    // Attaching again replaces the line's rows instead of adding to them: leaving S1 out of the
    // list drops it from the document.
    rows = attachLineSerials(rows, 'k3', serialRowsOfLine(rows, 'k3').filter((r) => r.serialNo !== 'S1'));
    expect(serialRowsOfLine(rows, 'k3').map((r) => r.serialNo)).toEqual(['S2']);
    rows = removeLineSerials(rows, 'k3');
    // Once k3's rows are gone, the list equals the starting one, so A1 and B1 came through every
    // step unchanged.
    expect(rows).toEqual(documentRows);
  });
});

describe('a serial row made on the device', () => {
  it('travels and reads back as it was made', () => {
    // The serial is trimmed when the row is made, and `userId` becomes `createdBy`.
    const row = makeSerialRow({ serialNo: ' SN-9 ', itemId: 'i1', saleDetailsId: 'k1', counterId: 'ctr', workPeriodId: 'wp', userId: 'u1', branchId: 'b1', companyId: 'c1', createdDate: '2026-03-05T14:07:00.000' });
    expect(row).toMatchObject({ serialNo: 'SN-9', transactionDetailsId: 'k1', platForm: 'APP', createdBy: 'u1' });
    // Writes, reads and writes again, then compares the two written forms, so a written member
    // that reading loses or alters shows up.
    expect(serialNoDetailsToJson(serialNoDetailsFromJson(serialNoDetailsToJson(row)))).toEqual(serialNoDetailsToJson(row));
  });
});

describe('lines', () => {
  it('numbers lines 1, 2, 3 and renumbers after a delete', () => {
    let lines = addLine(addLine(addLine([], line('a')), line('b')), line('c'));
    expect(lines.map((l) => l.sNo)).toEqual([1, 2, 3]);
    lines = removeLine(lines, 'b');
    // The keys stay with their lines while the numbers close up: c moves from 3 to 2.
    expect(lines.map((l) => [l.saleDetailsId, l.sNo])).toEqual([['a', 1], ['c', 2]]);
  });

  it('an update keeps the line\'s place, key and back-end id', () => {
    const lines = [line('a', { sNo: 1, id: 'db1' }), line('b', { sNo: 2, id: 'db2', qty: 1 })];
    // The replacement arrives with the key "other" and no id, and must take over both from the
    // line it replaces.
    const replaced = replaceLine(lines, 'b', line('other', { qty: 5 }));
    expect(replaced[1]).toMatchObject({ saleDetailsId: 'b', id: 'db2', sNo: 2, qty: 5 });
    expect(lines[1].qty).toBe(1); // the list given is left as it was
  });
});

describe('stock warning', () => {
  const stock = [
    { stockLocationId: 'loc1', stock: 10 },
    { stockLocationId: 'loc2', stock: 100 },
  ];

  it('reads the stock at the line\'s location', () => {
    expect(stockAtLocation(stock, 'loc1')).toBe(10);
    // A location without a stock entry counts as 0.
    expect(stockAtLocation(stock, 'none')).toBe(0);
  });

  // The warning compares what is left after the sale with the minimum, and being exactly at the
  // minimum is still fine.
  it.each([
    // stock, minimum, base quantity, type → warning
    [10, 2, 8, 'product', false], // 10 − 8 = 2, not below
    [10, 2, 9, 'product', true], // 10 − 9 = 1 < 2
    [10, 2, 12, 'product', true], // a box of 12 is 12 pieces, not 1
    [0, 5, 1, 'service', false], // services hold no stock
  ])('stock %s, minimum %s, %s leaving: warning %s', (s, minimumStock, baseQuantity, itemType, expected) => {
    expect(isBelowMinimumStock({ itemId: 'i1', itemType, stock: s, minimumStock, baseQuantity })).toBe(expected);
  });

  it('no item picked gives no warning', () => {
    // The figures alone would warn, as 0 − 1 is below 0; the empty item id is what stops it.
    expect(isBelowMinimumStock({ itemId: '', stock: 0, minimumStock: 0, baseQuantity: 1 })).toBe(false);
  });

  it('counts the item\'s other lines at the same location, in the base unit, but not the line being edited', () => {
    const lines = [
      line('a', { convertedStock: 12, convertedFreeStock: 1, stockLocationId: 'loc1' }),
      line('b', { convertedStock: 5, stockLocationId: 'loc2' }),
      line('c', { convertedStock: 3, stockLocationId: 'loc1' }),
      line('d', { itemId: 'i2', convertedStock: 7, stockLocationId: 'loc1' }),
    ];
    // Only line a counts: b is at another location, c is the line being edited and d is another
    // item.
    expect(baseQuantityOnOtherLines(lines, 'i1', 'loc1', 'c')).toBe(13); // 12 + 1 free
  });
});
