import { internalStockTransferKind } from '../model/document/kinds/internal_stock_transfer_kind';
import { containerDocumentLookups } from './document/container_document_lookups';
import { DocumentForm } from './document/document_form';
import type { DocumentLookups } from './document/document_lookups';

// The internal stock transfer: its kind on the document form, one for the run; its pages, its
// print and its register all work on this form.

export class InternalStockTransferController {
  static readonly typeName = 'InternalStockTransferController';
  readonly form: DocumentForm;

  constructor(lookups: Partial<DocumentLookups> = {}) {
    // a transfer prints no terms
    this.form = new DocumentForm(internalStockTransferKind, { ...containerDocumentLookups(() => ''), ...lookups });
  }

  onInit(): Promise<void> {
    return this.form.onInit();
  }

  onClose(): void {
    this.form.onClose();
  }
}
