/*
 * Checks how company settings are looked up, loaded and saved, with an HTTP double in place of the
 * server. The lookups read the shared `ZeltroAppConfig.settingsList`, which a test fills before it
 * builds the controller, because the constructor copies the defaults from it. The loading tests
 * watch that same list to see whether an answer replaced it, and the saving tests read the posted
 * body and the pending settings left afterwards.
 */
import { describe, expect, it } from 'vitest';
import { session } from '../config/session';
import { ZeltroAppConfig } from '../config/zeltro_app_config';
import type { Settings } from '../model/settings';
import { HttpDouble, on, useHttpDoubleInEachTest } from '../test_support/http_double';
import { fallbackCustomerLedgerId, SettingsController, settingValue } from './settings_controller';

const http = new HttpDouble();
/**
 * Handed in as a function, which the controller calls at each save, so the body carries the work
 * period of that moment.
 */
const workPeriod = () => ({ counterId: 'ctr1', workPeriodId: 'wp1' });
const make = () => new SettingsController(workPeriod);

// each test starts in branch "b1" of company "c1"
useHttpDoubleInEachTest(http);

const setting = (settingsName: string, extra: Partial<Settings> = {}): Settings => ({ settingsName, ...extra });

describe('settings lookups', () => {
  it('falls back when the four edited settings are absent', () => {
    // The list is not empty but holds an unrelated setting, so the fallbacks come from the missing
    // names.
    ZeltroAppConfig.settingsList = [setting('DefaultUnitId', { settingsValue: 'u1' })];
    const c = make();
    expect([c.isDefaultCustomerInSaleEnabled, c.defaultCustomerInSale, c.isDefaultCustomerInPosEnabled, c.defaultCustomerInPos, c.defaultPaymentModeInInventory, c.defaultTaxExclusiveOrTaxInclusive])
      .toEqual([false, fallbackCustomerLedgerId, false, fallbackCustomerLedgerId, '0', 0]);
  });

  it('takes the first setting of a name and reads flag, text and whole number', () => {
    // Both the flag and the value must come from the first entry; the second differs in each, so a
    // lookup taking the last would show.
    ZeltroAppConfig.settingsList = [
      setting('DefaultCustomerInSale', { isEnabled: true, settingsValue: 'first' }),
      setting('DefaultCustomerInSale', { isEnabled: false, settingsValue: 'second' }),
      setting('DefaultTaxExclusiveOrTaxInclusive', { settingsIntValue: 1 }),
      setting('DefaultPaymentModeInInventory', { settingsValue: 'cash1' }),
    ];
    const c = make();
    expect([c.isDefaultCustomerInSaleEnabled, c.defaultCustomerInSale, c.defaultTaxExclusiveOrTaxInclusive, c.defaultPaymentModeInInventory]).toEqual([true, 'first', 1, 'cash1']);
    expect(settingValue('DefaultCustomerInSale')).toBe('first');
    expect(settingValue('Missing', 'fallback')).toBe('fallback');
  });

  it('counts a setting whose own value is absent as absent', () => {
    // The setting is found and enabled, yet has no value. Flag and value fall back separately, so
    // an enabled default may still point to the fallback ledger.
    ZeltroAppConfig.settingsList = [setting('DefaultCustomerInPos', { isEnabled: true })];
    expect(make().defaultCustomerInPos).toBe(fallbackCustomerLedgerId);
  });
});

describe('loading and saving settings', () => {
  it('asks the settings of the current branch with the given company, and replaces only the configuration list', async () => {
    ZeltroAppConfig.myBranchId = 'b1';
    // The branch comes from the session, the company from the argument: c2 is asked although the
    // session is in c1.
    http.routes = [on('GET', 'settings?branchId=b1&companyId=c2', { status: 200, body: [{ Id: 's1', settingsName: 'DefaultUnitId', settingsValue: 'u2' }] })];
    const c = make();
    expect(await c.getSettingsByCompany('c2')).toBe(true);
    expect(ZeltroAppConfig.settingsList.map((s) => s.settingsValue)).toEqual(['u2']);
    // `allSettings` is filled by `getAllSettings` alone, so loading by company leaves it empty.
    expect(c.allSettings).toEqual([]);
  });

  it.each([
    ['a refusal', { status: 500, body: '"no"' }],
    ['an answer that is not a list', { status: 200, body: {} }],
  ])('keeps the settings after %s', async (_case, answer) => {
    ZeltroAppConfig.settingsList = [setting('DefaultUnitId', { settingsValue: 'u1' })];
    http.routes = [() => answer];
    const c = make();
    // This load reports no result and swallows its failure, so the unchanged list below is the
    // only sign of how it went.
    await c.getAllSettings();
    expect(await c.getSettingsByCompany('c1')).toBe(false);
    expect(ZeltroAppConfig.settingsList.map((s) => s.settingsValue)).toEqual(['u1']);
  });

  it('sends only the last added setting, with the user, counter and work period, and empties it once saved', async () => {
    ZeltroAppConfig.myBranchId = 'b1';
    ZeltroAppConfig.myCompanyId = 'c1';
    session.loggedUserGuid = 'u1';
    http.routes = [on('POST', 'Settings', { status: 200, body: {} }), on('GET', 'settings?branchId=b1&companyId=c1', { status: 200, body: [] })];
    const c = make();
    c.addSettings(true, 'DefaultCustomerInSale', 'l1');
    // Replaces the pending entry rather than joining it, although the names differ; l1 is never
    // sent.
    c.addSettings(false, 'DefaultCustomerInPos', 'l2', { settingsIntValue: 3 });
    expect(await c.saveSetting()).toBe(true);
    // The first request is the save itself, since the reload starts only after its answer.
    const body = JSON.parse(http.requests[0].body);
    expect(Object.keys(body)).toEqual(['settings', 'userId', 'platForm', 'counterId', 'workPeriodId']);
    expect(body).toMatchObject({ userId: 'u1', platForm: 'APP', counterId: 'ctr1', workPeriodId: 'wp1' });
    expect(body.settings).toEqual([
      { id: '0', settingsName: 'DefaultCustomerInPos', settingsValue: 'l2', settingsIntValue: 3, settingsDecimalValue: 0, isEnabled: false, branchId: 'b1', companyId: 'c1' },
    ]);
    expect(c.pendingSettings).toEqual([]);
    // the save starts a reload of the settings without waiting for it
    await expect.poll(() => http.paths()).toContain('settings?branchId=b1&companyId=c1');
  });

  it('posts an empty list when nothing is pending, and keeps the pending setting when refused', async () => {
    http.routes = [on('POST', 'Settings', { status: 403 })];
    const c = make();
    expect(await c.saveSetting()).toBe(false);
    expect(JSON.parse(http.requests[0].body).settings).toEqual([]);
    c.addSettings(true, 'DefaultCustomerInSale', 'l1');
    // A refusal keeps the entry, so saving again sends it without another `addSettings`.
    expect(await c.saveSetting()).toBe(false);
    expect(c.pendingSettings).toHaveLength(1);
  });
});
