/*
 * Drives PrintSettingsController along two paths: company settings posted through an HTTP double,
 * and printer preferences written to a store on the device. A test sets the routes or the store
 * first, calls the controller, then compares its fields with the recorded requests or stored keys.
 * The middle group joins both paths, because either kind of successful save raises the same flag
 * asking for a new sign-in.
 */
import { describe, expect, it } from 'vitest';
import { session } from '../config/session';
import { MemoryPreferencesStore, type PreferencesStore } from '../platform/preferences';
import { HttpDouble, on, useHttpDoubleInEachTest } from '../test_support/http_double';
import { PrintSettingsController } from './print_settings_controller';

const http = new HttpDouble();
useHttpDoubleInEachTest(http, { userGuid: 'u1' });

/**
 * The ids c1 and b1 in this query are the same ones the posted body must carry as companyId and
 * branchId.
 */
const listPath = 'PrintSettings?companyId=c1&branchId=b1';

describe('saving a print setting', () => {
  it('posts the setting with its number read from the value, then reads the list again and refills', async () => {
    http.routes = [
      on('POST', 'PrintSettings', { status: 200, body: {} }),
      on('GET', listPath, { status: 200, body: [{ Id: 'p1', settingsName: 'CopiesInSalePrint', settingsValue: '3', settingsIntValue: 3, isEnabled: true }] }),
    ];
    const c = new PrintSettingsController(() => new MemoryPreferencesStore());
    expect(await c.saveSetting('CopiesInSalePrint', '3', true)).toBe('saved');
    const body = JSON.parse(http.requests[0].body);
    // The key list is compared in order, so adding, dropping or moving a field of the body fails
    // here, while the next check looks at selected values only.
    expect(Object.keys(body)).toEqual(['settingsName', 'settingsCategory', 'settingsValue', 'settingsIntValue', 'settingsDecimalValue', 'isEnabled', 'branchId', 'companyId', 'createdBy', 'createdDate', 'updatedBy', 'updatedDate', 'userId', 'platForm']);
    expect(body).toMatchObject({ settingsName: 'CopiesInSalePrint', settingsCategory: 'Default', settingsIntValue: 3, settingsDecimalValue: 0, branchId: 'b1', companyId: 'c1', userId: session.loggedUserGuid, platForm: 'APP' });
    // The pattern ends after the optional fraction, so 2026-03-05T14:07:00.000 passes and the same
    // text with a trailing Z does not.
    expect(body.createdDate).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?$/);
    expect(c.copiesInSalePrint).toBe(3);
  });

  it.each([
    ['a switch with an empty value', '', 0],
    ['a text', 'No refunds', 0],
  ])('sends %s with the number 0', async (_case, value, number) => {
    http.routes = [on('POST', 'PrintSettings', { status: 200, body: {} }), on('GET', listPath, { status: 200, body: [] })];
    await new PrintSettingsController(() => new MemoryPreferencesStore()).saveSetting('TermsAndConditionsInSale', value, true);
    // A NaN in the body would be serialized as null, so this also proves that unreadable text
    // became a real 0.
    expect(JSON.parse(http.requests[0].body).settingsIntValue).toBe(number);
  });

  it.each([409, 500])('answers false for status %i and changes nothing', async (status) => {
    // No list route is given because a refused save must stop after its POST: one path is recorded
    // and the copies stay at 2.
    http.routes = [on('POST', 'PrintSettings', { status })];
    const c = new PrintSettingsController(() => new MemoryPreferencesStore());
    c.copiesInSalePrint = 2;
    expect(await c.saveSetting('CopiesInSalePrint', '5', true)).toBe('refused');
    expect([c.copiesInSalePrint, http.paths()]).toEqual([2, ['PrintSettings']]);
  });
});

describe('the changes saved while the settings page is open', () => {
  // A row holds a label, the action run on the controller, and whether the first call afterwards
  // must answer true. The void in the last row drops the paper size that the setter returns.
  it.each([
    ['nothing saved', async () => undefined, false],
    ['a company setting saved', async (c: PrintSettingsController) => {
      http.routes = [on('POST', 'PrintSettings', { status: 200, body: {} }), on('GET', listPath, { status: 200, body: [] })];
      await c.saveSetting('CopiesInSalePrint', '2', true);
    }, true],
    ['a company setting refused', async (c: PrintSettingsController) => {
      http.routes = [on('POST', 'PrintSettings', { status: 500 })];
      await c.saveSetting('CopiesInSalePrint', '2', true);
    }, false],
    ['a printer preference of this device stored', async (c: PrintSettingsController) => void (await c.setPaperSize('58 mm')), true],
  ])('with %s ask for a new sign-in: %s, once', async (_case, change, asks) => {
    const c = new PrintSettingsController(() => new MemoryPreferencesStore());
    // Loading comes before the change, so the row with nothing saved also shows that loading alone
    // does not count as a change.
    await c.loadDeviceSetup();
    await change(c);
    // Taking the answer clears it, and the array evaluates left to right, so the second call gives
    // false even after a save.
    expect([c.takeSavedChanges(), c.takeSavedChanges()]).toEqual([asks, false]);
  });
});

describe('the printer set-up on the device', () => {
  it('starts from the defaults when nothing is stored', async () => {
    const c = new PrintSettingsController(() => new MemoryPreferencesStore());
    await c.loadDeviceSetup();
    expect([c.thermalPaperSize, c.thermalTemplateName, c.ethernetThermalTemplateName, c.defaultPrinterType, c.isThermalEnabled, c.showPreviousBalanceInThermal]).toEqual([
      '80 mm',
      'defaultThermalTemplate',
      'defaultEthernetThermalTemplate',
      '',
      false,
      false,
    ]);
  });

  it('keeps what the setters store for the next start', async () => {
    const store = new MemoryPreferencesStore();
    // Both controllers get the same store, so whatever the second one shows must have passed
    // through it.
    const first = new PrintSettingsController(() => store);
    await first.setPaperSize('58 mm');
    await first.hidePreviousBalanceInThermal(true);
    // The systemName is what comes back as thermalTemplateName; the display name is not.
    await first.setDefaultThermalPrintModel({ id: 12, name: 'Template 58 mm', systemName: 'printThermalTemplate11' });
    await first.setDefaultThermalPrinterName({ name: 'Shop printer', address: 'serial-0' });
    await first.termsAndConditionsInThermalSale('No refunds');
    const next = new PrintSettingsController(() => store);
    await next.loadDeviceSetup();
    expect([next.thermalPaperSize, next.showPreviousBalanceInThermal, next.thermalTemplateName, next.selectedPrinterName, next.storedBluetoothDevice, next.thermalTermsController.text]).toEqual([
      '58 mm',
      true,
      'printThermalTemplate11',
      'Shop printer',
      { name: 'Shop printer', address: 'serial-0' },
      'No refunds',
    ]);
  });

  it('refuses a printer without a name and gives the failure values when the store fails', async () => {
    // Only the two write methods are replaced, so reads still reach the memory store while string
    // and boolean writes reject.
    const broken: PreferencesStore = Object.assign(new MemoryPreferencesStore(), { setString: () => Promise.reject(new Error('full')), setBool: () => Promise.reject(new Error('full')) });
    const c = new PrintSettingsController(() => broken);
    expect(await c.setDefaultThermalPrinterName({ address: 'serial-0' })).toBe(false);
    // A failed write does not reject to the caller: the setter resolves to '80 mm' instead of the
    // size asked for.
    expect(await c.setPaperSize('58 mm')).toBe('80 mm');
    // the page shows the new choice even so
    expect(c.thermalPaperSize).toBe('58 mm');
    expect(await c.activateThermalPrint(true)).toBe(false);
  });

  it('removes the footer picture: the receipts print none afterwards', async () => {
    const store = new MemoryPreferencesStore();
    const c = new PrintSettingsController(() => store);
    await c.storeImageInThermal('iVBORw0KGgo=');
    expect(c.footerImageFile).toBe('data:image/*;base64,iVBORw0KGgo=');
    await c.removeFooterImage();
    // The key itself must be gone from the store, not merely hold an empty text.
    expect([c.footerImageBase64, store.values.has('footerImageInThermal')]).toEqual(['', false]);
  });
});
