/*
 * Exercises the internal stock transfer from typed line to sent body and back. A form is built on
 * stubbed lookups for units, settings and the user's defaults; the tests type into its line
 * controllers, add or change lines, then submit or load through an HTTP double and compare the
 * bodies. Tests that need amounts worked out while typing start the form first with onInit, while
 * those about the checks before a save or a late number use it unstarted. The last group leaves
 * the form out and calls the JSON readers and writers directly.
 */
import { describe, expect, it } from 'vitest';
import { SaveStatus, UpdateStatus } from '../helper/enums';
import { internalStockTransferFromJson } from '../model/internalstocktransfer_model';
import { internalStockTransferDetailsFromJson, internalStockTransferDetailsToJson } from '../model/internalstocktransferdetails_model';
import type { Item } from '../model/item';
import type { Unit } from '../model/unit';
import { documentLookups } from '../test_support/document_lookups';
import { HttpDouble, on, useHttpDoubleInEachTest } from '../test_support/http_double';
import type { DocumentLookups } from './document/document_lookups';
import { InternalStockTransferController } from './internalstocktransfer_controller';

// The transfer on the document form: lines of quantity × rate at the item's cost, its checks in
// the order the user meets them, and what it sends and reads back.

const http = new HttpDouble();
useHttpDoubleInEachTest(http);

const pieces: Unit = { id: 'pcs', unitName: 'Pieces', unitShortName: 'PCS', parentId: '0', conversion: 1, unitCategory: 'count' } as Unit;
/**
 * Twelve base pieces to a box, the factor the rate is multiplied by when the unit changes.
 */
const box: Unit = { id: 'box', unitName: 'Box', unitShortName: 'BOX', parentId: 'pcs', conversion: 12, unitCategory: 'count' } as Unit;
/**
 * The cost differs from both selling prices, and there is a sale tax, so a form that took a
 * selling price or added tax would show other numbers.
 */
const water = { id: 'a'.repeat(24), itemName: 'Water', unitId: 'pcs', landingCost: 2.5, taxIncAmount: 9, taxExcAmount: 8, saleTax: 5, locationWiseStock: [] } as unknown as Item;
const store = 'b'.repeat(24);
const van = 'c'.repeat(24);
const series = 'd'.repeat(24);
const saved = 'e'.repeat(24);

/**
 * Answers the request for a series' next number with a document that carries it but has no id or
 * lines.
 */
const nextNumber = (n: number) => on('GET', `InternalStockTransfer?queryType=getSeries&query=${series}&branchId=b1&companyId=c1`, {
  status: 200,
  body: { id: null, internalStockTransferNoAuto: n, internalStockTransferNo: `ST-${n}`, seriesId: series, internalStockTransferDate: '2026-07-02T10:00:00.000', internalStockTransferDetails: [] },
});

/**
 * Lookups given by a test replace the defaults whole, so passing settings drops the three set
 * here.
 */
function transfer(lookups: Partial<DocumentLookups> = {}): InternalStockTransferController {
  return new InternalStockTransferController(
    documentLookups({
      units: () => [pieces, box],
      settings: () => [
        { settingsName: 'DefaultInternalStockTransferSeriesId', settingsValue: series },
        { settingsName: 'DefaultStockLocationId', settingsValue: store },
        { settingsName: 'DefaultUnitId', settingsValue: 'pcs' },
      ] as never,
      ...lookups,
    }),
  );
}

/** A started form: its listeners work each line out as it is typed. */
async function started(lookups: Partial<DocumentLookups> = {}): Promise<InternalStockTransferController> {
  const c = transfer(lookups);
  await c.onInit();
  return c;
}

/**
 * Picking the item writes its cost into the rate, so the typed rate must be set after it; left
 * out, the rate stays at 2.5.
 */
function addLine(c: InternalStockTransferController, qty: string, rate?: string, free = '') {
  c.form.line.clear();
  c.form.line.pickItem(water);
  c.form.line.qtyController.set(qty);
  c.form.line.freeQtyController.set(free);
  if (rate !== undefined) c.form.line.rateController.set(rate);
  return c.form.addLine();
}

describe('the transfer form', () => {
  it('takes the item at its cost without tax: 3 × 12.5 is 37.50', async () => {
    const c = await started();
    c.form.line.pickItem(water);
    // 2.5 is the landing cost as it stands; the tax is zero although the item has a sale tax of 5.
    expect([c.form.line.rateController.text, c.form.line.itemTaxAmountController.text]).toEqual(['2.5', '0.00']);
    c.form.line.qtyController.set('3');
    c.form.line.rateController.set('12.5');
    expect(c.form.line.itemTotalController.text).toBe('37.50');
    expect(c.form.addLine()).toEqual({ ok: true });
    expect([c.form.lines[0].netAmount, c.form.lines[0].taxAmount, c.form.netAmountController.text]).toEqual([37.5, 0, '37.50']);
  });

  it('turns the rate into a box\'s: a box of 12 at 2.5 a piece is 30.00', async () => {
    const c = await started();
    c.form.line.pickItem(water);
    c.form.line.setUnitSelected('box');
    expect(c.form.line.rateController.text).toBe('30.00');
  });

  it('sums its lines at the currency\'s decimals: 0.1 and 0.2 are 0.30', async () => {
    const c = await started();
    addLine(c, '1', '0.1');
    addLine(c, '1', '0.2');
    // Plain addition gives 0.30000000000000004, so the number itself has to be rounded, not just
    // its text.
    expect([c.form.totals.netAmount, c.form.netAmountController.text]).toEqual([0.3, '0.30']);
  });

  // A zero quantity passes when something is given free; text that is no number counts as zero.
  it.each([
    ['0', '2', { ok: true }],
    ['0', '0', { ok: false, refusal: 'qtyAndFreeZero' }],
    ['abc', '', { ok: false, refusal: 'qtyAndFreeZero' }],
  ])('adds a line of quantity %j and free %j: %j', async (qty, free, result) => {
    expect(addLine(await started(), qty, '2', free)).toEqual(result);
  });

  it('keeps a replaced line\'s stock mark and transfer, and refuses to remove a stocked-out one', async () => {
    const c = await started();
    addLine(c, '2', '1');
    // The line's key on the form, which the spread below keeps, so the line can still be found
    // once it has an id.
    const key = c.form.lines[0].lineId!;
    // Puts the line in the state of one already saved and stocked out, without a load.
    c.form.lines = [{ ...c.form.lines[0], id: 'f'.repeat(24), isStockOut: true, internalStockTransferId: saved } as never];
    await c.form.editLine(key);
    c.form.line.qtyController.set('3');
    expect(c.form.updateLine(key)).toEqual({ ok: true });
    // Id, stock mark and transfer id are not typed into the line, so they can come only from the
    // line being replaced.
    expect(c.form.lines[0]).toMatchObject({ id: 'f'.repeat(24), qty: 3, isStockOut: true, internalStockTransferId: saved });
    expect(c.form.deleteLine(key)).toBe(false);
    expect(c.form.lines).toHaveLength(1);
  });

  it('starts a user mapped to one location there, the target at the company\'s default, and again so after a reset', async () => {
    const c = await started({ userStockLocationId: () => van });
    expect([c.form.stockLocationId, c.form.locationToId]).toEqual([van, store]);
    // Swaps both locations, so the reset has two changed values to put back.
    c.form.setStockLocationId(store);
    c.form.setLocationToId(van);
    await c.form.clearData();
    expect([c.form.stockLocationId, c.form.locationToId, c.form.mode]).toEqual([van, store, 'add']);
  });

  it('offers no "Default" employee, which its save refuses: a new transfer shows none chosen', async () => {
    const c = await started();
    const employees = [{ id: 'emp', employeeName: 'Ahmed' }, { id: '0', employeeName: 'Default' }];
    expect(c.form.employeeChoices(employees)).toEqual([{ id: 'emp', employeeName: 'Ahmed' }]);
    expect(c.form.employeeChoices(employees).some((e) => e.id === c.form.employeeId)).toBe(false);
  });

  // Row by row one more condition is met while later faults are still present: without an employee
  // the form also has one location and no lines. So the key returned shows which check comes
  // first.
  it.each([
    ['offline', { isOnline: async () => false }, (c: InternalStockTransferController) => c, { kind: 'offline' }],
    ['no employee', {}, (c: InternalStockTransferController) => c, { kind: 'refused', key: 'InternalStockTransferPage.EmptyEmployee' }],
    ['one location', { userEmployeeId: (): string => 'emp' }, (c: InternalStockTransferController) => c, { kind: 'refused', key: 'InternalStockTransferPage.NotAllowSameLocation' }],
    ['no lines', { userEmployeeId: (): string => 'emp' }, (c: InternalStockTransferController) => (c.form.setLocationToId(van), c), { kind: 'refused', key: 'InternalStockTransferPage.EmptyTransferItems' }],
  ] as const)('checks before a save, in order: %s', async (_case, lookups, prepare, result) => {
    // The form is not started here, so both locations are still equal until a row sets the target.
    const c = prepare(transfer(lookups as Partial<DocumentLookups>));
    expect(await c.form.submit(async () => false)).toEqual(result);
    expect(http.requests.filter((r) => r.method === 'POST')).toHaveLength(0);
  });

  // The stored transfer carries ST-7 and the series answers 8, so the posted number and the loaded
  // one cannot be confused.
  it('posts its lines and a numeric total under the number fetched at the save, then updates what it loads', async () => {
    const stored = {
      id: saved, internalStockTransferNoAuto: 7, internalStockTransferNo: 'ST-7', seriesId: series, employeeId: 'emp', internalStockTransferDate: '2024-03-05T00:00:00.000',
      locationFromId: store, locationToId: van, locationFromName: 'Main Store', locationToName: 'Van 1', netAmount: 37.5, narration: 'to the van', isCanceled: false,
      createdDate: '2024-03-05T09:00:00.000', updatedDate: '2024-03-05T09:00:00.000',
      internalStockTransferDetails: [{ id: 'f'.repeat(24), internalStockTransferDetailsId: 'k1', internalStockTransferId: saved, sno: 1, itemId: water.id, itemBaseUnitId: 'pcs', itemName: 'Water', qty: 3, unitId: 'pcs', unitSymbol: 'PCS', freeQty: 0, freeUnitId: 'pcs', rate: 12.5, netAmount: 37.5, isStockOut: true }],
    };
    http.routes = [
      nextNumber(8),
      on('POST', 'InternalStockTransfer', { status: 200, body: { ...stored, id: 'a1'.padEnd(24, '0') } }),
      on('GET', `InternalStockTransfer?queryType=getInternalStockTransfer&query=${saved}`, { status: 200, body: stored }),
      on('PUT', 'InternalStockTransfer', { status: 200, body: stored }),
    ];
    const c = transfer({ userEmployeeId: () => 'emp' });
    await c.onInit();
    // Both locations start at the store, and a transfer within one location is refused.
    c.form.setLocationToId(van);
    addLine(c, '3', '12.5');
    expect(await c.form.submit(async () => false)).toEqual({ kind: 'saved', status: SaveStatus.saved });
    const post = JSON.parse(http.requests.find((r) => r.method === 'POST')!.body);
    // 3 × 12.5 is 37.5 as a number, not the text 37.50 shown on the form.
    expect(post).toMatchObject({ internalStockTransferNo: 'ST-8', internalStockTransferNoAuto: 8, locationFromId: store, locationToId: van, netAmount: 37.5, isApproved: true });
    expect(Object.keys(post)).toHaveLength(28);
    expect(post.internalStockTransferDetails[0]).toMatchObject({ sno: 1, qty: 3, rate: 12.5, netAmount: 37.5, locationFromId: store, locationToId: van, isCanceled: false, isApproved: true });

    // Replaces the form's content and turns it to edit, so the submit below sends a PUT.
    expect(await c.form.load(saved)).toBe(true);
    expect([c.form.mode, c.form.number, c.form.dateText, c.form.stockLocationId, c.form.locationToId, c.form.narrationController.text]).toEqual(['edit', 'ST-7', '05/03/2024', store, van, 'to the van']);
    expect(await c.form.submit(async () => false)).toEqual({ kind: 'updated', status: UpdateStatus.updated });
    const put = JSON.parse(http.requests.find((r) => r.method === 'PUT')!.body);
    // The date goes back as it was read, though the form shows it day first; the update leaves
    // createdDate out and adds who updated it and when.
    expect([put.id, put.internalStockTransferDate, put.createdDate, Object.keys(put)]).toEqual([saved, '2024-03-05T00:00:00.000', undefined, expect.arrayContaining(['updatedBy', 'updatedDate'])]);
    expect(Object.keys(put)).toHaveLength(30);
    expect(put.internalStockTransferDetails[0]).toMatchObject({ id: 'f'.repeat(24), internalStockTransferId: saved });
  });

  it('drops the number of a series chosen away from while it was asked for', async () => {
    const c = transfer();
    http.routes = [
      (request) => (request.path.includes(`query=${series}`) ? { status: 200, body: { internalStockTransferNoAuto: 9, internalStockTransferNo: 'OLD-9', internalStockTransferDate: '2026-07-02T10:00:00.000' } } : undefined),
    ];
    // Not awaited, so the series can change before the answer arrives.
    const asked = c.form.getNewNumber();
    c.form.seriesId = 'other';
    await asked;
    // Still the number from before the request; OLD-9 belongs to the series left behind.
    expect(c.form.number).toBe('0');
  });
});

describe('the transfer records', () => {
  // The least that decodes: a transfer needs its own date, and missing lines read as an empty
  // list.
  const header = { internalStockTransferDate: '2024-03-05T00:00:00.000' };
  it.each([
    ['without lines', header, true],
    ['without an exchange date', { ...header, createdDate: '2024-03-05T00:00:00.000' }, true],
    ['without its own date', { createdDate: '2024-03-05T00:00:00.000' }, false],
    ['with a fractional running number', { ...header, internalStockTransferNoAuto: 7.5 }, false],
    ['with a fractional net amount', { ...header, netAmount: 120.5 }, true],
    ['with a number as its series', { ...header, seriesId: 5 }, false],
  ])('reads a transfer %s, or refuses it', (_case, json, decodes) => {
    const read = () => internalStockTransferFromJson(json);
    if (decodes) expect(read().internalStockTransferDetails).toEqual([]);
    else expect(read).toThrow();
  });

  it('writes a line\'s 27 members, not cancelled and approved, without what it only reads', () => {
    // Both flags are given the opposite of what is written, which shows that the writer sets them
    // instead of copying them.
    const line = internalStockTransferDetailsFromJson({ sno: 1, qty: 2, rate: 3, batchNo: 'B1', additionalExpense: 4, isCanceled: true, isApproved: false, taxIncRate: 3, isStockOut: true });
    const json = internalStockTransferDetailsToJson(line);
    expect(Object.keys(json)).toHaveLength(27);
    // Fixes the order of the amounts, at positions 15 to 19 counted from 0.
    expect(Object.keys(json).slice(15, 20)).toEqual(['landingCost', 'rate', 'netAmount', 'convertedRate', 'convertedNetAmount']);
    expect([json.isCanceled, json.isApproved, 'batchNo' in json, 'additionalExpense' in json, 'isStockOut' in json, 'taxIncRate' in json, json.id]).toEqual([false, true, false, false, false, false, null]);
    // batchNo is not written, yet a wrong type is still refused on reading.
    expect(() => internalStockTransferDetailsFromJson({ batchNo: 5 })).toThrow();
  });
});
