// The print record of a saved sale: what the A4 layouts read, filled from the sale itself, its
// customer's ledger (loaded by the sale's own ledger id), the company and the print settings.

import { spellNum, spellNumArabic } from '../../common/currencytoword_converter';
import { AppUtilities } from '../../helper/app_utilities';
import { amountText, roundAmount, sumOfRounded } from '../../helper/money';
import { dateFieldText } from '../../model/document/sale_load';
import type { Company } from '../../model/company';
import type { Ledger } from '../../model/ledger';
import type { Sale } from '../../model/sale_model';
import { tr } from '../../services/localization_service';
import { kindPrintMembers, type PrintTemplateDetails, type PrintTemplateMaster, type PrintTemplateModel, printTemplateModel } from './printtemplate_model';
import { saleQrText, saudiCountryId } from './sale_qr';

/** The print switches a sale print reads (the print-settings controller has them all). */
export interface SalePrintSwitches {
  termsAndConditionsInSale: boolean;
  printNarrationInSale: boolean;
  hideHeaderInPrint: boolean;
  hideFooterInPrint: boolean;
  enableBankDetailsInPrint: boolean;
  enableOutStandingBalanceInSalePrint: boolean;
  enableSpecificationInPrint: boolean;
  enableBarcodeInPrint: boolean;
}

/** A company bank account as the prints read it; the first one marked for billing is printed. */
export interface BillingBankAccount {
  bankName?: string;
  accountName?: string;
  accountNumber?: string;
  ibanCode?: string;
  branch?: string;
  swiftCode?: string;
  address?: string;
  isBilling?: boolean;
}

export type AmountInWords = (decimals: number, currencyCode: string, amount: number) => string;

export interface SalePrintInput {
  sale: Sale;
  company: Company;
  /** The ledger of `sale.ledgerId`, loaded for this print; a ledger of another id is not used. */
  customer?: Ledger;
  switches: SalePrintSwitches;
  decimals: number;
  currencyCode: string;
  /** The company is not tax-registered or the sale's series is non-taxable. */
  isNonTaxable: boolean;
  deviceCountryCode?: string;
  bankAccounts?: readonly BillingBankAccount[];
  amountInWords?: AmountInWords;
  amountInWordsLocal?: AmountInWords;
  translate?: (key: string) => string;
}

export type SaleHeadingKeys = { heading: string; headingInLocalLanguage: string };

/**
 * The headings follow the document: a non-taxable sale is an invoice; a taxable sale of a Saudi
 * company is a simplified tax invoice; any other taxable sale a tax invoice.
 */
export function saleHeadingKeys(input: Pick<SalePrintInput, 'isNonTaxable' | 'company' | 'customer' | 'deviceCountryCode'>): SaleHeadingKeys {
  if (input.isNonTaxable) return { heading: 'PrintTemplatePage.Invoice', headingInLocalLanguage: 'PrintTemplatePage.InvoiceInLocalLanguage' };
  const saudi = input.company.countryId === saudiCountryId;
  const heading = saudi ? 'PrintTemplatePage.SimplifiedTaxInvoice' : 'PrintTemplatePage.TaxInvoice';
  const simplifiedLocal = input.deviceCountryCode === 'SA' || (saudi && input.customer?.taxNumber === '');
  return { heading, headingInLocalLanguage: simplifiedLocal ? 'PrintTemplatePage.SimplifiedTaxInvoiceInLocalLanguage' : 'PrintTemplatePage.TaxInvoiceInLocalLanguage' };
}

const text = (value: string | undefined | null): string => value ?? '';

function timeText(saleDate: string): string {
  try {
    return AppUtilities.holdTimeFormatChange(saleDate);
  } catch {
    return '';
  }
}

export function isCreditRow(row: { ledgerName?: string; ledgerId?: string }): boolean {
  return row.ledgerName === 'CREDIT';
}

/** Builds the sale's print record. Throws a `QrCodeError` when the QR value cannot be encoded. */
export function salePrintRecord(input: SalePrintInput): PrintTemplateModel {
  const { sale, company, switches, decimals, currencyCode } = input;
  const t = input.translate ?? tr;
  const customer = input.customer && input.customer.id === sale.ledgerId ? input.customer : undefined;
  const fixed = (value: number) => amountText(value, decimals);
  const withCurrency = (value: number) => `${currencyCode}  ${fixed(value)}`;
  const lines = sale.saleDetails;
  const hasLines = lines.length > 0;
  const billDiscount = sale.discountAmount ?? 0;
  const netAmount = sale.netAmount ?? 0;
  const firstAddress = customer?.addresses[0];
  const headings = saleHeadingKeys({ ...input, customer });

  const totalBeforeVat = hasLines
    ? roundAmount(sumOfRounded(lines.map((l) => l.netValue ?? 0), decimals) - billDiscount, decimals)
    : roundAmount((sale.grossAmount ?? 0) - billDiscount, decimals);

  const credit = sale.paymentModesDetails.filter(isCreditRow).reduce((sum, row) => sum + (row.convertedAmount ?? row.amount ?? 0), 0);
  const previousBalance = sale.previousBalance ?? 0;
  const bank = input.bankAccounts?.find((account) => account.isBilling === true);

  const master: PrintTemplateMaster = {
    documentType: 'Sale',
    pageTitle: t('PrintTemplatePage.InvoiceCreated'),
    heading: t(headings.heading),
    headingInLocalLanguage: t(headings.headingInLocalLanguage),
    documentNo: text(sale.saleNo),
    documentDate: dateFieldText(sale.saleDate),
    documentTime: timeText(sale.saleDate),
    // the customer-name field travels as "refName"; an older sale without it has its ledger's name
    partyName: text(sale.refName) || text(sale.ledgerName) || text(customer?.ledgerName),
    partyMobile: text(sale.phoneNumber) || text(firstAddress?.mobileNo),
    partyPhone: text(firstAddress?.phoneNo),
    partyAddress: text(firstAddress?.address),
    partyTrn: text(customer?.taxNumber),
    companyName: text(company.companyName),
    companyMobile: text(company.mobileNo),
    companyPhone: text(company.phoneNo),
    companyAddress: text(company.address),
    companyTrn: text(company.taxNo),
    companyLogoPath: text(company.logoPath),
    companyLocalName: text(company.companyLocalName),
    companyCrn: text(company.licenseNo),
    subTotal: fixed(hasLines ? sumOfRounded(lines.map((l) => l.grossAmount ?? 0), decimals) : (sale.grossAmount ?? 0)),
    netAmount: withCurrency(netAmount),
    // the whole discount, the lines' and the bill's: sub total less it is the total before VAT
    discount: fixed(hasLines ? roundAmount(sumOfRounded(lines.map((l) => l.discountAmount ?? 0), decimals) + billDiscount, decimals) : billDiscount),
    vatAmount: fixed(sale.taxAmount ?? 0),
    paymentModes: sale.paymentModesDetails.map((row) => ({ ledgerName: row.ledgerName, amount: row.amount })),
    amountInWords: (input.amountInWords ?? spellNum)(decimals, currencyCode, netAmount),
    amountInWordsLocal: (input.amountInWordsLocal ?? spellNumArabic)(decimals, currencyCode, netAmount),
    companyEmail: text(company.email),
    totalBeforeVat: fixed(totalBeforeVat),
    previousBalance: switches.enableOutStandingBalanceInSalePrint ? withCurrency(previousBalance) : '',
    totalOutstanding: switches.enableOutStandingBalanceInSalePrint ? withCurrency(previousBalance + credit) : '',
    adjustment: fixed(sale.additionalExpense ?? 0),
    roundOff: fixed(sale.roundOff ?? 0),
    termsAndConditions: switches.termsAndConditionsInSale ? text(sale.termsAndCondition) : '',
    narration: switches.printNarrationInSale ? text(sale.narration) : '',
    showTermsAndConditions: switches.termsAndConditionsInSale,
    hideHeader: switches.hideHeaderInPrint,
    hideFooter: switches.hideFooterInPrint,
    showBankDetails: switches.enableBankDetailsInPrint,
    qrCodeData: saleQrText({ sale, company, decimals }),
    bankName: text(bank?.bankName),
    bankAccountName: text(bank?.accountName),
    bankAccountNumber: text(bank?.accountNumber),
    bankIban: text(bank?.ibanCode),
    bankBranch: text(bank?.branch),
    bankSwiftCode: text(bank?.swiftCode),
    bankBranchAddress: text(bank?.address),
    purchaseNo: '',
    lpoNo: text(sale.preTransactionNo),
    lpoDate: text(sale.preTransactionDate),
    coveringLetter: '',
    ...kindPrintMembers('Sale'),
  };

  const details: PrintTemplateDetails[] = lines.map((line, index) => ({
    sno: line.sNo ?? index + 1,
    itemName: text(line.itemName),
    itemLocalName: line.itemLocalName,
    itemCode: text(line.itemCode),
    qty: line.qty ?? 0,
    unit: text(line.unitSymbol),
    rate: line.taxExcRate ?? 0,
    grossAmount: line.grossAmount ?? 0,
    netValue: line.netValue ?? 0,
    netAmount: line.netAmount ?? 0,
    discountAmount: line.discountAmount ?? 0,
    taxPercentage: line.taxPercentage ?? 0,
    taxAmount: line.taxAmount ?? 0,
    specification: switches.enableSpecificationInPrint ? text(line.specification) : '',
    serialNos: text(line.serialNos),
    barcode: switches.enableBarcodeInPrint ? text(line.barcode) : '',
  }));

  return printTemplateModel(master, details);
}
