import { internalStockTransferKind } from '../model/document/kinds/internal_stock_transfer_kind';
import { DocumentForm } from './document/document_form';
import type { DocumentLookups, DocumentMasters } from './document/document_lookups';
import { sessionDocumentLookups } from './document/session_document_lookups';

// The internal stock transfer: its kind on the document form, one for the run; its pages, its
// print and its register all work on this form.

export class InternalStockTransferController {
  static readonly typeName = 'InternalStockTransferController';
  readonly form: DocumentForm;

  constructor(lookups: DocumentLookups) {
    this.form = new DocumentForm(internalStockTransferKind, lookups);
  }

  onInit(): Promise<void> {
    return this.form.onInit();
  }

  onClose(): void {
    this.form.onClose();
  }
}

/** The transfer of a signed-in session, on the masters the binding hands in; a transfer prints no terms. */
export const makeInternalStockTransferController = (masters: DocumentMasters): InternalStockTransferController =>
  new InternalStockTransferController(sessionDocumentLookups(masters, () => ''));
