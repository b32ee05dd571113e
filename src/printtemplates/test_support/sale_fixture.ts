// A small sale with its company and customer, for the print tests and the benchmark.
import { emptyCompany, type Company } from '../../model/company';
import { deviceLedger, type Ledger } from '../../model/ledger';
import { emptySale, type Sale, type SaleDetails } from '../../model/sale_model';
import type { SalePrintSwitches } from '../model/sale_print_record';

export const saudiCompany: Company = {
  ...emptyCompany(),
  id: 'c1',
  companyName: 'Zeltro Trading LLC',
  taxNo: '310122393500003',
  countryId: '649705d1e5f2c4120a0482a8',
  address: 'King Fahd Road, Riyadh',
  mobileNo: '0501234567',
  phoneNo: '0112345678',
  email: 'sales@zeltro.example',
};

/**
 * The id and name are repeated as ledgerId and ledgerName in makeSale, so change them in both
 * places to keep the sale pointing at this customer.
 */
export const customer: Ledger = deviceLedger({
  id: 'L-42',
  ledgerName: 'Acme Stores',
  taxNumber: '300000000000003',
  groupId: 15,
  addresses: [{ address: 'Olaya Street 12', mobileNo: '0559876543', phoneNo: '0114445566', localId: 'a1' }],
});

/**
 * kindRecord passes this whole object as `switches`, and an override there replaces it entirely:
 * spread allOff and turn on the one switch under test.
 */
export const allOff: SalePrintSwitches = {
  termsAndConditionsInSale: false,
  printNarrationInSale: false,
  hideHeaderInPrint: false,
  hideFooterInPrint: false,
  enableBankDetailsInPrint: false,
  enableOutStandingBalanceInSalePrint: false,
  enableSpecificationInPrint: false,
  enableBarcodeInPrint: false,
};

/** Line n: n units at 10 + n, 5 % tax; gross, net value and tax at two decimals. */
export function makeLine(n: number, members: Partial<SaleDetails> = {}): SaleDetails {
  const qty = n;
  const rate = 10 + n;
  const gross = qty * rate;
  const tax = Math.round(gross * 5) / 100;
  // `members` comes last and nothing is recalculated: replacing qty alone leaves the gross, tax
  // and net of the original quantity.
  return {
    sNo: n, itemName: `Item number ${n}`, itemCode: `IC${n}`, qty, unitSymbol: 'pcs', taxExcRate: rate, grossAmount: gross,
    discountAmount: 0, netValue: gross, taxPercentage: 5, taxAmount: tax, netAmount: gross + tax, alternateUnitList: [], createdDate: '2024-03-05T14:07:00', ...members,
  };
}

export function makeSale(lineCount: number, members: Partial<Sale> = {}, lineMembers: (n: number) => Partial<SaleDetails> = () => ({})): Sale {
  const lines = Array.from({ length: lineCount }, (_, i) => makeLine(i + 1, lineMembers(i + 1)));
  // Summed after the line overrides, so a replaced grossAmount reaches the totals; line discounts
  // do not, as the sale's discount stays 0.
  const gross = lines.reduce((s, l) => s + (l.grossAmount ?? 0), 0);
  // Rounded again because adding decimals can drift; three default lines give 0.55 + 1.2 + 1.95 =
  // 3.7 on a gross of 74.
  const tax = Math.round(lines.reduce((s, l) => s + (l.taxAmount ?? 0), 0) * 100) / 100;
  // The cash payment equals the computed net, 77.7 for three lines; overriding netAmount in
  // `members` does not change it.
  return emptySale('2024-03-05T14:07:00', {
    id: 's1', saleNo: 'INV-000123', ledgerId: 'L-42', ledgerName: 'Acme Stores', grossAmount: gross, discountAmount: 0,
    netValue: gross, taxAmount: tax, additionalExpense: 0, roundOff: 0, netAmount: Math.round((gross + tax) * 100) / 100,
    saleDetails: lines,
    paymentModesDetails: [{ ledgerId: '636ca9b3b70eb6ae58b6e73b', ledgerName: 'Cash', amount: Math.round((gross + tax) * 100) / 100, createdDate: '2024-03-05T14:07:00' }],
    ...members,
  });
}
