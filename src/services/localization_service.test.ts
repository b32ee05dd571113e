/*
 * Checks how texts are looked up in the current language, how a language's table is loaded when
 * first chosen, and whether the English and Arabic tables agree with each other. The lookup tests
 * share one copy of the service, whose current locale is module state and is set back to English
 * after each test. The loading tests import a copy of their own, since they depend on which tables
 * are not there yet. The table tests read the JSON files directly, and their exact counts have to
 * move with any change to the keys.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fixedText, LocalizationService, nameInScreenLanguage, tr } from './localization_service';
import arAE from './translations/ar_AE.json';
import enUS from './translations/en_US.json';

// The promise is returned, so the runner waits for the change to finish before the next test
// starts.
afterEach(() => LocalizationService.changeLocale('English'));

const arabic = () => LocalizationService.changeLocale('عربي');

describe('translation lookup', () => {
  // `tr` tries the locale's own table, then English, then gives back the key. "common.save"
  // differs in case from the real key and "Average" is in neither table, so both show as
  // themselves. "Common.Dr" is present but empty in Arabic: presence decides, not content, so the
  // empty text is shown and English is not consulted.
  it.each([
    ['English', 'Common.Save', 'Save'],
    ['English', 'Journal.Page', 'Page'],
    ['English', 'common.save', 'common.save'],
    ['English', 'Average', 'Average'],
    ['English', 'Common.SelectDate', 'Select Date'],
    ['English', 'Common.NetAmountEqualTo', 'Net Amount Equal To'],
    ['English', 'Pos.Do you really want to reset', 'Do you really want to RESET?'],
    ['English', 'PrintTemplatePage.TaxInvoiceInLocalLanguage', 'فاتورة ضريبية'],
    ['عربي', 'Common.Save', 'حفظ'],
    ['عربي', 'PrintSettingsPage.SetEthernetThermalPrintTemplate', 'تعيين قالب الطباعة الحرارية عبر الإيثرنت'],
    ['عربي', 'OptionsPage.TotalStockValueStatusCard', 'بطاقة حالة إجمالي قيمة المخزون'],
    ['عربي', 'WorkPeriod.Total SaleReturnValue', 'إجمالي قيمة مرتجعات المبيعات'],
    ['English', 'WorkPeriod.Total SaleReturnValue', 'Total Sale Return Value'],
    ['عربي', 'Common.Dr', ''],
    ['عربي', 'Journal.Page', 'صفحة'],
    ['عربي', 'Average', 'Average'],
    ['عربي', 'PrintTemplatePage.TaxInvoiceInLocalLanguage', 'فاتورة ضريبية'],
  ])('with %s current, %j shows %j', (lang, key, expected) => {
    // Not awaited: the change applies at once only when the locale's tables are already loaded,
    // and the next line relies on that.
    LocalizationService.changeLocale(lang);
    expect(tr(key)).toBe(expected);
  });

  // Unlike `tr`, an empty name counts as missing here. On the Arabic screen the local name is
  // tried first, so "Sales" with an empty local name falls through to "Sales"; in English the
  // order is reversed.
  it.each([
    ['English', 'Sales', 'المبيعات', 'Sales'],
    ['English', '', 'المبيعات', 'المبيعات'],
    ['عربي', 'Sales', 'المبيعات', 'المبيعات'],
    ['عربي', 'Sales', '', 'Sales'],
  ])('with %s current, a record named %j, locally %j, shows as %j', (lang, name, localName, expected) => {
    LocalizationService.changeLocale(lang);
    expect(nameInScreenLanguage(name, localName)).toBe(expected);
  });

  it('returns every text to English after Arabic and back, and ignores an unknown language', () => {
    arabic();
    expect(LocalizationService.isRightToLeft()).toBe(true);
    // An unknown name resolves to the current locale, so this sets Arabic again rather than
    // falling back to English.
    LocalizationService.changeLocale('Deutsch');
    expect(tr('Common.Save')).toBe('حفظ');
    LocalizationService.changeLocale('English');
    expect(tr('Common.Save')).toBe('Save');
    expect(LocalizationService.isRightToLeft()).toBe(false);
  });

  // With English current, the first table is already the fallback, so the lookup stops at once and
  // the given text is returned without reading its key. With Arabic current, only the Arabic table
  // is read: "Mob" is found there and shows as "جوال".
  it.each([
    ['English', 'Mob', 'SalePage.Mob', 'Mob'],
    ['English', 'days', 'Common.days', 'days'],
    ['عربي', 'Mob', 'SalePage.Mob', 'جوال'],
    ['عربي', 'ALL', 'Common.All', 'الكل'],
    // a key the Arabic table lacks leaves the English as it stands, not the English table's text
    ['عربي', 'General Settings', 'Common.NoSuchKey', 'General Settings'],
  ])('with %s current, the fixed text %j of key %j shows %j', (lang, english, key, expected) => {
    LocalizationService.changeLocale(lang);
    expect(fixedText(english, key)).toBe(expected);
  });

  // Nothing is trimmed or normalised before the lookup, so the last two keys, one short of its "?"
  // and one with a trailing blank, miss and come back unchanged.
  it('compares keys exactly: spaces, "&" and "?" count', () => {
    expect(tr('Common.Terms&Condition')).not.toBe('Common.Terms&Condition');
    expect(tr('LogInPage.HavenAnyAccount?')).toBe('Not a Registered user ?');
    expect(tr('LogInPage.HavenAnyAccount')).toBe('LogInPage.HavenAnyAccount');
    expect(tr('Pos.Do you really want to reset ')).toBe('Pos.Do you really want to reset ');
  });
});

describe('loading a language on demand', () => {
  // a fresh copy of the service, with no table loaded yet
  async function freshService() {
    // Clearing the module cache makes the import run the service again, with its own tables,
    // locale and change counter. These tests must therefore call `fresh.tr`, as the `tr` imported
    // at the top still belongs to the shared copy.
    vi.resetModules();
    return import('./localization_service');
  }

  it('keeps the current texts until the chosen table has loaded, then shows the new language', async () => {
    const fresh = await freshService();
    await fresh.LocalizationService.loadTables();
    expect(fresh.tr('Common.Save')).toBe('Save');
    // Left unawaited on purpose, so that the checks below run while the Arabic table is still
    // loading.
    const change = fresh.LocalizationService.changeLocale('عربي');
    // never the key, never a half-switched locale
    expect(fresh.tr('Common.Save')).toBe('Save');
    expect(fresh.LocalizationService.isRightToLeft()).toBe(false);
    await change;
    expect(fresh.tr('Common.Save')).toBe('حفظ');
    expect(fresh.tr('OptionsPage.TotalStockValueStatusCard')).toBe(arAE['OptionsPage.TotalStockValueStatusCard' as keyof typeof arAE]);
  });

  // The Arabic change takes number 1 and waits for its table. The English one takes number 2 and
  // applies at once, its table being loaded. When Arabic arrives, 1 is no longer the latest
  // number, so its promise resolves without touching the locale.
  it('applies only the latest of two quick changes', async () => {
    const fresh = await freshService();
    await fresh.LocalizationService.loadTables();
    const toArabic = fresh.LocalizationService.changeLocale('عربي');
    await fresh.LocalizationService.changeLocale('English');
    await toArabic;
    expect(fresh.LocalizationService.currentLocale.languageCode).toBe('en');
    expect(fresh.tr('Common.Save')).toBe('Save');
  });

  it('loads the English table before the first page, and no other', async () => {
    const fresh = await freshService();
    // Before any table is loaded, a lookup can only give back the key; this is what a page drawn
    // too early would show.
    expect(fresh.tr('Common.Save')).toBe('Common.Save');
    await fresh.LocalizationService.loadTables();
    // English is its own locale, its own language match and the fallback, so the three names
    // collapse into a single table to load.
    expect(Object.keys(new fresh.LocalizationService().keys)).toEqual(['en_US']);
    expect(fresh.tr('Common.Save')).toBe('Save');
  });
});

describe('translation tables', () => {
  const en = Object.keys(enUS);
  const ar = Object.keys(arAE);
  // Kept in the order of the Arabic file, because the comparison below is between ordered lists.
  const emptyInArabic = ['Common.Dr', 'Common.Dt', 'Menu.QR', 'QrPage.Head', 'CurrencyToWordConverter.Crore', 'CurrencyToWordConverter.Lakh', 'CurrencyToWordConverter.FenOnly'];

  // messages the app needed beyond the given vocabulary, each in both tables
  const addedKeys = [
    'AccountGroup.CantBeOwnParent', 'AccountGroup.CantBeUnderOwnSubGroup', 'Common.CopiedToClipboard', 'Common.SharingNotAvailable',
    'Common.SettingNotSavedReverted', 'Common.PickedFileNotImage', 'SignUpPage.WrongOrExpiredOTP', 'SignUpPage.CantCreateAccount',
    'AreaPage.NameExist', 'BankPage.AccountExist',
    'PriceListPage.PercentageInvalid', 'PriceListPage.RateInvalid',
    'PrintTemplatePage.QrValueTooLong', 'PrintTemplatePage.CantMakeDocument', 'PrintTemplatePage.Print', 'PrintTemplatePage.Share', 'PrintTemplatePage.CantSaveColor',
    'CurrencyToWordConverter.Zero', 'CurrencyToWordConverter.Billion', 'PrintSettingsPage.PrinterRefused', 'PrintSettingsPage.PrinterUnreachable',
    'PrintSettingsPage.PrinterTimedOut', 'PrintSettingsPage.PrinterClosed', 'PrintSettingsPage.PrinterAddressNotAllowed', 'PrintSettingsPage.PrintFailed',
    'PrintSettingsPage.BluetoothNeedsDevice', 'PrintSettingsPage.NoPrinterSelected', 'PrintSettingsPage.PairPrinter', 'PrintSettingsPage.Printed',
    'CounterPage.NameExist', 'UserRole.DataExist', 'User.MappingsNotSaved', 'User.CurrentPassword', 'User.CurrentPasswordEmpty', 'User.WrongCurrentPassword', 'User.TooManyTries',
    'SalePage.CustomerLedgerNeeded', 'SalePage.LoadFailed', 'SalePage.BillNoFailed', 'SalePage.ScannedNotFound',
    'Pos.ReplaceUnsavedBill', 'Pos.NoSuchSale', 'LogInPage.SessionEnded',
    'WorkPeriod.Started', 'WorkPeriod.AlreadyStarted', 'WorkPeriod.CantStart', 'WorkPeriod.CantEnd', 'WorkPeriod.CantOpenReport',
    'Common.ExportFailed', 'Pos.Cancelled', 'SideMenu.Version', 'Common.FromAfterTo',
    'Common.Retry', 'Common.SaveOutcomeUnknown', 'Common.SavedOnceOnRetry', 'Common.DeletedOnceOnRetry', 'Common.PendingWriteLeave', 'Common.PendingDeleteLeave', 'Common.VoucherNotLoaded',
    'Common.ChangedElsewhere',
    'Payment.PleaseChooseLedgerName', 'Journal.DeleteWarning', 'Contra.DeleteWarning', 'CreditNote.DeleteWarning', 'DebitNote.DeleteWarning',
    'Common.FromAfterTo',
    'SaleOrderPage.CantSave', 'SaleOrderPage.Updated', 'SaleOrderPage.CantUpdate', 'SaleOrderPage.LoadFailed', 'SaleOrderPage.BillNoFailed',
    'QuotationPage.LoadFailed', 'QuotationPage.BillNoFailed', 'Common.Convert', 'Common.ConvertTo', 'Common.AlreadyConverted',
    'PurchaseOrderPage.CantSave', 'PurchaseOrderPage.Updated', 'PurchaseOrderPage.CantUpdate', 'PurchaseOrderPage.LoadFailed', 'PurchaseOrderPage.BillNoFailed',
    'User',
    'DeliveryNote.CustomerNameCanNotBeLeftEmpty', 'DeliveryNoteReceiptPage.VendorNameCanNotBeLeftEmpty',
    'PurchasePage.LoadFailed', 'SaleReturnPage.LoadFailed', 'PurchaseReturnPage.LoadFailed', 'DeliveryNotePage.LoadFailed', 'DeliveryNoteReceiptPage.LoadFailed',
    'InternalStockTransferPage.LoadFailed', 'Common.TotalAmountNotAboveZero', 'Common.CanceledCount',
    'Receipt.Page', 'Payment.Page', 'Journal.Page', 'Contra.Page', 'CreditNote.Page', 'DebitNote.Page',
    // a caption the bill-wise pending report looks up as its own key
    'Show Zero Balance Detail Also',
  ];

  it('holds 2,464 given English keys in 114 groups, each with its Arabic text', () => {
    // A key added to the tables must also be listed in `addedKeys`, or it counts as a given one
    // and the total no longer fits.
    const given = en.filter((k) => !addedKeys.includes(k));
    expect(given).toHaveLength(2464);
    // The group is the text before the first dot, so "Common.Save" belongs to "Common". A key
    // without a dot would lose its last letter instead and count as a group of its own.
    expect(new Set(given.map((k) => k.slice(0, k.indexOf('.')))).size).toBe(114);
    expect(ar.filter((k) => !addedKeys.includes(k))).toHaveLength(2464);
    // The two tables are compared in both directions, and against an empty list rather than a
    // count, so a failure prints the keys that differ.
    expect(en.filter((k) => !Object.hasOwn(arAE, k))).toEqual([]);
    expect(ar.filter((k) => !Object.hasOwn(enUS, k))).toEqual([]);
    // the key of the sale returns' total is spelt with its blank
    expect(Object.hasOwn(enUS, 'WorkPeriod.Total SaleReturnValue') && Object.hasOwn(arAE, 'WorkPeriod.Total SaleReturnValue')).toBe(true);
    expect(addedKeys.every((k) => Object.hasOwn(enUS, k) && Object.hasOwn(arAE, k))).toBe(true);
  });

  it('has exactly the seven empty Arabic texts and Arabic script in the rest of the translated entries', () => {
    const table = arAE as Record<string, string>;
    expect(ar.filter((k) => table[k] === '')).toEqual(emptyInArabic);
    // One Arabic character anywhere in the text is enough to match, so entries that mix Arabic
    // with Latin codes or digits are counted too.
    const withArabic = ar.filter((k) => /[\u0600-\u06FF]/.test(table[k]));
    // most entries are real Arabic; a few codes stay in Latin letters
    expect(withArabic.length).toBeGreaterThan(2300);
  });

  // These entries hold Arabic even in the English table, which is why "TaxInvoiceInLocalLanguage"
  // shows the same text under both languages in the lookup rows above.
  it('holds the Arabic labels of the 64 "InLocalLanguage" entries in the English table', () => {
    const local = en.filter((k) => k.endsWith('InLocalLanguage'));
    expect(local).toHaveLength(64);
    const table = enUS as Record<string, string>;
    // six of them carry English labels as they were given
    expect(local.filter((k) => /[\u0600-\u06FF]/.test(table[k]))).toHaveLength(58);
  });
});
