// The print record of a saved document: what the A4 layouts read, filled from the document read
// back in canonical names, its party's ledger (loaded by the document's own ledger id), the
// company and the print settings. The kind gives the document type the layouts branch on.

import { spellNum, spellNumArabic } from '../../common/currencytoword_converter';
import { AppUtilities } from '../../helper/app_utilities';
import { amountText, roundAmount, sumOfRounded } from '../../helper/money';
import type { Company } from '../../model/company';
import type { DocumentKind } from '../../model/document/document_kind';
import type { DocumentHeader } from '../../model/document/document_line';
import { dateFieldText } from '../../model/document/document_load';
import type { Ledger } from '../../model/ledger';
import { inEnglish, translated } from '../../helper/translation_lookup';
import { kindPrintMembers, type PrintTemplateDetails, type PrintTemplateMaster, type PrintTemplateModel, printTemplateModel } from './printtemplate_model';
import { saleQrText } from './sale_qr';

/** The print switches a document print reads (the print-settings controller has them all). */
export interface DocumentPrintSwitches {
  termsAndConditionsInSale: boolean;
  printNarrationInSale: boolean;
  hideHeaderInPrint: boolean;
  hideFooterInPrint: boolean;
  enableBankDetailsInPrint: boolean;
  enableOutStandingBalanceInSalePrint: boolean;
  enableSpecificationInPrint: boolean;
  enableBarcodeInPrint: boolean;
  /** The print switches a kind names for its terms ("termsAndConditionsInQuotation"). */
  termsAndConditionsInQuotation?: boolean;
  enableCoveringLetterInPrint?: boolean;
  /** The covering letter's text, as the print settings keep it. */
  coveringLetterController?: { readonly text: string };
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

export interface DocumentPrintInput {
  document: DocumentHeader;
  company: Company;
  /** The ledger of the document's `ledgerId`, loaded for this print; a ledger of another id is not used. */
  party?: Ledger;
  switches: DocumentPrintSwitches;
  decimals: number;
  currencyCode: string;
  /** The translation keys of the heading and its local-language twin, and of the page's title. */
  headings: { heading: string; headingInLocalLanguage: string; pageTitle?: string };
  bankAccounts?: readonly BillingBankAccount[];
  amountInWords?: AmountInWords;
  amountInWordsLocal?: AmountInWords;
  translate?: (key: string) => string;
}

const text = (value: string | undefined | null): string => value ?? '';
const englishWords: AmountInWords = (decimals, currencyCode, amount) => spellNum(decimals, currencyCode, amount, inEnglish);

function timeText(date: string): string {
  try {
    return AppUtilities.holdTimeFormatChange(date);
  } catch {
    return '';
  }
}

export function isCreditRow(row: { ledgerName?: string; ledgerId?: string }): boolean {
  return row.ledgerName === 'CREDIT';
}

const defaultPartyNames = ['refName', 'ledgerName'] as const;

/**
 * What an offer's or an order's print leaves out or fills its own way: no payment rows, balances,
 * adjustment, narration or QR code; the printed name, the party's or "CASH"; its own terms and
 * the covering letter where the kind prints them.
 */
function orderPrintMembers(order: NonNullable<DocumentKind['print']['order']>, input: DocumentPrintInput): Partial<PrintTemplateMaster> {
  const { document: doc, switches } = input;
  const party = input.party && input.party.id === doc.ledgerId ? input.party : undefined;
  const showsTerms = order.terms !== undefined && (switches as unknown as Record<string, unknown>)[order.terms] === true;
  const roundOff = doc.roundOff ?? 0;
  return {
    partyName: text(doc.invoiceName) || text(doc.ledgerName) || text(party?.ledgerName) || 'CASH',
    paymentModes: [],
    previousBalance: '',
    totalOutstanding: '',
    adjustment: '',
    narration: '',
    roundOff: roundOff === 0 ? '' : amountText(roundOff, input.decimals),
    termsAndConditions: showsTerms ? text(doc.termsAndCondition) : '',
    showTermsAndConditions: showsTerms,
    qrCodeData: '',
    documentTime: '',
    // a vendor's order number and date go where a customer's LPO prints
    lpoNo: order.partyOrder ? text(doc.orderNo) : '',
    lpoDate: order.partyOrder ? dateFieldText(doc.orderDate) : '',
    coveringLetter: order.coveringLetter && switches.enableCoveringLetterInPrint ? (switches.coveringLetterController?.text ?? '') : '',
  };
}

/** Builds a document's print record. Throws a `QrCodeError` when the QR value cannot be encoded. */
export function documentPrintRecord(kind: Pick<DocumentKind, 'print'>, input: DocumentPrintInput): PrintTemplateModel {
  const { document: doc, company, switches, decimals, currencyCode, headings } = input;
  const t = input.translate ?? translated;
  const party = input.party && input.party.id === doc.ledgerId ? input.party : undefined;
  const fixed = (value: number) => amountText(value, decimals);
  const withCurrency = (value: number) => `${currencyCode}  ${fixed(value)}`;
  const lines = doc.lines;
  const hasLines = lines.length > 0;
  const billDiscount = doc.discountAmount ?? 0;
  const netAmount = doc.netAmount ?? 0;
  const firstAddress = party?.addresses[0];

  const totalBeforeVat = hasLines
    ? roundAmount(sumOfRounded(lines.map((l) => l.netValue ?? 0), decimals) - billDiscount, decimals)
    : roundAmount((doc.grossAmount ?? 0) - billDiscount, decimals);

  const credit = doc.paymentModesDetails.filter(isCreditRow).reduce((sum, row) => sum + (row.convertedAmount ?? row.amount ?? 0), 0);
  const previousBalance = doc.previousBalance ?? 0;
  const bank = input.bankAccounts?.find((account) => account.isBilling === true);

  const master: PrintTemplateMaster = {
    ...saleRows(),
    ...kindPrintMembers(kind.print.documentType),
    ...(kind.print.order ? orderPrintMembers(kind.print.order, input) : {}),
  };
  if (kind.print.partyInvoiceFirst) Object.assign(master, partyInvoiceRows(kind.print.partyInvoiceFirst.noPartyName));

  /** A customer's document: its own number and time, the typed party, balances, terms, narration and QR. */
  function saleRows(): PrintTemplateMaster {
    return {
      documentType: kind.print.documentType,
      pageTitle: t(kind.print.captions?.pageTitle ?? 'PrintTemplatePage.InvoiceCreated'),
      heading: t(headings.heading),
      headingInLocalLanguage: t(headings.headingInLocalLanguage),
      documentNo: text(doc.number),
      documentDate: dateFieldText(doc.date),
      documentTime: timeText(doc.date),
      // the party-name field travels as "refName"; an older sale without it has its ledger's name
      partyName: (kind.print.partyNames ?? defaultPartyNames).map((member) => text(doc[member])).find((name) => name !== '') || text(party?.ledgerName) || (kind.print.noPartyName ?? ''),
      partyMobile: text(doc.phoneNumber) || text(firstAddress?.mobileNo),
      partyPhone: text(firstAddress?.phoneNo),
      partyAddress: text(firstAddress?.address),
      partyTrn: text(party?.taxNumber),
      companyName: text(company.companyName),
      companyMobile: text(company.mobileNo),
      companyPhone: text(company.phoneNo),
      companyAddress: text(company.address),
      companyTrn: text(company.taxNo),
      companyLogoPath: text(company.logoPath),
      companyLocalName: text(company.companyLocalName),
      companyCrn: text(company.licenseNo),
      subTotal: fixed(hasLines ? sumOfRounded(lines.map((l) => l.grossAmount ?? 0), decimals) : (doc.grossAmount ?? 0)),
      netAmount: withCurrency(netAmount),
      // the whole discount, the lines' and the bill's: sub total less it is the total before VAT
      discount: fixed(hasLines ? roundAmount(sumOfRounded(lines.map((l) => l.discountAmount ?? 0), decimals) + billDiscount, decimals) : billDiscount),
      vatAmount: fixed(doc.taxAmount ?? 0),
      paymentModes: doc.paymentModesDetails.map((row) => ({ ledgerName: row.ledgerName, amount: row.amount })),
      amountInWords: (input.amountInWords ?? spellNum)(decimals, currencyCode, netAmount),
      amountInWordsLocal: (input.amountInWordsLocal ?? spellNumArabic)(decimals, currencyCode, netAmount),
      amountInWordsEnglish: (input.amountInWords ?? englishWords)(decimals, currencyCode, netAmount),
      companyEmail: text(company.email),
      totalBeforeVat: fixed(totalBeforeVat),
      previousBalance: switches.enableOutStandingBalanceInSalePrint ? withCurrency(previousBalance) : '',
      totalOutstanding: switches.enableOutStandingBalanceInSalePrint ? withCurrency(previousBalance + credit) : '',
      adjustment: fixed(doc.additionalExpense ?? 0),
      roundOff: fixed(doc.roundOff ?? 0),
      termsAndConditions: switches.termsAndConditionsInSale ? text(doc.termsAndCondition) : '',
      narration: switches.printNarrationInSale ? text(doc.narration) : '',
      showTermsAndConditions: switches.termsAndConditionsInSale,
      hideHeader: switches.hideHeaderInPrint,
      hideFooter: switches.hideFooterInPrint,
      showBankDetails: switches.enableBankDetailsInPrint,
      qrCodeData: kind.print.partyInvoiceFirst ? '' : saleQrText({ sale: { saleDate: doc.date, netAmount: doc.netAmount, taxAmount: doc.taxAmount }, company, decimals }),
      bankName: text(bank?.bankName),
      bankAccountName: text(bank?.accountName),
      bankAccountNumber: text(bank?.accountNumber),
      bankIban: text(bank?.ibanCode),
      bankBranch: text(bank?.branch),
      bankSwiftCode: text(bank?.swiftCode),
      bankBranchAddress: text(bank?.address),
      purchaseNo: '',
      lpoNo: text(doc.preTransactionNo),
      lpoDate: text(doc.preTransactionDate),
      coveringLetter: '',
      ...kindPrintMembers(kind.print.documentType),
    };
  }

  /**
   * A vendor's bill: the number and date are the party's invoice's, its own number goes in the
   * purchase-number row; the party is the name typed on the bill, else the ledger's, else
   * `noPartyName`; no balances, terms, narration, time or tax QR.
   */
  function partyInvoiceRows(noPartyName: string): Partial<PrintTemplateMaster> {
    return {
      documentNo: text(doc.invoiceNo),
      documentDate: dateFieldText(doc.invoiceDate),
      documentTime: '',
      partyName: text(doc.invoiceName) || text(party?.ledgerName) || text(doc.ledgerName) || noPartyName,
      previousBalance: '',
      totalOutstanding: '',
      termsAndConditions: '',
      narration: '',
      showTermsAndConditions: false,
      qrCodeData: '',
      purchaseNo: text(doc.number),
      lpoNo: '',
      lpoDate: '',
    };
  }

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
