import { afterEach, describe, expect, it, vi } from 'vitest';
import enUS from '../services/translations/en_US.json';
import { LocalizationService, tr } from '../services/localization_service';
import { deviceTypeOf, type DeviceType, type Menu, menuPageTitleKey, MenuModel, type MenuModelSources } from './menu_model';
import { menuPagePath } from './menu_path';

// the Arabic table is still empty: an Arabic lookup is marked so a change of language shows
vi.mock('../services/localization_service', async (importActual) => {
  const actual = await importActual<typeof import('../services/localization_service')>();
  return { ...actual, tr: (key: string) => (actual.LocalizationService.currentLocale.languageCode === 'ar' ? `ar:${key}` : actual.tr(key)) };
});

const english: Readonly<Record<string, string>> = enUS;

function makeModel(overrides: Partial<MenuModelSources> = {}): MenuModel {
  return new MenuModel({ workPeriodActive: () => false, deviceType: () => 'phone', now: () => new Date(2024, 2, 5, 14, 7), translate: tr, ...overrides });
}

const listNames = [
  'company', 'branch', 'masterMenus', 'inventoryMenu', 'accountsMenu', 'inventoryReportMenu',
  'accountsReportMenu', 'posMenu', 'settingMenus', 'optionsMenu', 'supportMenus', 'quickMenu',
] as const;

/** The page key a path opens: what the placeholder route reads. */
const pageKeyOf = (entry: Menu) => decodeURIComponent(entry.page.replace(/^\/menu\//, ''));

afterEach(() => LocalizationService.changeLocale('English'));

describe('menu model', () => {
  it.each(listNames)('%s: every entry has a permission key, an English title and a page the route knows', (name) => {
    const list = makeModel()[name];
    expect(list.length).toBeGreaterThan(0);
    for (const entry of list) {
      expect(entry.permission).toMatch(/^[A-Za-z&]+\.(view|edit|delete)$/);
      expect(Object.hasOwn(english, entry.titleKey)).toBe(true);
      expect(entry.title).toBe(english[entry.titleKey]);
      expect(entry.page.startsWith('/menu/')).toBe(true);
      expect(menuPageTitleKey(pageKeyOf(entry))).toBeDefined();
    }
  });

  it('lists the groups in order, with their entry counts, all closed', () => {
    const groups = makeModel().mainMenus;
    expect(groups.map((g) => [g.titleKey, g.menus.length, g.isExpanded])).toEqual([
      ['Menu.Company', 2, false],
      ['Menu.Branch', 1, false],
      ['Menu.Master', 15, false],
      ['Menu.Inventory', 10, false],
      ['Menu.Accounts', 6, false],
      ['Menu.InventoryReports', 20, false],
      ['Menu.AccountsReports', 16, false],
      ['Menu.POS', 1, false],
      ['Menu.Settings', 5, false],
      ['Menu.Options', 1, false],
      ['Menu.AccountAndSupport', 3, false],
    ]);
    expect(groups.map((g) => g.title)).toContain('Billing Location (Store)');
    expect(groups.every((g) => Object.hasOwn(english, g.titleKey))).toBe(true);
  });

  it.each([
    ['company', 0, 'Menu.MyCompany', 'company.view', 'assets/icons/purchase.png'],
    ['branch', 0, 'Menu.Branches', 'branch.view', 'assets/icons/purchase.png'],
    ['masterMenus', 3, 'Menu.VendorSundryCreditors', 'vendor.view', 'assets/icons/expense.png'],
    ['inventoryMenu', 1, 'Menu.Sale', 'sale.view', 'assets/icons/salelist.png'],
    ['inventoryMenu', 8, 'Menu.DeliveryReceipt', 'deliverynotereceipt.view', 'assets/icons/paymentout.png'],
    ['inventoryReportMenu', 4, 'Menu.QuotationSummary', 'quotationSummary.view', 'assets/icons/salelist.png'],
    ['inventoryReportMenu', 9, 'Menu.InternalStockTransferReport', 'internalstocktransfer.view', 'assets/icons/sale.png'],
    ['accountsReportMenu', 5, 'Menu.ProfitAndLoss', 'profit&lossreport.view', 'assets/icons/sale.png'],
    ['settingMenus', 0, 'Menu.General', 'generalsettings.edit', undefined],
    ['supportMenus', 2, 'Menu.AccountDeletion', 'account.delete', undefined],
    ['quickMenu', 3, 'Menu.SaleReturn', 'salereturn.view', 'assets/iconimages/Sale Return.png'],
    ['quickMenu', 11, 'Menu.POS', 'pos.view', 'assets/iconimages/Pos.png'],
  ] as const)('%s #%i is %s with %s', (list, index, titleKey, permission, icon) => {
    const entry = makeModel()[list][index];
    expect([entry.titleKey, entry.permission, entry.icon]).toEqual([titleKey, permission, icon]);
  });

  it('keeps the capital S of quotationSummary.view and no other capital in any key', () => {
    const model = makeModel();
    const keys = listNames.flatMap((name) => model[name].map((e) => e.permission));
    expect(keys.filter((k) => k !== k.toLowerCase())).toEqual(['quotationSummary.view']);
  });

  it('opens the transfer and its report with one key, on different pages', () => {
    const model = makeModel();
    const transfer = model.inventoryMenu[9];
    const report = model.inventoryReportMenu[9];
    expect([transfer.permission, report.permission]).toEqual(['internalstocktransfer.view', 'internalstocktransfer.view']);
    expect(transfer.page).not.toBe(report.page);
  });

  it('tells the three ledger kinds apart and keeps the master ledger apart from the ledger report', () => {
    const model = makeModel();
    const pages = [...model.masterMenus.slice(2, 5), model.accountsReportMenu[2]].map((e) => [pageKeyOf(e), e.args]);
    expect(pages).toEqual([
      ['LedgerPage-customer', { kind: 'customer' }],
      ['LedgerPage-vendor', { kind: 'vendor' }],
      ['LedgerPage-ledger', { kind: 'ledger' }],
      ['LedgerReportPage', { startDate: '2024-03-05T14:07:00.000', endDate: '2024-03-05T14:07:00.000', ledgerName: '', ledgerId: '' }],
    ]);
  });

  it('fixes the ledger statement dates when the list is built, not when it is opened', () => {
    let now = new Date(2024, 2, 5, 9, 0);
    const model = makeModel({ now: () => now });
    const first = model.accountsReportMenu[2].args;
    now = new Date(2024, 5, 1, 9, 0);
    expect(model.accountsReportMenu[2].args).toBe(first);
    expect(first).toMatchObject({ startDate: '2024-03-05T09:00:00.000' });
  });

  it('opens the vouchers in add mode and the voucher report with its card actions', () => {
    const model = makeModel();
    expect(model.accountsMenu.map((e) => e.args)).toEqual(Array(6).fill({ mFormState: 'add' }));
    expect(model.accountsReportMenu[3].args).toEqual({ showCardActions: true });
  });

  it('builds each list once: titles stay in the language of first use', () => {
    const model = makeModel();
    const groups = model.mainMenus;
    LocalizationService.changeLocale('عربي');
    expect(model.mainMenus).toBe(groups);
    expect(model.inventoryMenu[1].title).toBe('Sales');
    expect(makeModel().inventoryMenu[1].title).toBe('ar:Menu.Sale');
  });

  it('keeps a group open across readings of the menu', () => {
    const model = makeModel();
    model.mainMenus[3].setExpanded(true);
    expect(model.mainMenus.map((g) => g.isExpanded)).toEqual([false, false, false, true, false, false, false, false, false, false, false]);
  });
});

describe('device type', () => {
  it.each([
    [699, 1200, 'phone'],
    [700, 1200, 'tablet'],
    [1200, 699, 'phone'],
    [1200, 700, 'tablet'],
  ] as const)('%i × %i is a %s', (width, height, type) => {
    expect(deviceTypeOf({ width, height })).toBe(type);
  });

  it('is measured once', () => {
    let type: DeviceType = 'phone';
    const model = makeModel({ deviceType: () => type });
    expect(model.deviceType).toBe('phone');
    type = 'tablet';
    expect(model.deviceType).toBe('phone');
  });
});

describe('point-of-sale entry', () => {
  it.each([
    [true, 'phone', 'WorkPeriodPage'],
    [true, 'tablet', 'WorkPeriodPage'],
    [false, 'phone', 'MobilePOSPage'],
    [false, 'tablet', 'MachinePOSPage'],
  ] as const)('work period %s on a %s opens %s', (workPeriod, device, pageKey) => {
    const model = makeModel({ workPeriodActive: () => workPeriod, deviceType: () => device });
    expect(model.posMenu[0].page).toBe(menuPagePath(pageKey));
    expect(model.quickMenu[11].page).toBe(menuPagePath(pageKey));
    expect(menuPageTitleKey(pageKey)).toBe('Menu.POS');
  });

  it('the side-menu entry and the dashboard tile follow the option as soon as it changes', () => {
    let workPeriod = false;
    const model = makeModel({ workPeriodActive: () => workPeriod });
    const sideEntry = model.mainMenus[7].menus[0];
    const tile = model.quickMenu[11];
    expect(sideEntry.page).toBe(menuPagePath('MobilePOSPage'));
    workPeriod = true;
    expect(sideEntry.page).toBe(menuPagePath('WorkPeriodPage'));
    expect(tile.page).toBe(menuPagePath('WorkPeriodPage'));
  });
});

describe('placeholder keys', () => {
  it.each(['', 'Menu.Sale', 'LedgerPage', '../home', 'constructor'])('%j is not a page of the menu', (key) => {
    expect(menuPageTitleKey(key)).toBeUndefined();
  });
});
