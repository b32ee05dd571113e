// After a sale is saved or updated: the document print choice of the sale's kind.

import { saleKind } from '../model/document/kinds/sale_kind';
import type { Sale } from '../model/sale_model';
import type { Ledger } from '../model/ledger';
import { offerDocumentPrint, partyOfDocument, type PrintableDocument } from './document_print_choice';

/** The sale's own customer, loaded by its id for this print; none for a cash sale or a failed load. */
export const customerOfSale = (sale: Pick<Sale, 'ledgerId'>): Promise<Ledger | undefined> => partyOfDocument(sale);

/** Asks "Do you want to Print/Share" and prints the sale the form has just saved. */
export const offerSalePrint = (controller: PrintableDocument): Promise<void> => offerDocumentPrint(saleKind, controller);
