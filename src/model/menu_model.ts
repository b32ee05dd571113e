/*
 * Turns fixed tables of rows into the side menu's groups and the dashboard's quick tiles, and
 * gives the title key that belongs to a page key. A row goes from its table through the model's
 * private builders, which translate the title, turn the page key into a route path and attach the
 * opening arguments. One cache per model keeps the results, so the first reader of a list settles
 * its language and dates. The point-of-sale entry differs: its path is worked out at each read.
 * The title lookup is built from the same tables at load time and needs no model.
 */
import { action, makeObservable, observable } from 'mobx';
// the nearest ionicons to the Material glyphs the groups are drawn with
import {
  archive as inventory2,
  business as domain,
  calculator as pointOfSale,
  cube as inventory,
  gitNetwork as accountTree,
  headsetOutline as headsetMicOutline,
  mapOutline as streetviewOutline,
  settings,
  wallet as accountBalanceWallet,
  walletOutline as accountBalanceWalletOutline,
} from 'ionicons/icons';
import { toLocalIsoString } from '../helper/local_date_time';
import { menuPagePath } from './menu_path';

/** One entry of the side menu or of the dashboard's quick menu. */
export interface Menu {
  /** Handed to the permission check before the page opens. */
  readonly permission: string;
  /**
   * Stays the same in each language, whereas title holds the text already looked up from it.
   */
  readonly titleKey: string;
  /** Translated when the list is built. */
  readonly title: string;
  /** Asset path of the entry's picture (the quick-menu tiles show it). */
  readonly icon?: string;
  /** Route path of the page the entry opens. */
  readonly page: string;
  /** What the page is opened with, fixed when the list is built. */
  readonly args?: unknown;
}

/** One group of the side menu; its open state lasts for the whole run. */
export class MainMenu {
  /**
   * The initializer runs before the constructor body, so the property already exists when
   * makeObservable looks for it.
   */
  isExpanded = false;

  /**
   * The menus array is held as it is passed, so a group and the model's getter of the same list
   * share one array and its entries.
   */
  constructor(
    readonly titleKey: string,
    readonly title: string,
    readonly icon: string,
    readonly menus: readonly Menu[],
  ) {
    // Just the open state changes after construction, so the readonly fields are left out of the
    // annotations. Marking the setter as an action lets it write the observable without a MobX
    // strict-mode warning.
    makeObservable(this, { isExpanded: observable, setExpanded: action });
  }

  /**
   * Takes the wanted state instead of toggling, so a repeated call with the same value changes
   * nothing. Other groups are not touched: opening one does not close another.
   */
  setExpanded(open: boolean): void {
    this.isExpanded = open;
  }
}

/**
 * Within this module the distinction matters to posPageKey alone, which picks a layout by it.
 */
export type DeviceType = 'phone' | 'tablet';

/** The shorter side decides, so turning the device changes nothing. */
export function deviceTypeOf(size: { width: number; height: number }): DeviceType {
  // The limit itself counts as a tablet: 700 × 1200 gives 700 and a tablet, 1200 × 699 gives 699
  // and a phone. A size of 0 × 0 comes out as a phone.
  return Math.min(size.width, size.height) < 700 ? 'phone' : 'tablet';
}

/** The screen's logical size (CSS pixels are already physical pixels over the pixel ratio). */
function screenSize(): { width: number; height: number } {
  // The cast admits undefined because a runtime that is not a browser may have no screen object,
  // although the DOM typings promise one.
  const screen = globalThis.screen as Screen | undefined;
  // Both sides must be positive; a screen that reports a zero side falls through to the window's
  // size.
  if (screen && screen.width > 0 && screen.height > 0) return { width: screen.width, height: screen.height };
  // Without a window both sides become 0, which deviceTypeOf turns into a phone.
  return { width: globalThis.innerWidth ?? 0, height: globalThis.innerHeight ?? 0 };
}

/**
 * Measures afresh at each call; it is the model's deviceType getter that holds on to a first
 * answer.
 */
export function getDeviceType(): DeviceType {
  return deviceTypeOf(screenSize());
}

/**
 * Position carries the meaning: pageTitleKeys reads index 0 and index 3 directly, and the builders
 * destructure in this order. Three of the four are plain strings, so the compiler does not notice
 * when two of them are swapped.
 */
type Row = readonly [titleKey: string, permission: string, icon: string | undefined, pageKey: string];

const purchaseIcon = 'assets/icons/purchase.png';
const saleIcon = 'assets/icons/sale.png';
const partiesIcon = 'assets/icons/parties.png';
const expenseIcon = 'assets/icons/expense.png';
const saleListIcon = 'assets/icons/salelist.png';
const paymentOutIcon = 'assets/icons/paymentout.png';

/**
 * Both rows carry the same permission key, so a permission does not identify an entry; the page
 * key tells them apart.
 */
const companyRows: readonly Row[] = [
  ['Menu.MyCompany', 'company.view', purchaseIcon, 'CompanyPage'],
  ['Menu.Companies', 'company.view', purchaseIcon, 'CompanyListPage'],
];

const branchRows: readonly Row[] = [['Menu.Branches', 'branch.view', purchaseIcon, 'BranchListPage']];

// the three ledger kinds share one page; the key keeps their placeholders apart
const masterRows: readonly Row[] = [
  ['Menu.Item', 'item.view', saleIcon, 'ItemPage'],
  ['Menu.Employee', 'employee.view', partiesIcon, 'EmployeePage'],
  ['Menu.CustomerSundryDebtors', 'customer.view', expenseIcon, 'LedgerPage-customer'],
  ['Menu.VendorSundryCreditors', 'vendor.view', expenseIcon, 'LedgerPage-vendor'],
  ['Menu.Ledger', 'ledger.view', expenseIcon, 'LedgerPage-ledger'],
  ['Menu.StockLocation', 'stocklocation.view', partiesIcon, 'StockLocationPage'],
  ['Menu.Series', 'series.view', partiesIcon, 'SeriesPage'],
  ['Menu.Currency', 'currency.view', partiesIcon, 'CurrencyPage'],
  ['Menu.AccountGroup', 'accountgroup.view', expenseIcon, 'AccountGroupPage'],
  ['Menu.StockLocationCategory', 'stocklocationcategory.view', expenseIcon, 'StockLocationCategoryPage'],
  ['Menu.Vehicle', 'vehicle.view', expenseIcon, 'VehiclePage'],
  ['Menu.PriceList', 'pricelist.view', expenseIcon, 'PriceListPage'],
  ['Menu.Counter', 'counter.view', partiesIcon, 'CounterPage'],
  ['Menu.Bank', 'bank.view', partiesIcon, 'BankPage'],
  ['Menu.Area', 'area.view', partiesIcon, 'AreaPage'],
];

/**
 * Rows become entries one to one, so their order here is the order in the menu.
 */
const inventoryRows: readonly Row[] = [
  ['Menu.Purchase', 'purchase.view', purchaseIcon, 'PurchasePage'],
  ['Menu.Sale', 'sale.view', saleListIcon, 'SalePage'],
  ['Menu.PurchaseReturn', 'purchasereturn.view', 'assets/icons/purchasereturn.png', 'PurchaseReturnPage'],
  ['Menu.SaleReturn', 'salereturn.view', 'assets/icons/salereturn.png', 'SaleReturnPage'],
  ['Menu.Quotation', 'quotation.view', 'assets/icons/Quotation.png', 'QuotationPage'],
  ['Menu.PurchaseOrder', 'purchaseorder.view', purchaseIcon, 'PurchaseOrderPage'],
  ['Menu.SaleOrder', 'saleorder.view', saleListIcon, 'SaleOrderPage'],
  ['Menu.DeliveryNote', 'deliverynote.view', 'assets/icons/paymentin.png', 'DeliveryNotePage'],
  ['Menu.DeliveryReceipt', 'deliverynotereceipt.view', paymentOutIcon, 'DeliveryNoteReceiptPage'],
  ['Menu.InternalStockTransfer', 'internalstocktransfer.view', paymentOutIcon, 'InternalStockTransferPage'],
];

/**
 * Each page key here also has a case in pageArgs that hands it the add mode. A new voucher row
 * without such a case would open with no arguments.
 */
const accountsRows: readonly Row[] = [
  ['Menu.PaymentOut', 'paymentout.view', paymentOutIcon, 'NewPaymentPage'],
  ['Menu.ReceiptIn', 'receiptin.view', paymentOutIcon, 'NewReceiptPage'],
  ['Menu.DebitNote', 'debitnote.view', saleIcon, 'NewDebitNotePage'],
  ['Menu.CreditNote', 'creditnote.view', saleIcon, 'NewCreditNotePage'],
  ['Menu.Journal', 'journal.view', saleIcon, 'NewJournalPage'],
  ['Menu.Contra', 'contra.view', saleIcon, 'NewContraPage'],
];

/**
 * The internal stock transfer report reuses the permission key of the transfer itself in
 * inventoryRows, so one permission covers both while the page keys differ.
 */
const inventoryReportRows: readonly Row[] = [
  ['Menu.PurchaseSummary', 'purchasesummary.view', saleListIcon, 'PurchaseReportPage'],
  ['Menu.SaleSummary', 'salesummary.view', saleListIcon, 'SalesReportPage'],
  ['Menu.PurchaseReturnSummary', 'purchasereturnsummary.view', saleListIcon, 'PurchaseReturnReportPage'],
  ['Menu.SaleReturnSummary', 'salereturnsummary.view', saleListIcon, 'SalesReturnReportPage'],
  // the back end's key carries the capital letter; keys are compared exactly
  ['Menu.QuotationSummary', 'quotationSummary.view', saleListIcon, 'QuotationReportPage'],
  ['Menu.PurchaseOrderSummary', 'purchaseordersummary.view', saleListIcon, 'PurchaseOrderReportPage'],
  ['Menu.SaleOrderSummary', 'saleordersummary.view', saleListIcon, 'SaleOrderReportPage'],
  ['Menu.DeliveryNoteSummary', 'deliverynotesummary.view', saleListIcon, 'DeliveryNoteReportPage'],
  ['Menu.DeliveryNoteReceiptSummary', 'deliverynotereceiptsummary.view', saleListIcon, 'DeliveryNoteReceiptReportPage'],
  ['Menu.InternalStockTransferReport', 'internalstocktransfer.view', saleIcon, 'InternalStockTransferReportPage'],
  ['Menu.StockReport', 'stockreport.view', saleListIcon, 'StockReportPage'],
  ['Menu.OpeningStockReport', 'openingstockreport.view', saleListIcon, 'OpeningStockReportPage'],
  ['Menu.StockRegister', 'stockregisterreport.view', saleIcon, 'StockRegisterPage'],
  ['Menu.ItemWiseStockRegister', 'itemwisestockregisterreport.view', saleIcon, 'ItemWiseStockRegisterPage'],
  ['Menu.ServiceReportDetails', 'serviceitemlist.view', saleListIcon, 'ServiceItemListPage'],
  ['Menu.BillWiseMargin', 'billwisemargin.view', saleIcon, 'BillWiseMarginReportPage'],
  ['Menu.ItemWiseMargin', 'itemwisemargin.view', saleIcon, 'ItemWiseMarginReportPage'],
  ['Menu.ItemWiseSale', 'itemwisesalereport.view', saleIcon, 'ItemWiseSaleReportPage'],
  ['Menu.CategoryWiseSale', 'categorywisesalesreport.view', saleIcon, 'CategoryWiseSaleReportPage'],
  ['Menu.ZReport', 'zreport.view', saleIcon, 'ZReportPage'],
];

/**
 * The title key Menu.Ledger also appears in masterRows, but there it belongs to LedgerPage-ledger
 * and here to LedgerReportPage. Two rows, the ledger report and the voucher report, get opening
 * arguments from pageArgs.
 */
const accountsReportRows: readonly Row[] = [
  ['Menu.Receivables', 'totalreceivablesreport.view', saleIcon, 'AccountReceivableReportPage'],
  ['Menu.Payables', 'totalpayablesreport.view', saleIcon, 'AccountPayableReportPage'],
  ['Menu.Ledger', 'ledgerreport.view', saleIcon, 'LedgerReportPage'],
  ['Menu.VoucherReport', 'voucherreport.view', saleIcon, 'VoucherReportPage'],
  ['Menu.VATSummary', 'vatsummaryreport.view', saleIcon, 'VATReportPage'],
  ['Menu.ProfitAndLoss', 'profit&lossreport.view', saleIcon, 'ProfitAndLossReportPage'],
  ['Menu.TrialBalance', 'trialbalance.view', saleIcon, 'TrialBalanceReportPage'],
  ['Menu.BalanceSheet', 'balancesheet.view', saleIcon, 'BalanceSheetReportPage'],
  ['Menu.BillWisePending', 'billwisependingsalesreport.view', saleIcon, 'BillWisePendingPage'],
  ['Menu.DayBook', 'daybookreport.view', saleIcon, 'DayBookReportPage'],
  ['Menu.CashBook', 'cashbookreport.view', saleIcon, 'CashBookReportPage'],
  ['Menu.BankBook', 'bankbookreport.view', saleIcon, 'BankBookReportPage'],
  ['Menu.TransactionSummary', 'transactionsummary.view', saleIcon, 'TransactionSummaryPage'],
  ['Menu.CashFlow', 'cashflowreport.view', saleIcon, 'CashFlowReportPage'],
  ['Menu.InputTax', 'inputtaxreport.view', saleIcon, 'InputTaxReportPage'],
  ['Menu.OutputTax', 'outputtaxreport.view', saleIcon, 'OutputTaxReportPage'],
];

/**
 * Shared by posEntry and the title lookup, so the entry and the placeholder of its page show the
 * same title.
 */
const posTitleKey = 'Menu.POS';
const posPermission = 'pos.view';

/**
 * An undefined icon makes the builder leave the icon property off the entry altogether.
 */
const settingRows: readonly Row[] = [
  ['Menu.General', 'generalsettings.edit', undefined, 'GeneralSettingsPage'],
  ['Menu.Print', 'printsettings.edit', undefined, 'PrintSettingsPage'],
  ['Menu.UserManagement', 'usermanagement.view', undefined, 'UserPage'],
  ['Menu.UserRole', 'userrole.view', undefined, 'UserRolePage'],
  ['Menu.Dashboard', 'dashboardsettings.edit', undefined, 'DashboardSettingsPage'],
];

const optionsRows: readonly Row[] = [['Menu.Option', 'options.edit', purchaseIcon, 'OptionPage']];

const supportRows: readonly Row[] = [
  ['Menu.MyAccount', 'myaccount.view', undefined, 'ProfilePage'],
  ['Menu.Support', 'support.view', undefined, 'ContactUsPage'],
  ['Menu.AccountDeletion', 'account.delete', undefined, 'AccountDeletionPage'],
];

// the POS tile is the last entry and is made apart: it chooses its page each time it is opened
const quickRows: readonly Row[] = [
  ['Menu.Item', 'item.view', 'assets/iconimages/Item.png', 'ItemPage'],
  ['Menu.Purchase', 'purchase.view', 'assets/iconimages/Purchase.png', 'PurchasePage'],
  ['Menu.Sale', 'sale.view', 'assets/iconimages/Sale.png', 'SalePage'],
  ['Menu.SaleReturn', 'salereturn.view', 'assets/iconimages/Sale Return.png', 'SaleReturnPage'],
  ['Menu.ReceiptIn', 'receiptin.view', 'assets/iconimages/Receipt.png', 'NewReceiptPage'],
  ['Menu.PaymentOut', 'paymentout.view', 'assets/iconimages/Payment Out.png', 'NewPaymentPage'],
  ['Menu.Contra', 'contra.view', 'assets/iconimages/Purchase Ordr.png', 'NewContraPage'],
  ['Menu.Journal', 'journal.view', 'assets/iconimages/Delivery Note Issue.png', 'NewJournalPage'],
  ['Menu.PurchaseReturn', 'purchasereturn.view', 'assets/iconimages/Purchase Rtn.png', 'PurchaseReturnPage'],
  ['Menu.Quotation', 'quotation.view', 'assets/iconimages/Quotation.png', 'QuotationPage'],
  ['Menu.SaleOrder', 'saleorder.view', 'assets/iconimages/Sale Order.png', 'SaleOrderPage'],
];
const quickPosIcon = 'assets/iconimages/Pos.png';

/**
 * The point-of-sale pages stand in no row table, so this list is what brings them into the title
 * lookup. It also types the result of posPageKey, which therefore cannot return a key missing from
 * here.
 */
const posPageKeys = ['WorkPeriodPage', 'MobilePOSPage', 'MachinePOSPage'] as const;

/** The title key of each page the menus open, by its key: what the placeholder shows. */
const pageTitleKeys: ReadonlyMap<string, string> = new Map([
  ...[companyRows, branchRows, masterRows, inventoryRows, accountsRows, inventoryReportRows, accountsReportRows, settingRows, optionsRows, supportRows, quickRows]
    .flat()
    .map((row): [string, string] => [row[3], row[0]]),
  ...posPageKeys.map((key): [string, string] => [key, posTitleKey]),
]);

/** The title key of the page a menu path names; undefined for a key no entry opens. */
export function menuPageTitleKey(pageKey: string): string | undefined {
  // Expects the decoded key, without the /menu/ prefix. Being a Map, the lookup ignores inherited
  // object names, so 'constructor' gives undefined. Pages that also have a quick tile are entered
  // twice, harmlessly, because both rows name the same title key.
  return pageTitleKeys.get(pageKey);
}

/** Vouchers open empty, ready for a new one. */
const addMode = { mFormState: 'add' } as const;

/** What each page is handed; `now` is the moment the list is built. */
function pageArgs(pageKey: string, now: () => Date): unknown {
  // The cases must match the page keys in the row tables letter for letter. Both sides are plain
  // strings, so a mismatch compiles and quietly lands in the default.
  switch (pageKey) {
    // The three kinds differ in their page keys, but it is this argument that tells the shared
    // page which ledgers to work with.
    case 'LedgerPage-customer':
      return { kind: 'customer' };
    case 'LedgerPage-vendor':
      return { kind: 'vendor' };
    case 'LedgerPage-ledger':
      return { kind: 'ledger' };
    // These six cases return the same addMode object, so the voucher entries of the side menu and
    // of the quick menu share it. A page that changed its arguments would change them for the
    // others.
    case 'NewPaymentPage':
    case 'NewReceiptPage':
    case 'NewDebitNotePage':
    case 'NewCreditNotePage':
    case 'NewJournalPage':
    case 'NewContraPage':
      return addMode;
    case 'LedgerReportPage': {
      // The clock is read once and used for both ends, so they cannot differ by a few
      // milliseconds. A list built on 5 March 2024 at 14:07 gets 2024-03-05T14:07:00.000 as start
      // and as end.
      const moment = toLocalIsoString(now());
      return { startDate: moment, endDate: moment, ledgerName: '', ledgerId: '' };
    }
    case 'VoucherReportPage':
      return { showCardActions: true };
    default:
      // Tells the builder to leave args off the entry.
      return undefined;
  }
}

/** The point-of-sale page: the work period first when the company uses work periods, else the layout for the device. */
export function posPageKey(workPeriodActive: boolean, deviceType: DeviceType): (typeof posPageKeys)[number] {
  // Checked first so that it outranks the device: with work periods active, a tablet gets
  // WorkPeriodPage too, not MachinePOSPage.
  if (workPeriodActive) return 'WorkPeriodPage';
  return deviceType === 'phone' ? 'MobilePOSPage' : 'MachinePOSPage';
}

/**
 * What the model needs from outside is passed in, so a test can supply its own clock, device and
 * option.
 */
export interface MenuModelSources {
  /** The feature option "ActivateWorkPeriodInPOS", read when it is asked. */
  workPeriodActive(): boolean;
  /**
   * Asked when a point-of-sale path is first read; the model then keeps the answer.
   */
  deviceType(): DeviceType;
  /**
   * Passed on as a bare function and called without its object, so an implementation must not rely
   * on `this`.
   */
  now(): Date;
  /** A title's text in the language in use, by its key. */
  translate(key: string): string;
}

/**
 * The menus. Each list is made the first time it is read and kept until the app restarts, so
 * titles stay in the language of first use and the groups keep their open state.
 */
export class MenuModel {
  /**
   * Holds the lists, the groups and the device type under their getters' names. The names share
   * one space: a second use of a name would return the first value under a wrong type.
   */
  private readonly made = new Map<string, unknown>();

  /**
   * Does no work: nothing is translated or measured until a getter is read.
   */
  constructor(private readonly sources: MenuModelSources) {}

  /**
   * Runs make on the first call for a name and returns that same object afterwards, so callers can
   * compare lists by identity. The cast is unchecked and relies on each name keeping one type.
   */
  private once<T>(name: string, make: () => T): T {
    // The value is stored after make returns. If make throws, nothing is kept and the next read
    // tries again.
    if (!this.made.has(name)) this.made.set(name, make());
    return this.made.get(name) as T;
  }

  /**
   * The rows count on the first call for a name only; later calls return the stored list without
   * looking at them.
   */
  private entries(name: string, rows: readonly Row[]): readonly Menu[] {
    return this.once(name, () => rows.map(([titleKey, permission, icon, pageKey]) => this.entry(titleKey, permission, icon, pageKey)));
  }

  /**
   * Builds an entry whose page is settled for good, unlike posEntry. The title is translated here,
   * so a later change of language does not reach it.
   */
  private entry(titleKey: string, permission: string, icon: string | undefined, pageKey: string): Menu {
    const args = pageArgs(pageKey, this.sources.now);
    // Absent values are left out instead of being set to undefined. Menu.General, with no icon and
    // no arguments, ends up with just permission, titleKey, title and page.
    return { permission, titleKey, title: this.sources.translate(titleKey), ...(icon === undefined ? {} : { icon }), page: menuPagePath(pageKey), ...(args === undefined ? {} : { args }) };
  }

  /**
   * The first measurement stands for the model's life, so a later change of screen does not switch
   * the point-of-sale layout.
   */
  get deviceType(): DeviceType {
    return this.once('deviceType', () => this.sources.deviceType());
  }

  get company(): readonly Menu[] {
    return this.entries('company', companyRows);
  }
  get branch(): readonly Menu[] {
    return this.entries('branch', branchRows);
  }
  get masterMenus(): readonly Menu[] {
    return this.entries('masterMenus', masterRows);
  }
  get inventoryMenu(): readonly Menu[] {
    return this.entries('inventoryMenu', inventoryRows);
  }
  get accountsMenu(): readonly Menu[] {
    return this.entries('accountsMenu', accountsRows);
  }
  get inventoryReportMenu(): readonly Menu[] {
    return this.entries('inventoryReportMenu', inventoryReportRows);
  }
  /**
   * The first read, directly or through mainMenus, stamps the ledger report's dates; opening the
   * report days later still hands over that moment.
   */
  get accountsReportMenu(): readonly Menu[] {
    return this.entries('accountsReportMenu', accountsReportRows);
  }

  /** The side menu's entry follows the work-period option each time it is read, as the tile does. */
  get posMenu(): readonly Menu[] {
    // The list and its title are cached, but the path inside the entry is not, which is why
    // caching does not freeze the choice of page.
    return this.once('posMenu', () => [this.posEntry(purchaseIcon)]);
  }

  /**
   * Called once for the side menu and once for the dashboard, giving two entries with their own
   * icons and the same rule for the page.
   */
  private posEntry(icon: string): Menu {
    const sources = this.sources;
    // Inside the getter below, `this` is the entry itself, so the model has to be captured under
    // another name.
    const model = this;
    return {
      permission: posPermission,
      titleKey: posTitleKey,
      title: sources.translate(posTitleKey),
      icon,
      // Has to stay a getter. Spreading or copying the entry would evaluate it once and leave the
      // copy with a fixed path.
      get page() {
        // With the option off on a phone this gives /menu/MobilePOSPage; once the option turns on,
        // the same entry gives /menu/WorkPeriodPage. Both arguments are evaluated first, so the
        // device is measured even when the work period decides.
        return menuPagePath(posPageKey(sources.workPeriodActive(), model.deviceType));
      },
    };
  }

  get settingMenus(): readonly Menu[] {
    return this.entries('settingMenus', settingRows);
  }
  get optionsMenu(): readonly Menu[] {
    return this.entries('optionsMenu', optionsRows);
  }
  get supportMenus(): readonly Menu[] {
    return this.entries('supportMenus', supportRows);
  }

  /** The dashboard's tiles; the POS tile follows the work-period option each time it is opened. */
  get quickMenu(): readonly Menu[] {
    // Cannot go through entries() because the last tile has no row. The eleven rows take indexes 0
    // to 10 and the point-of-sale tile index 11. The tiles are separate objects from the side
    // menu's entries for the same pages.
    return this.once('quickMenu', () => [...quickRows.map(([titleKey, permission, icon, pageKey]) => this.entry(titleKey, permission, icon, pageKey)), this.posEntry(quickPosIcon)]);
  }

  /**
   * Reading this builds the side menu's lists as well, through their own getters. A list that was
   * read earlier is reused with the titles it already has.
   */
  get mainMenus(): readonly MainMenu[] {
    // Caching the groups is what preserves their open state: groups made anew at each read would
    // start closed.
    return this.once('mainMenus', () => [
      new MainMenu('Menu.Company', this.sources.translate('Menu.Company'), streetviewOutline, this.company),
      new MainMenu('Menu.Branch', this.sources.translate('Menu.Branch'), accountTree, this.branch),
      new MainMenu('Menu.Master', this.sources.translate('Menu.Master'), domain, this.masterMenus),
      new MainMenu('Menu.Inventory', this.sources.translate('Menu.Inventory'), inventory, this.inventoryMenu),
      new MainMenu('Menu.Accounts', this.sources.translate('Menu.Accounts'), accountBalanceWallet, this.accountsMenu),
      new MainMenu('Menu.InventoryReports', this.sources.translate('Menu.InventoryReports'), inventory2, this.inventoryReportMenu),
      new MainMenu('Menu.AccountsReports', this.sources.translate('Menu.AccountsReports'), accountBalanceWalletOutline, this.accountsReportMenu),
      new MainMenu('Menu.POS', this.sources.translate('Menu.POS'), pointOfSale, this.posMenu),
      new MainMenu('Menu.Settings', this.sources.translate('Menu.Settings'), settings, this.settingMenus),
      new MainMenu('Menu.Options', this.sources.translate('Menu.Options'), settings, this.optionsMenu),
      new MainMenu('Menu.AccountAndSupport', this.sources.translate('Menu.AccountAndSupport'), headsetMicOutline, this.supportMenus),
    ]);
  }
}

