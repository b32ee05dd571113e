/*
 * Supplies fixed input for receipt tests: a sale with two items, a black picture, and a context
 * built around one company, one branch and settings with every option off. The builder functions
 * return a new object on each call and let a test replace single members, but dependent amounts
 * are not recalculated. The casts let partly filled objects stand for the full models, so fields
 * not listed are undefined at run time.
 */
import type { Branch } from '../../model/branch';
import type { Company } from '../../model/company';
import type { SaleDetails } from '../../model/saledetails_model';
import type { Picture } from './raster';
import type { ReceiptContext, SalePrintClass, ThermalSettings } from './sale_print_class';

// A fixed sale and company for the receipt tests.

export const fixedCompany: Company = {
  companyName: 'Acme Trading LLC',
  address: 'Shop 4, Al Quoz',
  phoneNo: '04 123 4567',
  mobileNo: '050 765 4321',
  taxNo: '100200300400500',
  countryId: 'ae',
} as Company;

export const fixedBranch: Branch = { branchName: 'Main Branch', address: 'Al Quoz', phoneNo: '04 111', taxNo: '100200300400500' } as Branch;

export function line(members: Partial<SaleDetails> = {}): SaleDetails {
  // The figures agree: 2 x 10 = 20, less 1 is 19, 5% tax on that is 0.95, net 19.95.
  return { itemName: 'Green Tea', qty: 2, unitSymbol: 'PCS', taxExcRate: 10, taxIncRate: 10.5, grossAmount: 20, discountAmount: 1, taxAmount: 0.95, netAmount: 19.95, ...members } as SaleDetails;
}

export function makeSale(members: Partial<SalePrintClass> = {}): SalePrintClass {
  // The totals match the two items: 20 + 10 = 30, tax 0.95 + 0.5 = 1.45, net 19.95 + 10.5 = 30.45.
  // A test that replaces items must set the totals too if they are to agree.
  return {
    invoiceNo: 'S-1001',
    invoiceDate: '2026-03-05T14:07:00',
    billType: 'CASH BILL',
    employeeName: 'Default',
    invoiceName: '',
    heading: 'Tax Invoice',
    customerName: 'WALK IN CUSTOMER',
    customerLocalName: '',
    customerAddress: '',
    customerTrn: '',
    grossTotal: 30,
    netAmount: 30.45,
    discount: 1,
    vatAmount: 1.45,
    enteredTotal: 0,
    previousBalance: 0,
    totalOutstanding: 0,
    currencySymbol: 'AED',
    decimals: 2,
    showNarration: false,
    narration: '',
    payMode: 'CASH',
    stockLocationName: 'Main Store',
    showTermsAndConditions: false,
    termsAndConditions: '',
    items: [line(), line({ itemName: 'Coffee Beans 1kg', qty: 1, unitSymbol: 'KG', taxExcRate: 10, grossAmount: 10, discountAmount: 0, taxAmount: 0.5, netAmount: 10.5 })],
    ...members,
  };
}

export const plainSettings: ThermalSettings = {
  isHeaderHiddenInThermal: false,
  isFooterHiddenInThermal: false,
  showPreviousBalanceInThermal: false,
  showOutstandingAmountInThermal: false,
  addFooterImage: false,
  footerImageBase64: '',
  thermalPaperSize: '80 mm',
};

/** A solid black picture of the given size. */
export function blackPicture(width: number, height: number): Picture {
  const rgba = new Uint8ClampedArray(width * height * 4);
  // Only alpha needs setting, as a new array is all 0 and so black; with alpha 0, greyAt would
  // read the pixels as white.
  for (let i = 3; i < rgba.length; i += 4) rgba[i] = 255;
  return { width, height, rgba };
}

/**
 * The first argument changes single settings; a settings object in members replaces the whole set,
 * overrides included.
 */
export function makeContext(overrides: Partial<ThermalSettings> = {}, members: Partial<ReceiptContext> = {}): ReceiptContext {
  return {
    company: fixedCompany,
    branch: fixedBranch,
    currencyCode: 'AED',
    decimals: 2,
    settings: { ...plainSettings, ...overrides },
    tr: (key) => key,
    decodePicture: async () => undefined,
    ...members,
  };
}
