/*
 * Builds the starting records of a company and of its branches as plain lists, storing nothing
 * itself. companyBooks makes the company-wide masters from a CompanyProfile, and branchBooks makes
 * those of one branch. Ids are worked out from the company or branch id and a fixed key, so a
 * record can name another before either is stored: items point at main stores that branchBooks
 * adds. Both builders therefore need the same BookCompany, and a key must be spelled the same
 * where a record is added and where it is named. The small id helpers let other seeds reach the
 * same records without a lookup.
 */
import { accountGroup } from '../accounts/account_group';
import { accountType } from '../accounts/account_type';
import { ledger } from '../accounts/ledger';
import { paymentType } from '../accounts/payment_type';
import { tax } from '../accounts/tax';
import { dashboardOption } from '../company/dashboard_option';
import { employees } from '../company/employees';
import { options } from '../company/options';
import { printSettings } from '../company/print_settings';
import { series } from '../company/series';
import { stockLocation } from '../company/stock_location';
import { stockLocationCategory } from '../company/stock_location_category';
import type { JsonObject } from '../json';
import { category } from '../inventory/category';
import { item } from '../inventory/item';
import { unit } from '../inventory/unit';
import { branchKeys, companyKeys, companyRecordId, demoRecordId } from './demo_record_ids';

// The masters a company starts with (units, the chart of accounts, default ledgers, ...) and those
// of each of its branches (stock location, series, options, print settings). A new account gets
// these alone; the demo account adds parties, items and employees through the optional members.

export interface PartyProfile {
  ledgerName: string;
  ledgerLocalName: string;
  mobileNo: string;
  taxNumber: string;
  /** positive: owed to the company (debit); negative: owed by it (credit) */
  openingBalance: number;
}

/**
 * Input for one item of companyBooks. Stock, margin and tax-included price are worked out from it
 * rather than given.
 */
export interface ItemProfile {
  itemName: string;
  itemLocalName: string;
  itemCode: string;
  barcode: string;
  /**
   * A service gets an empty locationWiseStock; its total figures still come from stockByBranch.
   */
  itemType: 'product' | 'service';
  /** false: the company's default category */
  inSecondCategory: boolean;
  /**
   * Also used as the opening stock rate and the landing cost. Zero is allowed: the margin
   * percentage is then 0 instead of a division by zero.
   */
  purchaseRate: number;
  /** sale rate before tax */
  saleRate: number;
  /** opening stock of the main store of each branch, in branch order */
  stockByBranch: number[];
}

/**
 * The address lines serve twice: joined as the location of the main store, and copied to each
 * employee of the branch.
 */
export interface BranchProfile {
  branchName: string;
  address: string;
  address1: string;
  phoneNo: string;
  mobileNo: string;
  /** [name, local name, mobile number] */
  employees?: [string, string, string][];
}

export interface CompanyProfile {
  companyName: string;
  companyLocalName: string;
  address: string;
  address1: string;
  /**
   * Picks the rate of the items, 5 or 0. The 5% and 0% taxes and their ledgers are added either
   * way.
   */
  isTaxApplicable: boolean;
  taxNo: string;
  licenseNo: string;
  phoneNo: string;
  mobileNo: string;
  email: string;
  website: string;
  branches: BranchProfile[];
  /**
   * Fills both the name and the local name of the bank ledger.
   */
  bankName: string;
  /** The company has account types (one per primary group). */
  listsAccountTypes?: boolean;
  /** [name, local name] of a category beside the default one */
  secondCategory?: [string, string];
  /**
   * Left out, the company has the cash customer as its sole debtor ledger, and saleBooksOf, which
   * wants another one, throws.
   */
  customer?: PartyProfile;
  vendor?: PartyProfile;
  /**
   * The order counts: an item's id comes from its position, so inserting one in the middle shifts
   * the ids of those after it.
   */
  items?: ItemProfile[];
}

/**
 * What both builders return. The company id, and for branch records the branch id, are also
 * written inside doc.
 */
export interface SeedRecord {
  resource: string;
  id: string;
  doc: JsonObject;
  /** Set for records of one branch; every record here belongs to its company. */
  branchId?: string;
}

export interface BookBranch {
  branchId: string;
  profile: BranchProfile;
}

export interface BookCompany {
  companyId: string;
  /**
   * Becomes the default currency of each ledger made here.
   */
  currencyId: string;
  profile: CompanyProfile;
  /** The account's first company: its records carry the ids the app knows. */
  carriesAppIds: boolean;
  /**
   * Must hold at least one branch when the profile has items, as each item takes the first one's
   * main store. The order must match stockByBranch.
   */
  branches: BookBranch[];
}

/** The ids of the books that other seeds name. */
export const mainStoreOf = (branchId: string) => demoRecordId(branchId, branchKeys.stockLocation);
/**
 * The index counts from 0 but the key from 1: index 0 gives "employee:1". It is the position in
 * the employees list of the branch profile.
 */
export const employeeOf = (branchId: string, index: number) => demoRecordId(branchId, `employee:${index + 1}`);
/**
 * The type admits any branch key, not just those of series, so pass a key that stands in
 * seriesTable.
 */
export const seriesOf = (branchId: string, key: keyof typeof branchKeys) => demoRecordId(branchId, branchKeys[key]);

// [group number, name, local name, parent number (0: a primary group)]
const accountGroups: [number, string, string, number][] = [
  [1, 'Assets', 'الأصول', 0],
  [2, 'Liabilities', 'الخصوم', 0],
  [3, 'Income', 'الإيرادات', 0],
  [4, 'Expenses', 'المصروفات', 0],
  [5, 'Current Assets', 'الأصول المتداولة', 1],
  [6, 'Current Liabilities', 'الخصوم المتداولة', 2],
  [7, 'Sales Accounts', 'حسابات المبيعات', 3],
  [8, 'Purchase Accounts', 'حسابات المشتريات', 4],
  [9, 'Direct Expenses', 'المصروفات المباشرة', 4],
  [10, 'Direct Incomes', 'الإيرادات المباشرة', 3],
  [11, 'Indirect Expenses', 'المصروفات غير المباشرة', 4],
  [12, 'Indirect Incomes', 'الإيرادات غير المباشرة', 3],
  [13, 'Cash-in-Hand', 'النقدية', 5],
  [14, 'Bank Accounts', 'الحسابات البنكية', 5],
  [15, 'Sundry Debtors', 'المدينون', 5],
  [16, 'Sundry Creditors', 'الدائنون', 6],
  [22, 'Duties & Taxes', 'الرسوم والضرائب', 6],
];
/**
 * The number must be in accountGroups, or reading the name of the missing row throws. 14 gives
 * "Bank Accounts".
 */
const groupName = (groupId: number) => accountGroups.find(([n]) => n === groupId)![1];

// [branch key, transaction type, name, prefix]
const seriesTable: [keyof typeof branchKeys, string, string, string][] = [
  ['saleSeries', 'SALE', 'Sale', 'SI'],
  ['saleReturnSeries', 'SALE_RETURN', 'Sale Return', 'SR'],
  ['saleOrderSeries', 'SALE_ORDER', 'Sale Order', 'SO'],
  ['quotationSeries', 'QUOTATION', 'Quotation', 'QT'],
  ['deliveryNoteSeries', 'DELIVERY_NOTE', 'Delivery Note', 'DN'],
  ['deliveryNoteReceiptSeries', 'DELIVERY_NOTE_RECEIPT', 'Delivery Note Receipt', 'DR'],
  ['purchaseSeries', 'PURCHASE', 'Purchase', 'PI'],
  ['purchaseReturnSeries', 'PURCHASE_RETURN', 'Purchase Return', 'PR'],
  ['purchaseOrderSeries', 'PURCHASE_ORDER', 'Purchase Order', 'PO'],
  ['internalStockTransferSeries', 'STOCK_TRANSFER_INTERNAL', 'Internal Stock Transfer', 'ST'],
  ['receiptSeries', 'RECEIPT', 'Receipt', 'RV'],
  ['paymentSeries', 'PAYMENT', 'Payment', 'PV'],
  ['journalSeries', 'JOURNAL', 'Journal', 'JV'],
  ['contraSeries', 'CONTRA', 'Contra', 'CV'],
  ['creditNoteSeries', 'CREDIT_NOTE', 'Credit Note', 'CN'],
  ['debitNoteSeries', 'DEBIT_NOTE', 'Debit Note', 'DB'],
];

// [option name, on, description as the options page sends it]
const appOptions: [string, boolean, string][] = [
  ['LocationInInventory', true, 'Enable to Location in Inventory '],
  ['NarrationInInventory', true, 'Enable  Narration in Inventory '],
  ['SpecificationInInventory', false, 'Enable  Specification  in Inventory '],
  ['CategoryTypePOS', true, 'Enable Category Type POS  '],
  ['ActivateWorkPeriodInPOS', false, 'Activate Work Period In POS  '],
];

// [setting name, text, whole number]
const printChoices: [string, string, number][] = [
  ['CopiesInSalePrint', '1', 1],
  ['SalePrintTemplate', 'temp1', 0],
  ['ReceiptPrintTemplate', 'temp15', 0],
  ['PaymentPrintTemplate', 'temp15', 0],
];

// [option name, on]; an option the owner never chose is left unstored, so it counts as on (the
// quick menu's third row among them)
const dashboardChoices: [string, boolean][] = [
  ['DailySaleGraph', true],
  ['MonthlySaleGraph', true],
  ['TotalStockValueStatusCard', true],
];

// [key, name, vehicle category]
const defaultLocationCategories: [string, string, boolean][] = [
  ['stock-location-category:store', 'Store', false],
  ['stock-location-category:vehicle', 'Vehicle', true],
];

/**
 * Rounds to two decimals by way of whole hundredths: 2.3456 becomes 234.56, then 235, then 2.35.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;

/**
 * Adds records so that those named within the list come before those naming them: account types
 * before groups, ledgers before taxes, and units, categories and ledgers before items. The main
 * stores are the exception, since branchBooks supplies them.
 */
export function companyBooks(book: BookCompany): SeedRecord[] {
  const { companyId, currencyId, profile, carriesAppIds } = book;
  // Serves both to give a record its id and to refer to it. A mistyped key raises no error; it
  // yields an id that no record here carries.
  const idOf = (key: string) => companyRecordId(companyId, key, carriesAppIds);
  const records: SeedRecord[] = [];
  // The company id is spread in last, so a doc can't override it. No branchId is set on the
  // record, which marks it as company-wide.
  const add = (resource: string, key: string, doc: JsonObject) => records.push({ resource, id: idOf(key), doc: { ...doc, companyId } });

  // a primary group is of the account type of its own name
  const primaryGroups = accountGroups.filter(([, , , parentId]) => parentId === 0);
  // The groups below test the same flag before naming an account type, so the two must change
  // together.
  if (profile.listsAccountTypes) {
    for (const [groupId, name, localName] of primaryGroups) {
      add(accountType.name, `account-type:${groupId}`, { accountTypeName: name, accountTypeLocalName: localName, isDefault: true, branchId: null });
    }
  }
  for (const [groupId, name, localName, parentId] of accountGroups) {
    // Primary groups have parent 0, which matches no row, so their parent names become null and
    // groupUnder becomes "Primary". Group 13 has parent 5 and gets "Current Assets" in both
    // places; its account type fields stay null, as they are filled on primary groups alone.
    const parent = accountGroups.find(([n]) => n === parentId);
    add(accountGroup.name, `account-group:${groupId}`, {
      groupId,
      accountTypeId: profile.listsAccountTypes && parentId === 0 ? idOf(`account-type:${groupId}`) : null,
      accountTypeName: parentId === 0 ? name : null,
      accountTypeLocalName: parentId === 0 ? localName : null,
      parentId,
      parentGroupName: parent?.[1] ?? null,
      parentGroupLocalName: parent?.[2] ?? null,
      groupName: name,
      localGroupName: localName,
      groupUnder: parent?.[1] ?? 'Primary',
      isDefault: parentId === 0,
      isSystemAccount: true,
      branchId: null,
    });
  }

  // Gives a ledger every field with a neutral value: debit side, no opening balance, no credit
  // limit. The members of more are spread last and win over these, so each call below states just
  // what differs.
  const ledgerDoc = (groupId: number, name: string, localName: string, code: string, more: JsonObject = {}): JsonObject => ({
    ledgerName: name,
    ledgerLocalName: localName,
    ledgerCode: code,
    parentId: '0',
    groupId,
    groupName: groupName(groupId),
    debitCredit: 'Debit',
    opBalanceDebit: 0,
    convertedOpBalanceDebit: 0,
    opBalanceCredit: 0,
    convertedOpBalanceCredit: 0,
    isTaxonExpense: false,
    costCenterApplicable: false,
    taxNumber: '',
    mobileNo: '',
    defaultCurrencyId: currencyId,
    isEmployee: false,
    isListInPaymentModes: false,
    enableBillWiseDetails: false,
    creditLimit: 0,
    creditLimitPeriod: 0,
    isDefault: false,
    addresses: [],
    billWiseSales: [],
    branchId: null,
    ...more,
  });
  // Splits the signed opening balance into two non-negative sides, at most one of them above zero.
  // A balance of -250 gives "Credit" with debit 0 and credit 250; 250 gives "Debit" with 250 and
  // 0; zero counts as "Debit".
  const party = (groupId: number, p: PartyProfile, code: string) =>
    ledgerDoc(groupId, p.ledgerName, p.ledgerLocalName, code, {
      mobileNo: p.mobileNo,
      taxNumber: p.taxNumber,
      debitCredit: p.openingBalance < 0 ? 'Credit' : 'Debit',
      opBalanceDebit: Math.max(p.openingBalance, 0),
      convertedOpBalanceDebit: Math.max(p.openingBalance, 0),
      opBalanceCredit: Math.max(-p.openingBalance, 0),
      convertedOpBalanceCredit: Math.max(-p.openingBalance, 0),
      enableBillWiseDetails: true,
      creditLimit: 5000,
      creditLimitPeriod: 30,
    });
  // saleBooksOf tells the walk-in ledger from other customers of group 15 by this exact name, so
  // renaming it here alone would let bulk sales pick it as the named customer.
  add(ledger.name, companyKeys.cashCustomerLedger, ledgerDoc(15, 'Cash Customer', 'عميل نقدي', 'CUS-0001', { isDefault: true }));
  if (profile.customer) add(ledger.name, 'ledger:customer', party(15, profile.customer, 'CUS-0002'));
  add(ledger.name, companyKeys.cashVendorLedger, ledgerDoc(16, 'Cash Vendor', 'مورد نقدي', 'VEN-0001', { debitCredit: 'Credit', isDefault: true }));
  if (profile.vendor) add(ledger.name, 'ledger:vendor', party(16, profile.vendor, 'VEN-0002'));
  // Bulk sales find this ledger by the name "Cash". It and the bank ledger are the two that are
  // listed in payment modes.
  add(ledger.name, companyKeys.cashLedger, ledgerDoc(13, 'Cash', 'النقد', 'CSH-0001', { isListInPaymentModes: true, isDefault: true }));
  // saleBooksOf takes the first ledger of group 14 as the bank. With a second one here, the choice
  // would hang on the order of the list.
  add(ledger.name, 'ledger:bank', ledgerDoc(14, profile.bankName, profile.bankName, 'BNK-0001', { isListInPaymentModes: true }));
  add(ledger.name, companyKeys.salesLedger, ledgerDoc(7, 'Sales', 'المبيعات', 'SAL-0001', { debitCredit: 'Credit', isDefault: true }));
  // Shares group 7 with Sales but keeps the debit side of ledgerDoc, as a return works against a
  // sale. Purchase and Purchase Return mirror this in group 8.
  add(ledger.name, companyKeys.salesReturnLedger, ledgerDoc(7, 'Sales Return', 'مرتجع المبيعات', 'SAL-0002', { isDefault: true }));
  add(ledger.name, companyKeys.purchaseLedger, ledgerDoc(8, 'Purchase', 'المشتريات', 'PUR-0001', { isDefault: true }));
  add(ledger.name, companyKeys.purchaseReturnLedger, ledgerDoc(8, 'Purchase Return', 'مرتجع المشتريات', 'PUR-0002', { debitCredit: 'Credit', isDefault: true }));
  add(ledger.name, 'ledger:freight-inward', ledgerDoc(9, 'Freight Inward', 'أجور شحن واردة', 'EXP-0001'));
  add(ledger.name, 'ledger:service-charges', ledgerDoc(10, 'Service Charges Received', 'رسوم خدمات مقبوضة', 'INC-0001', { debitCredit: 'Credit' }));
  add(ledger.name, 'ledger:discount-allowed', ledgerDoc(11, 'Discount Allowed', 'خصم مسموح به', 'EXP-0002'));
  // documents post the round-off of their net amount here
  add(ledger.name, companyKeys.roundOffLedger, ledgerDoc(11, 'Round Off', 'فرق التقريب', 'EXP-0003', { isDefault: true }));
  add(ledger.name, 'ledger:delivery-charges', ledgerDoc(12, 'Delivery Charges', 'رسوم التوصيل', 'INC-0002', { debitCredit: 'Credit' }));
  // saleBooksOf looks this ledger up by its name, so the text must stay the same in both places.
  add(ledger.name, companyKeys.outputTaxLedger, ledgerDoc(22, 'Output VAT 5%', 'ضريبة المخرجات 5%', 'TAX-0001', { debitCredit: 'Credit', isDefault: true }));
  add(ledger.name, companyKeys.inputTaxLedger, ledgerDoc(22, 'Input VAT 5%', 'ضريبة المدخلات 5%', 'TAX-0002', { isDefault: true }));
  // each tax posts to ledgers of its own: a tax is told by its ledger in items and documents
  add(ledger.name, 'ledger:output-vat-0', ledgerDoc(22, 'Output VAT 0%', 'ضريبة المخرجات 0%', 'TAX-0003', { debitCredit: 'Credit' }));
  add(ledger.name, 'ledger:input-vat-0', ledgerDoc(22, 'Input VAT 0%', 'ضريبة المدخلات 0%', 'TAX-0004'));

  // Takes ledger keys, not ids, and they must be keys of ledgers added above. The output ledger
  // fills two members, ledgerId and outPutTaxLedgerId; the input ledger has one.
  const taxDoc = (name: string, localName: string, percentage: number, displayOrder: number, outputKey: string, inputKey: string): JsonObject => ({
    ledgerId: idOf(outputKey),
    outPutTaxLedgerId: idOf(outputKey),
    inputTaxLedgerId: idOf(inputKey),
    taxName: name,
    taxLocalName: localName,
    taxPercentage: percentage,
    taxGroupId: null,
    displayOrder,
    branchId: null,
  });
  add(tax.name, 'tax:vat-5', taxDoc('VAT 5%', 'ضريبة القيمة المضافة 5%', 5, 1, companyKeys.outputTaxLedger, companyKeys.inputTaxLedger));
  add(tax.name, 'tax:vat-0', taxDoc('VAT 0%', 'ضريبة القيمة المضافة 0%', 0, 2, 'ledger:output-vat-0', 'ledger:input-vat-0'));

  add(paymentType.name, companyKeys.cashPaymentType, { paymentTypeName: 'Cash' });
  add(paymentType.name, 'payment-type:card', { paymentTypeName: 'Card' });
  add(paymentType.name, 'payment-type:bank-transfer', { paymentTypeName: 'Bank Transfer' });

  // The two base unit ids are taken first because Box and Gram name them as parents, and the items
  // use pieces as their unit.
  const pcs = idOf(companyKeys.unit);
  const kg = idOf('unit:kg');
  // The conversion says how many of the parent unit make one of this unit. A base unit has parent
  // "0" and conversion 1.
  const unitDoc = (unitName: string, unitShortName: string, conversion: number, parentId: string, unitCategory: string, isDefault: boolean) => ({
    unitName, unitShortName, conversion, parentId, unitCategory, isDefault,
  });
  // seedStock looks for a unit with the short name "PCS" and falls back to "0" without it.
  add(unit.name, companyKeys.unit, unitDoc('Pieces', 'PCS', 1, '0', 'Count', true));
  add(unit.name, 'unit:kg', unitDoc('Kilogram', 'KG', 1, '0', 'Weight', true));
  // one box is 12 pieces; one gram is a thousandth of a kilogram
  add(unit.name, 'unit:box', unitDoc('Box', 'BOX', 12, pcs, 'Count', false));
  // With 0.001, 250 grams come to 0.25 kilograms.
  add(unit.name, 'unit:g', unitDoc('Gram', 'G', 0.001, kg, 'Weight', false));

  // the company's default kinds of stock location, for every branch
  for (const [key, name, isVehicle] of defaultLocationCategories) {
    // The first row of the table, Store, is the category branchBooks gives each main store, so its
    // place in the table matters.
    add(stockLocationCategory.name, key, {
      stockLocationCategoryName: name, isVehicle, published: true, displayOrder: 0, isDefault: true, isDeleted: false, isApproved: true, isCanceled: false, branchId: null,
    });
  }

  add(category.name, companyKeys.defaultCategory, { categoryName: 'General', categoryLocalName: 'عام', image: null });
  // An item with inSecondCategory set needs this record: its categoryId is built from the same key
  // whether or not the category exists.
  if (profile.secondCategory) {
    const [categoryName, categoryLocalName] = profile.secondCategory;
    add(category.name, 'category:second', { categoryName, categoryLocalName, image: null });
  }

  // Must equal the percentage of one of the two taxes above, since the ledgers are chosen by
  // comparing this rate with 5.
  const taxRate = profile.isTaxApplicable ? 5 : 0;
  // an item's tax ledgers are those of the tax of its rate
  const outputTax = idOf(taxRate === 5 ? companyKeys.outputTaxLedger : 'ledger:output-vat-0');
  const inputTax = idOf(taxRate === 5 ? companyKeys.inputTaxLedger : 'ledger:input-vat-0');
  (profile.items ?? []).forEach((entry, index) => {
    const isProduct = entry.itemType === 'product';
    // Adds every entry of stockByBranch, while the rows per store cover just the branches of the
    // book. For the two to agree, give no more entries than branches: [40, 25] for two branches
    // gives 65 in all, with 40 and 25 in the stores. A branch without an entry gets 0.
    const total = entry.stockByBranch.reduce((sum, n) => sum + n, 0);
    // The margin is taken before tax and rounded before the percentage is worked out. Bought at
    // 0.6 and sold at 1, it is 0.4, or 66.67 percent of the purchase rate, and at 5 percent tax
    // the tax-included price is 1.05.
    const margin = round2(entry.saleRate - entry.purchaseRate);
    // The same total fills the opening, converted, main and overall stock, so a change to one of
    // them must reach the others.
    add(item.name, `item:${index + 1}`, {
      itemType: entry.itemType,
      itemName: entry.itemName,
      itemLocalName: entry.itemLocalName,
      itemCode: entry.itemCode,
      barcode: entry.barcode,
      eanCode: entry.barcode,
      categoryId: idOf(entry.inSecondCategory ? 'category:second' : companyKeys.defaultCategory),
      unitId: pcs,
      unitShortName: 'PCS',
      specification: '',
      stockLocationId: mainStoreOf(book.branches[0].branchId),
      saleTax: taxRate,
      saleTaxLedgerId: outputTax,
      purchaseTax: taxRate,
      purchaseTaxLedgerId: inputTax,
      openingStock: total,
      openingStockRate: entry.purchaseRate,
      opStockUnitId: pcs,
      convertedStock: total,
      stock: total,
      mainStock: total,
      subStock: 0,
      subUnitShortName: '',
      landingCost: entry.purchaseRate,
      purchaseRate: entry.purchaseRate,
      marginPercentage: entry.purchaseRate > 0 ? round2((margin / entry.purchaseRate) * 100) : 0,
      marginAmount: margin,
      taxExcAmount: entry.saleRate,
      taxIncAmount: round2(entry.saleRate * (1 + taxRate / 100)),
      minimumStockQty: 0,
      maximumStockQty: 0,
      minimumSellingRate: 0,
      reOrderLevel: 0,
      // services keep no stock
      locationWiseStock: isProduct
        ? book.branches.map(({ branchId }, i) => ({
            stockLocationId: mainStoreOf(branchId),
            stock: entry.stockByBranch[i] ?? 0,
            mainStock: entry.stockByBranch[i] ?? 0,
            subStock: 0,
            branchId,
            companyId,
          }))
        : [],
      batchWiseStock: [],
      serialNoDetails: [],
      alternateUnits: [],
    });
  });
  return records;
}

/**
 * Makes the records of one branch, to be called once for each. The book must be the one given to
 * companyBooks, because the store category id depends on its company id and carriesAppIds.
 * adminGuid is the user the options are stored for.
 */
export function branchBooks(book: BookCompany, { branchId, profile }: BookBranch, adminGuid: string): SeedRecord[] {
  const { companyId } = book;
  const records: SeedRecord[] = [];
  // Unlike the helper in companyBooks, this one takes a finished id rather than a key. The branch
  // id goes both on the record and into the doc, where it and the company id override what the doc
  // holds.
  const add = (resource: string, id: string, doc: JsonObject) => records.push({ resource, id, branchId, doc: { ...doc, branchId, companyId } });

  // Carries the id that items already name as their store. Empty address parts are dropped before
  // joining, so a lone first line gets no trailing comma.
  add(stockLocation.name, mainStoreOf(branchId), {
    stockLocationName: 'Main Store',
    stockLocationLocalName: 'المستودع الرئيسي',
    stockLocationCategoryId: companyRecordId(companyId, defaultLocationCategories[0][0], book.carriesAppIds),
    vehicleId: '0',
    location: [profile.address, profile.address1].filter((part) => part !== '').join(', '),
    purchaseDetailsId: null,
  });
  // Each transaction type gets one series, marked as the default. The table holds bare prefixes
  // and the dash is added here: "SI" is stored as "SI-".
  for (const [key, transactionType, name, prefix] of seriesTable) {
    add(series.name, seriesOf(branchId, key), {
      seriesName: name,
      localSeriesName: name,
      transactionType,
      taxCategoryId: null,
      prefix: `${prefix}-`,
      suffix: '',
      noOfDigits: 5,
      startingNo: 1,
      // the company's registration decides while it has none; the flag is the owner's own choice
      isNonTaxable: false,
      isDefault: true,
    });
  }
  // The ids come from employeeOf with the list position, so another seed that knows the position
  // can name the employee.
  (profile.employees ?? []).forEach(([employeeName, employeeLocalName, mobileNumber], index) =>
    add(employees.name, employeeOf(branchId, index), {
      employeeName,
      employeeLocalName,
      mobileNumber,
      email: '',
      address: profile.address,
      address1: profile.address1,
      isUser: false,
      isDeleted: false,
      isCanceled: false,
      isApproved: true,
    }),
  );
  // App options and dashboard options share this shape. The on or off choice is stored in
  // required, and the name fills optionMaster as well.
  const option = (name: string, required: boolean, description: string, userId: string): JsonObject => ({
    optionName: name,
    optionMaster: name,
    platform: 'APP',
    required,
    description,
    userId,
  });
  // The id is made of branch and option name alone, though the doc names the administrator: one
  // record per option and branch.
  for (const [name, on, description] of appOptions) add(options.name, demoRecordId(branchId, `option:${name}`), option(name, on, description, adminGuid));
  for (const [name, on] of dashboardChoices) {
    // Here the user is part of the id, so the same option can be kept for several users of a
    // branch without their ids clashing. The name doubles as the description.
    add(dashboardOption.name, demoRecordId(branchId, `dashboard-option:${adminGuid}:${name}`), option(name, on, name, adminGuid));
  }
  for (const [settingsName, settingsValue, settingsIntValue] of printChoices) {
    // The value is kept both as text and as a whole number. The copies setting holds 1 in both
    // forms; the template settings are text, with 0 as the number.
    add(printSettings.name, demoRecordId(branchId, `print-setting:${settingsName}`), {
      settingsName,
      settingsCategory: 'Default',
      settingsValue,
      settingsIntValue,
      settingsDecimalValue: 0,
      isEnabled: true,
    });
  }
  return records;
}
