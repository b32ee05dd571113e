import { sharedControllers } from '../services/shared_controllers';
import { containerDocumentLookups } from './document/container_document_lookups';
import type { DocumentLedgers, DocumentLookups } from './document/document_lookups';

// What the sale looks up outside itself: a document's lookups, with the sale's terms.

export type SaleLedgers = DocumentLedgers;

export type SaleLookups = Omit<DocumentLookups, 'terms'> & {
  /** The print settings' terms for sales, "" when they are off. */
  saleTerms: () => string;
};

/** The print settings' terms of a sale. */
export function saleTermsOfPrintSettings(): string {
  const print = sharedControllers().sharedOptional('printSettings');
  return print?.termsAndConditionsInSale ? print.termsInSaleText : '';
}

export const containerSaleLookups = (): SaleLookups => {
  const { terms, ...rest } = containerDocumentLookups(saleTermsOfPrintSettings);
  return { ...rest, saleTerms: terms };
};
