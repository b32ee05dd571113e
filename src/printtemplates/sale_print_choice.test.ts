import '../test_support/translations_loaded';
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import { container } from '../binding/container';
import { documentPrintSetup } from './view/document_print_setup';
import { readBack } from '../common/thermal_print/read_back';
import { receiptMasterNames } from '../common/thermal_print/sale_thermal_print';
import type { SaleController } from '../controller/sale_controller';
import { PrintSettingsController } from '../controller/print_settings_controller';
import { defaultEmployee, type Employee } from '../model/employee';
import { emptySale, saleToJson } from '../model/sale_model';
import type { StockLocation } from '../model/stock_location';
import { MemoryBluetoothPrinterLink, useBluetoothPrinter } from '../platform/bluetooth_printer';
import { MemoryPreferencesStore } from '../platform/preferences';
import { dialogs } from '../services/dialogs';
import { offerSalePrint } from './sale_print_choice';

const employees: Employee[] = [{ id: 'e1', employeeName: 'Salim Khan' } as Employee, defaultEmployee()];
/**
 * The local names differ from the plain ones, so the expected "Van Two" can come from
 * `stockLocationLocalName` alone and not from "Van 2".
 */
const locations: StockLocation[] = [
  { id: 'l1', stockLocationName: 'Main Store', stockLocationLocalName: 'المخزن الرئيسي' } as StockLocation,
  { id: 'l2', stockLocationName: 'Van 2', stockLocationLocalName: 'Van Two' } as StockLocation,
];

describe('the salesman and location names of a receipt', () => {
  // A missing salesman id counts as "0", and "0" reads Default even with an empty list. An id that
  // is set but not found gives an empty name, not Default.
  it.each([
    ['a mapped salesman and location', { employeeId: 'e1', stockLocationId: 'l2' }, employees, { employeeName: 'Salim Khan', stockLocationName: 'Van Two' }],
    ['the default salesman "0"', { employeeId: '0', stockLocationId: 'l1' }, employees, { employeeName: 'Default', stockLocationName: 'المخزن الرئيسي' }],
    ['no salesman sent counts as "0"', { stockLocationId: 'l1' }, employees, { employeeName: 'Default', stockLocationName: 'المخزن الرئيسي' }],
    ['the default salesman before the list is loaded', { employeeId: '0', stockLocationId: 'l1' }, [], { employeeName: 'Default', stockLocationName: 'المخزن الرئيسي' }],
    ['a salesman and a location not in the lists', { employeeId: 'gone', stockLocationId: 'gone' }, employees, { employeeName: '', stockLocationName: '' }],
  ])('%s', (_case, ids, employeeList, expected) => {
    expect(receiptMasterNames(ids, employeeList, locations)).toEqual(expected);
  });
});

/** Answers the print question with "Yes" as soon as it shows. */
async function answerYes(): Promise<void> {
  // Polls every 5 ms, at most 100 times, so about half a second. If no question shows by then,
  // `question` is undefined and reading its id fails the test.
  for (let i = 0; i < 100 && dialogs.alerts.length === 0; i++) await new Promise((r) => setTimeout(r, 5));
  const question = dialogs.alerts[0];
  dialogs.close(question.id, 'yes');
}

describe('the receipt printed after a save', () => {
  // Drops the controllers put into the container, so no case sees the settings or masters of the
  // one before.
  afterEach(() => container.reset());

  it.each([
    // the default layout names the salesman, the third the stock location
    ['defaultThermalTemplate', 'Employee Name: Salim Khan'],
    ['printThermalTemplate3', 'Van Two'],
  ])('names the saved sale\'s salesman and location from the loaded masters (%s)', async (template, expectedLine) => {
    const link = new MemoryBluetoothPrinterLink();
    useBluetoothPrinter(link);
    const printSettings = new PrintSettingsController(() => new MemoryPreferencesStore());
    await printSettings.setDefaultThermalPrinterName(link.devices[0]);
    runInAction(() => {
      printSettings.isThermalEnabled = true;
      printSettings.thermalTemplateName = template;
      // The single write expected below relies on one copy.
      printSettings.copiesInSalePrint = 1;
    });
    container.put('PrintSettingsController', printSettings);
    container.put('EmployeeController', { allEmployeeList: employees });
    container.put('StockLocationController', { allStockLocationList: locations });
    let cleared = 0;
    const saved = saleToJson(emptySale('2026-03-05T14:07:00.000', { id: 'a'.repeat(24), saleNo: 'S-7', saleNoAuto: 7, employeeId: 'e1', stockLocationId: 'l2', netAmount: 10 }));
    // The form's own salesman "0" and location l1 differ from e1 and l2 in the saved body, so the
    // expected lines prove that the names follow the saved sale and not the form.
    const controller = { body: saved, employeeId: '0', stockLocationId: 'l1', isNonTaxable: false, clearData: async () => void cleared++ } as unknown as SaleController;

    // Both must run together: the offer waits for an answer, and the answer needs the question to
    // be showing.
    await Promise.all([offerSalePrint(controller, documentPrintSetup), answerYes()]);

    expect(link.writes).toHaveLength(1);
    const printed = readBack(link.writes[0].bytes).lines.map((l) => l.text.trim());
    // This matches a whole trimmed line, not a part of one, so the location has to stand on a line
    // by itself.
    expect(printed).toContain(expectedLine);
    expect(cleared).toBe(1);
  });

  it('clears the form without printing when the saved answer cannot be read as a sale', async () => {
    const link = new MemoryBluetoothPrinterLink();
    useBluetoothPrinter(link);
    container.put('PrintSettingsController', new PrintSettingsController(() => new MemoryPreferencesStore()));
    let cleared = 0;
    // The body has nothing but an id, too little to read as a sale. Even after "Yes" nothing
    // reaches the printer, and the form is cleared once.
    const controller = { body: { id: 'x' }, isNonTaxable: false, clearData: async () => void cleared++ } as unknown as SaleController;
    await Promise.all([offerSalePrint(controller, documentPrintSetup), answerYes()]);
    expect([cleared, link.writes.length]).toEqual([1, 0]);
  });
});
