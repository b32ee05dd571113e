// After a sale is saved or updated: the document print choice of the sale's kind.

import { saleKind } from '../model/document/kinds/sale_kind';
import { offerDocumentPrint, type DocumentPrintSetup, type PrintableDocument } from './document_print_choice';

/** Asks "Do you want to Print/Share" and prints the sale the form has just saved. */
export const offerSalePrint = (controller: PrintableDocument, masters: DocumentPrintSetup): Promise<void> => offerDocumentPrint(saleKind, controller, masters);
