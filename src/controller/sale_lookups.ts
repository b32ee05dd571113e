import { sessionDocumentLookups } from './document/session_document_lookups';
import type { DocumentLedgers, DocumentLookups, DocumentMasters } from './document/document_lookups';

// What the sale looks up outside itself: a document's lookups, with the sale's terms.

export type SaleLedgers = DocumentLedgers;

export type SaleLookups = Omit<DocumentLookups, 'terms'> & {
  /** The print settings' terms for sales, "" when they are off. */
  saleTerms: () => string;
};

/** What the sale's terms read of the print settings. */
interface SaleTermsSettings {
  termsAndConditionsInSale: boolean;
  termsInSaleText: string;
}

/** A document's masters, and the print settings the sale's terms come from (none while not registered). */
export interface SaleMasters extends DocumentMasters {
  printSettings(): SaleTermsSettings | undefined;
}

/** The sale's lookups of a signed-in session, the masters as the binding hands them in. */
export const sessionSaleLookups = (masters: SaleMasters): SaleLookups => {
  const { terms, ...rest } = sessionDocumentLookups(masters, () => {
    const print = masters.printSettings();
    return print?.termsAndConditionsInSale ? print.termsInSaleText : '';
  });
  return { ...rest, saleTerms: terms };
};
