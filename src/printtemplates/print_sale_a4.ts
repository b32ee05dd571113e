// A sale's A4 print from its own record (a card of a loaded sale): the document A4 print with
// the sale's record.

import { signedInCompany } from '../config/session_context';
import { headerOfWire } from '../model/document/document_load';
import { saleKind } from '../model/document/kinds/sale_kind';
import type { JsonMap } from '../model/json';
import type { Ledger } from '../model/ledger';
import type { Sale } from '../model/sale_model';
import { saleHeadingKeys, salePrintRecord, type SalePrintInput } from './model/sale_print_record';
import { documentA4Request, lastPrintModel, previewA4, type A4Options, type A4Outcome, type A4Sources } from './print_document_a4';


export type SaleA4Outcome = A4Outcome;

export interface SaleA4Request extends SalePrintInput, A4Options {}

/** The print record of the last sale print, until the next one replaces it. */
export const lastSalePrintModel = lastPrintModel;

/**
 * A request filled from the session and the caller's sources: company, currency and decimals, the
 * sale print settings, the options and, when the settings print them, the company's bank
 * accounts. `customer` must be the ledger of `sale.ledgerId`, loaded for this print.
 */
export async function saleA4Request(sale: Sale, customer: Ledger | undefined, extra: Partial<SaleA4Request> & Pick<SaleA4Request, 'isNonTaxable'>, sources: A4Sources): Promise<SaleA4Request> {
  const headings = saleHeadingKeys({ isNonTaxable: extra.isNonTaxable, company: signedInCompany(), customer });
  const request = await documentA4Request(saleKind, headerOfWire(saleKind, sale as unknown as JsonMap), customer, { headings }, sources);
  return { ...request, sale, customer, ...extra };
}

/** Builds the record and opens the preview; a QR value that cannot be encoded is refused with a message. */
export const printSaleA4 = (request: SaleA4Request): Promise<SaleA4Outcome> => previewA4(() => salePrintRecord(request), request);
