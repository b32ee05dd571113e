/*
 * Holds the fixed data from which seedDemoIfEmpty builds the demo account, together with the types
 * that shape it. The types extend the general company and branch profiles with what the demo adds:
 * employees, a second category, a customer, a vendor and items. The seed walks the array in order
 * and passes each entry to seedCompany, so positions in the lists carry meaning. Since the seed
 * does nothing once a tenant exists, an edit here shows up only in an empty data folder.
 */
import type { BranchProfile, CompanyProfile, ItemProfile, PartyProfile } from './company_books';

// The two demo companies of the demo account, each with two branches.

export interface DemoBranch extends BranchProfile {
  /**
   * Each entry is the name, the local name and the mobile number, in that order. Position matters:
   * the demo cashier is mapped to employee 0 of the first company's first branch, so that list
   * must not be empty.
   */
  employees: [string, string, string][];
}

/**
 * The seed spreads an entry into a new object and adds listsAccountTypes there, which is why the
 * flag is absent from the data below.
 */
export interface DemoCompany extends CompanyProfile {
  /**
   * Narrowed to a pair, so a company with one or three branches does not compile; the seed's test
   * counts on 2 * 2 = 4 branches. The first one of the first company is where the cashier works.
   */
  branches: [DemoBranch, DemoBranch];
  /**
   * The name, then the local name.
   */
  secondCategory: [string, string];
  customer: PartyProfile;
  /**
   * Opening balances are signed: the vendors below start negative (-3400 and -920), the customers
   * positive (1250 and 480).
   */
  vendor: PartyProfile;
  /**
   * stockByBranch follows the order of branches: [240, 120] is 240 for the first and 120 for the
   * second. The services have no barcode and zero stock in both.
   */
  items: ItemProfile[];
}

/**
 * The order counts: entry 0 gives the tenant and the users' customerName their name, takes
 * displayOrder 1 and is the company the cashier is mapped to. Swapping the two entries moves all
 * of that to the other company. The two also differ in tax: the first has isTaxApplicable set and
 * tax numbers filled in, the second has neither.
 */
export const demoCompanies: readonly DemoCompany[] = [
  {
    companyName: 'Demo Trading LLC',
    companyLocalName: 'ديمو للتجارة ذ.م.م',
    address: 'Office 402, Al Fahidi Street',
    address1: 'Bur Dubai, Dubai',
    isTaxApplicable: true,
    taxNo: '100234567800003',
    licenseNo: 'DED-784512',
    phoneNo: '+97143000001',
    mobileNo: '+971500000001',
    email: 'accounts@demo-trading.example',
    website: 'https://demo-trading.example',
    branches: [
      {
        branchName: 'Main Branch', address: 'Al Fahidi Street', address1: 'Bur Dubai', phoneNo: '+97143000002', mobileNo: '+971500000002',
        employees: [['Ahmed Khan', 'أحمد خان', '+971500000201'], ['Maria Santos', 'ماريا سانتوس', '+971500000202']],
      },
      {
        branchName: 'Deira Branch', address: 'Al Rigga Road', address1: 'Deira', phoneNo: '+97143000003', mobileNo: '+971500000003',
        employees: [['Rashid Omar', 'راشد عمر', '+971500000203']],
      },
    ],
    secondCategory: ['Beverages', 'مشروبات'],
    customer: { ledgerName: 'Al Noor Supermarket', ledgerLocalName: 'سوبرماركت النور', mobileNo: '+971501234501', taxNumber: '100345678900003', openingBalance: 1250 },
    vendor: { ledgerName: 'Gulf Foods Trading', ledgerLocalName: 'الخليج للمواد الغذائية', mobileNo: '+971501234502', taxNumber: '100456789000003', openingBalance: -3400 },
    bankName: 'Emirates NBD Bank',
    items: [
      { itemName: 'Mineral Water 500ml', itemLocalName: 'مياه معدنية 500 مل', itemCode: 'MW-500', barcode: '6291000000011', itemType: 'product', inSecondCategory: true, purchaseRate: 0.8, saleRate: 1, stockByBranch: [240, 120] },
      { itemName: 'Orange Juice 1L', itemLocalName: 'عصير برتقال 1 لتر', itemCode: 'OJ-1000', barcode: '6291000000028', itemType: 'product', inSecondCategory: true, purchaseRate: 4.5, saleRate: 6, stockByBranch: [60, 36] },
      { itemName: 'Home Delivery', itemLocalName: 'توصيل منزلي', itemCode: 'SRV-DEL', barcode: '', itemType: 'service', inSecondCategory: false, purchaseRate: 0, saleRate: 10, stockByBranch: [0, 0] },
    ],
  },
  {
    companyName: 'Gulf Retail Co',
    companyLocalName: 'شركة الخليج للتجزئة',
    address: 'Shop 12, Hamdan Street',
    address1: 'Abu Dhabi',
    isTaxApplicable: false,
    taxNo: '',
    licenseNo: 'ADDED-33120',
    phoneNo: '+97126000001',
    mobileNo: '+971500000011',
    email: 'info@gulf-retail.example',
    website: 'https://gulf-retail.example',
    branches: [
      {
        branchName: 'Hamdan Street Store', address: 'Hamdan Street', address1: 'Abu Dhabi', phoneNo: '+97126000002', mobileNo: '+971500000012',
        employees: [['Sara Haddad', 'سارة حداد', '+971500000211']],
      },
      {
        branchName: 'Al Ain Store', address: 'Khalifa Street', address1: 'Al Ain', phoneNo: '+97137000001', mobileNo: '+971500000013',
        employees: [['Yousef Nasser', 'يوسف ناصر', '+971500000212']],
      },
    ],
    secondCategory: ['Household', 'أدوات منزلية'],
    customer: { ledgerName: 'Marina Cafeteria', ledgerLocalName: 'كافتيريا مارينا', mobileNo: '+971501234511', taxNumber: '', openingBalance: 480 },
    vendor: { ledgerName: 'Capital Cleaning Supplies', ledgerLocalName: 'العاصمة لمواد التنظيف', mobileNo: '+971501234512', taxNumber: '', openingBalance: -920 },
    bankName: 'Abu Dhabi Commercial Bank',
    items: [
      { itemName: 'Dish Soap 750ml', itemLocalName: 'سائل جلي 750 مل', itemCode: 'DS-750', barcode: '6291000000035', itemType: 'product', inSecondCategory: true, purchaseRate: 5.25, saleRate: 7.5, stockByBranch: [80, 40] },
      { itemName: 'Kitchen Towel Roll', itemLocalName: 'مناديل مطبخ', itemCode: 'KT-02', barcode: '6291000000042', itemType: 'product', inSecondCategory: true, purchaseRate: 3, saleRate: 4.25, stockByBranch: [150, 90] },
      { itemName: 'Gift Wrapping', itemLocalName: 'تغليف هدايا', itemCode: 'SRV-GW', barcode: '', itemType: 'service', inSecondCategory: false, purchaseRate: 0, saleRate: 5, stockByBranch: [0, 0] },
    ],
  },
];
