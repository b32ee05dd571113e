/*
 * Drives GeneralSettings through a real SettingsController whose requests go to an HTTP double,
 * and compares both the settings posted and the value the field is left with. The global settings
 * list is seeded before a test and cleared after it, because the controller's starting values come
 * from there. One table of changes runs twice, once with the save accepted and once refused, so a
 * new kind of change needs only a row. The remaining tests cover a save without an answer, a
 * change made during a save, and the members sent around the setting.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { resetSettings } from '../config/app_settings';
import { resetSession, session } from '../config/session';
import { ZeltroAppConfig } from '../config/zeltro_app_config';
import { SaveStatus } from '../helper/enums';
import type { Settings } from '../model/settings';
import { HttpDouble, on } from '../test_support/http_double';
import { GeneralSettings } from './general_settings';
import { SettingsController } from './settings_controller';

const http = new HttpDouble();
const saleCustomer = 'a1a1a1a1a1a1a1a1a1a1a1a1';
const posCustomer = 'b2b2b2b2b2b2b2b2b2b2b2b2';
const chosen = 'c3c3c3c3c3c3c3c3c3c3c3c3';

const setting = (settingsName: string, overrides: Partial<Settings> = {}): Settings => ({
  settingsName, settingsValue: '', settingsIntValue: 0, settingsDecimalValue: 0, isEnabled: false, ...overrides,
});

/**
 * Read by the POST route when a request arrives, so a test can set it after the routes are in
 * place; beforeEach puts it back to 200.
 */
let saveStatus = 200;

beforeAll(() => http.start());
afterAll(() => http.stop());
beforeEach(() => {
  http.use();
  saveStatus = 200;
  ZeltroAppConfig.myCompanyId = 'company1';
  ZeltroAppConfig.myBranchId = 'branch1';
  session.loggedUserGuid = 'user1';
  // The sale switch starts on and the point-of-sale switch off, so turning the one off and the
  // other on are both real changes.
  ZeltroAppConfig.settingsList = [
    setting('DefaultCustomerInSale', { settingsValue: saleCustomer, isEnabled: true }),
    setting('DefaultCustomerInPos', { settingsValue: posCustomer, isEnabled: false }),
    setting('DefaultPaymentModeInInventory', { settingsValue: '0' }),
    setting('DefaultTaxExclusiveOrTaxInclusive', { settingsValue: '0', settingsIntValue: 0 }),
  ];
  http.routes = [
    on('POST', 'Settings', () => ({ status: saveStatus, body: {} })),
    on('GET', 'settings?branchId=branch1&companyId=company1', { status: 200, body: [] }),
  ];
});
afterEach(async () => {
  await http.reset();
  resetSettings();
  resetSession();
  ZeltroAppConfig.reset();
});

function makeEdits() {
  const settings = new SettingsController(() => ({ counterId: 'counter1', workPeriodId: 'period1' }));
  return { settings, edits: new GeneralSettings(settings) };
}

type Edits = ReturnType<typeof makeEdits>;

/** The one setting each save sent. */
const sentSettings = () => http.requests.filter((r) => r.method === 'POST').map((r) => (JSON.parse(r.body) as { settings: unknown[] }).settings);

/**
 * Payment mode and tax type are seeded switched off but expected as enabled, since their edits
 * pass true; the customer edits send the switch as it stands.
 */
const sentSetting = (settingsName: string, settingsValue: string, isEnabled: boolean, settingsIntValue = 0) => ({
  id: '0', settingsName, settingsValue, settingsIntValue, settingsDecimalValue: 0, isEnabled, branchId: 'branch1', companyId: 'company1',
});

// each row: the change, the field it moves, the value before and after, and the setting sent
const changes: [string, (e: Edits) => Promise<SaveStatus | undefined>, (e: Edits) => unknown, unknown, unknown, object][] = [
  ['choosing the sale customer', (e) => e.edits.chooseCustomerInSale(chosen), (e) => e.settings.defaultCustomerInSale, saleCustomer, chosen, sentSetting('DefaultCustomerInSale', chosen, true)],
  ['turning the sale switch off', (e) => e.edits.setCustomerInSaleEnabled(false), (e) => e.settings.isDefaultCustomerInSaleEnabled, true, false, sentSetting('DefaultCustomerInSale', saleCustomer, false)],
  ['choosing the point-of-sale customer', (e) => e.edits.chooseCustomerInPos(chosen), (e) => e.settings.defaultCustomerInPos, posCustomer, chosen, sentSetting('DefaultCustomerInPos', chosen, false)],
  ['turning the point-of-sale switch on', (e) => e.edits.setCustomerInPosEnabled(true), (e) => e.settings.isDefaultCustomerInPosEnabled, false, true, sentSetting('DefaultCustomerInPos', posCustomer, true)],
  ['choosing a payment mode', (e) => e.edits.choosePaymentMode(chosen), (e) => e.settings.defaultPaymentModeInInventory, '0', chosen, sentSetting('DefaultPaymentModeInInventory', chosen, true)],
  ['choosing "Tax Excluded"', (e) => e.edits.chooseTaxRateType(1), (e) => e.settings.defaultTaxExclusiveOrTaxInclusive, 0, 1, sentSetting('DefaultTaxExclusiveOrTaxInclusive', '1', true, 1)],
];

describe('general settings', () => {
  it.each(changes)('%s saves the setting at once and keeps the new value', async (_name, change, field, _before, after, sent) => {
    const e = makeEdits();
    expect(await change(e)).toBe(SaveStatus.saved);
    expect(field(e)).toBe(after);
    // The outer list holds the POST requests and the inner one the settings in a request, so this
    // allows one request carrying one setting.
    expect(sentSettings()).toEqual([[sent]]);
    expect(e.edits.isSaving).toBe(false);
  });

  it.each(changes)('%s, refused, puts the previous value back', async (_name, change, field, before, _after, sent) => {
    saveStatus = 500;
    const e = makeEdits();
    expect(await change(e)).toBe(SaveStatus.cantSaved);
    expect(field(e)).toBe(before);
    expect(sentSettings()).toEqual([[sent]]);
    expect(e.edits.isSaving).toBe(false);
  });

  it('keeps the value when no answer came: it may be saved, and the next save sends it again first', async () => {
    // With the double stopped the request gets no status at all, unlike the 500 above, which
    // counts as a refusal.
    await http.stop();
    try {
      const e = makeEdits();
      expect(await e.edits.chooseCustomerInSale(chosen)).toBe(SaveStatus.error);
      expect(e.settings.defaultCustomerInSale).toBe(chosen);
    } finally {
      // The double is started once for all the tests, so it must run again even if an expectation
      // above fails.
      await http.start();
    }
  });

  it('ignores a change while a save is on its way, and sends nothing for it', async () => {
    const e = makeEdits();
    // Not awaited: the saving flag is set before the call first waits, so the next change already
    // finds it set.
    const first = e.edits.chooseCustomerInSale(chosen);
    expect(await e.edits.chooseTaxRateType(1)).toBeUndefined();
    expect(await first).toBe(SaveStatus.saved);
    expect(e.settings.defaultTaxExclusiveOrTaxInclusive).toBe(0);
    expect(sentSettings()).toEqual([[sentSetting('DefaultCustomerInSale', chosen, true)]]);
  });

  it('sends the user, counter and work period with the setting', async () => {
    // The mode is already '0'; a change is sent even when the value stays the same.
    await makeEdits().edits.choosePaymentMode('0');
    const body = JSON.parse(http.requests.find((r) => r.method === 'POST')!.body) as Record<string, unknown>;
    // Comparing the key list fixes the order of the members as well as their names.
    expect(Object.keys(body)).toEqual(['settings', 'userId', 'platForm', 'counterId', 'workPeriodId']);
    expect(body).toMatchObject({ userId: 'user1', platForm: 'APP', counterId: 'counter1', workPeriodId: 'period1' });
  });
});
