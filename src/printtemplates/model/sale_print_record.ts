// The print record of a saved sale: the document print record of the sale's kind, with the
// sale's headings.

import type { Company } from '../../model/company';
import { headerOfWire } from '../../model/document/document_load';
import { saleKind } from '../../model/document/kinds/sale_kind';
import type { JsonMap } from '../../model/json';
import type { Ledger } from '../../model/ledger';
import type { Sale } from '../../model/sale_model';
import { documentPrintRecord, type AmountInWords, type BillingBankAccount, type DocumentPrintSwitches } from './document_print_record';
import type { PrintTemplateModel } from './printtemplate_model';
import { saudiCountryId } from './sale_qr';

export type { AmountInWords, BillingBankAccount } from './document_print_record';


/** The print switches a sale print reads (the print-settings controller has them all). */
export type SalePrintSwitches = DocumentPrintSwitches;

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
 * The headings follow the document, the English and the local one naming the same kind: a
 * non-taxable sale is an invoice; a sale of a Saudi company to a customer without a tax number
 * (a typed walk-in customer has none), or on a device in Saudi Arabia, a simplified tax invoice;
 * any other taxable sale a tax invoice.
 */
export function saleHeadingKeys(input: Pick<SalePrintInput, 'isNonTaxable' | 'company' | 'customer' | 'deviceCountryCode'>): SaleHeadingKeys {
  if (input.isNonTaxable) return { heading: 'PrintTemplatePage.Invoice', headingInLocalLanguage: 'PrintTemplatePage.InvoiceInLocalLanguage' };
  const saudi = input.company.countryId === saudiCountryId;
  const hasTaxNumber = (input.customer?.taxNumber ?? '').trim() !== '';
  const simplified = input.deviceCountryCode === 'SA' || (saudi && !hasTaxNumber);
  return simplified
    ? { heading: 'PrintTemplatePage.SimplifiedTaxInvoice', headingInLocalLanguage: 'PrintTemplatePage.SimplifiedTaxInvoiceInLocalLanguage' }
    : { heading: 'PrintTemplatePage.TaxInvoice', headingInLocalLanguage: 'PrintTemplatePage.TaxInvoiceInLocalLanguage' };
}

/** Builds the sale's print record. Throws a `QrCodeError` when the QR value cannot be encoded. */
export function salePrintRecord(input: SalePrintInput): PrintTemplateModel {
  const { sale, customer, isNonTaxable, deviceCountryCode, ...rest } = input;
  const party = customer && customer.id === sale.ledgerId ? customer : undefined;
  return documentPrintRecord(saleKind, {
    ...rest,
    document: headerOfWire(saleKind, sale as unknown as JsonMap),
    party,
    headings: saleHeadingKeys({ isNonTaxable, company: input.company, customer: party, deviceCountryCode }),
  });
}
