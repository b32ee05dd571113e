/*
 * Saves bills on the local back end, prints them to an in-memory printer link and reads the
 * written bytes back into lines of text. The first two tests follow a bill through save and print
 * with the company's settings switched on, switched off, and with no printer chosen. The last one
 * saves at one till and reprints from another, so the names on paper must come from the loaded
 * sale. Printing needs the link put in place and a printer name set in the settings beforehand.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, describe, expect, it } from 'vitest';
import { InventoryService, MyCompanyService } from '../../services/service_clients';
import { container } from '../../binding/container';
import { readBack } from '../../common/thermal_print/read_back';
import { ZeltroAppConfig } from '../../config/zeltro_app_config';
import { PrintSettingsController } from '../../controller/print_settings_controller';
import { MemoryBluetoothPrinterLink, useBluetoothPrinter } from '../../platform/bluetooth_printer';
import { MemoryPreferencesStore } from '../../platform/preferences';
import { POSAPIService } from '../service/api_service';
import { posReceiptSettingsOf, printPosReceipt } from '../utilities/pos_receipt';
import { saveNotices } from '../view/pos_notices';
import { createPosState } from './posdata_provider';
import { base, cash, items, json, stamp, usePosBackEnd, type Row } from './posdata_provider_fixture';

// The receipt of a point-of-sale bill saved on the local back end: what the company's print
// settings put on it, a bill asked printed without a printer, and a loaded sale reprinted.

usePosBackEnd();

describe('the point-of-sale receipt', () => {
  // The container and the app configuration are shared state, so what these tests put there is
  // taken out again.
  afterAll(() => {
    container.delete(PrintSettingsController.typeName);
    ZeltroAppConfig.reset();
  });

  it('prints the narration and the sale terms of the company print settings, not the device\'s thermal terms', async () => {
    Object.assign(ZeltroAppConfig, { myCompanyId: base.companyId, myBranchId: base.branchId });
    const link = new MemoryBluetoothPrinterLink();
    useBluetoothPrinter(link);
    const device = new MemoryPreferencesStore();
    const settings = new PrintSettingsController(() => device);
    // The narration is a plain switch and has no text of its own; the terms below carry both a
    // text and a switch.
    expect(await settings.saveSetting('NarrationInSalePrint', '', true)).toBe('saved');
    expect(await settings.saveSetting('TermsAndConditionsInSale', 'Goods once sold are not taken back', true)).toBe('saved');
    await settings.addTermsAndConditionsInThermal(true);
    // A text of its own, switched on, so a receipt that took its terms from the device would show
    // it.
    await settings.termsAndConditionsInThermalSale('DEVICE ONLY TERMS');
    // Without this name a print ends in 'PrintSettingsPage.NoPrinterSelected', even with a link in
    // place.
    await settings.setDefaultThermalPrinterName(link.devices[0]);
    container.put(PrintSettingsController.typeName, settings);

    // the printer as the point-of-sale page wires it
    const pos = createPosState({ ...base, now: stamp, newId: randomUUID }, new POSAPIService(() => base.companyId), (data) => printPosReceipt(data, settings), () => posReceiptSettingsOf(settings));
    await pos.actions.startNewBill();
    pos.actions.addItem(items[0]);
    pos.actions.choosePayment({ kind: 'single', ledger: cash });
    pos.store.set(pos.cells.narration, 'Deliver to gate 3');
    expect((await pos.actions.save({ print: true })).kind).toBe('saved');

    // Exactly one write for the first bill, which makes `writes[1]` the second bill's.
    expect(link.writes).toHaveLength(1);
    // The lines are trimmed because `toContain` on a list compares whole entries, and padding
    // around a text would hide it.
    const printed = readBack(link.writes[0].bytes).lines.map((line) => line.text.trim());
    expect(printed).toContain('Deliver to gate 3');
    expect(printed).toContain('Goods once sold are not taken back');
    expect(printed).not.toContain('DEVICE ONLY TERMS');

    // both switched off: neither prints
    expect(await settings.saveSetting('NarrationInSalePrint', '', false)).toBe('saved');
    // The text is sent unchanged, so its absence from the next receipt is due to the switch and
    // not to empty terms.
    expect(await settings.saveSetting('TermsAndConditionsInSale', 'Goods once sold are not taken back', false)).toBe('saved');
    // The save emptied the cart, so the bill is rung up again; the narration is set again too, or
    // its absence would prove nothing.
    pos.actions.addItem(items[0]);
    pos.actions.choosePayment({ kind: 'single', ledger: cash });
    pos.store.set(pos.cells.narration, 'Deliver to gate 3');
    expect((await pos.actions.save({ print: true })).kind).toBe('saved');
    const second = readBack(link.writes[1].bytes).lines.map((line) => line.text.trim());
    expect(second).not.toContain('Deliver to gate 3');
    expect(second).not.toContain('Goods once sold are not taken back');
  });

  it('saves a bill asked printed without a printer chosen, and says it is saved and that no printer is selected, as a reprint does', async () => {
    Object.assign(ZeltroAppConfig, { myCompanyId: base.companyId, myBranchId: base.branchId });
    // A link is in place but no printer name is set, so the failure comes from the missing choice.
    useBluetoothPrinter(new MemoryBluetoothPrinterLink());
    const settings = new PrintSettingsController(() => new MemoryPreferencesStore());
    const pos = createPosState({ ...base, now: stamp, newId: randomUUID }, new POSAPIService(() => base.companyId), (data) => printPosReceipt(data, settings), () => posReceiptSettingsOf(settings));
    await pos.actions.startNewBill();
    pos.actions.addItem(items[0]);
    pos.actions.choosePayment({ kind: 'single', ledger: cash });
    // A failed print does not turn the outcome into a failed save: the kind stays 'saved' and the
    // reason travels beside it in `printFailure`.
    const outcome = await pos.actions.save({ print: true });
    expect(outcome).toEqual({ kind: 'saved', holdDeleteFailed: false, printFailure: 'PrintSettingsPage.NoPrinterSelected' });
    // The bill is closed although nothing was printed, so saving again cannot sell the same cart
    // twice.
    expect(pos.store.get(pos.cells.cart)).toEqual([]);
    // A notice that is not an alert would map to false and fail the comparison, so exactly these
    // two, in this order, are allowed.
    expect(saveNotices(outcome, 'add', true).map((n) => n.show === 'alert' && [n.kind, n.key])).toEqual([['success', 'SalePage.Save'], ['error', 'PrintSettingsPage.NoPrinterSelected']]);
    // printed, or saved without a print: as before
    expect(saveNotices({ kind: 'saved', holdDeleteFailed: false }, 'add', true)).toEqual([]);
    // When no print was asked for, the saved notice is the cashier's only sign, so it is shown.
    expect(saveNotices({ kind: 'saved', holdDeleteFailed: false }, 'add', false).map((n) => n.show === 'alert' && n.key)).toEqual(['SalePage.Save']);
  });

  // Each row pairs a template with a function for its expected line, since the names are known
  // only after the back end has been asked.
  it.each([
    // the default receipt names the salesman, the third template the stock location
    ['defaultThermalTemplate', (names: { employee: string; location: string }) => `Employee Name: ${names.employee}`],
    ['printThermalTemplate3', (names: { employee: string; location: string }) => names.location],
  ])('reprints a loaded sale with its own salesman and stock location (%s)', async (template, line) => {
    Object.assign(ZeltroAppConfig, { myCompanyId: base.companyId, myBranchId: base.branchId });
    const employees: Row[] = (await json(new MyCompanyService(`Employees?branchId=${base.branchId}&companyId=${base.companyId}`).get())).data;
    const locations: Row[] = (await json(new MyCompanyService(`StockLocation?branchId=${base.branchId}&companyId=${base.companyId}`).get())).data;
    const salesman = employees[employees.length - 1];
    const store = locations.find((l) => l.id === base.stockLocationId)!;
    const names = { employee: salesman.employeeName as string, location: store.stockLocationName as string };
    // An unknown id gives an empty name, so a sale that lost its salesman or location would miss
    // the expected line.
    const lookups = {
      employeeNameOf: (id: string) => employees.find((e) => e.id === id)?.employeeName ?? '',
      stockLocationNameOf: (id: string) => locations.find((l) => l.id === id)?.stockLocationName ?? '',
    };
    // the bill is rung up by the salesman, then reprinted from a point of sale opened afresh
    const till = createPosState({ ...base, ...lookups, now: stamp, newId: randomUUID }, new POSAPIService(() => base.companyId));
    await till.actions.startNewBill();
    till.actions.chooseEmployee(salesman.id, salesman.employeeName);
    till.actions.addItem(items[0]);
    till.actions.choosePayment({ kind: 'single', ledger: cash });
    // Taken while the bill is open; the saved sale is then found among the branch's sales by this
    // number.
    const number = till.store.get(till.cells.saleNo).saleNoAuto;
    expect((await till.actions.save()).kind).toBe('saved');
    const sales: Row[] = (await json(new InventoryService(`Sale?branchId=${base.branchId}&companyId=${base.companyId}`).get())).data;
    const saved = sales.find((s) => s.saleNoAuto === number)!;

    // `stockLocationName` comes after the spreads and so wins over theirs. It gives this till a
    // location name that differs from the sale's, and would show on a receipt that used the till's
    // own.
    const fresh = createPosState({ ...base, ...lookups, stockLocationName: 'Another Place', now: stamp, newId: randomUUID }, new POSAPIService(() => base.companyId));
    expect(await fresh.actions.loadSale('getSale', saved.id)).toBe(true);
    const link = new MemoryBluetoothPrinterLink();
    useBluetoothPrinter(link);
    const settings = new PrintSettingsController(() => new MemoryPreferencesStore());
    await settings.setDefaultThermalPrinterName(link.devices[0]);
    settings.thermalTemplateName = template;
    // This till was made without a print callback, so the receipt data is built from the loaded
    // bill and handed to the printer directly.
    expect(await printPosReceipt(await fresh.actions.receiptOfBill(), settings)).toEqual({ printed: true });
    const printed = readBack(link.writes[0].bytes).lines.map((l) => l.text.trim());
    expect(printed).toContain(line(names));
    expect(printed).not.toContain('Another Place');
  });
});
