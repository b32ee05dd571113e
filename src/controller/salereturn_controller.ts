import type { ScannableDocument } from './barcode_scan';
import { DocumentForm } from './document/document_form';
import type { DocumentLookups } from './document/document_lookups';
import { saleReturnKind } from '../model/document/kinds/sale_return_kind';

// The sale return: the sale return's kind on the document form. Its pages, its register and its
// print speak to the form; the scanner reaches the line being edited through it as well. The
// lookups are handed in (the session's, where its feature makes it).

export class SaleReturnController {
  static readonly typeName = 'SaleReturnController';
  readonly form: DocumentForm;

  constructor(lookups: DocumentLookups) {
    this.form = new DocumentForm(saleReturnKind, lookups);
  }

  onInit(): Promise<void> {
    return this.form.onInit();
  }

  onClose(): void {
    this.form.onClose();
  }

  clearData(): Promise<boolean> {
    return this.form.clearData();
  }

  /** What the scanner reads and fills of the return's line. */
  get scannable(): ScannableDocument {
    const { form } = this;
    return {
      get itemList() {
        return form.line.itemList;
      },
      serialNoController: form.line.serialNoController,
      getItemsList: (text) => form.line.searchItems(text),
      clearItem: () => form.line.clear(),
      pickItem: (item, options) => form.line.pickItem(item, options),
      addSaleItems: () => form.addLine(),
    };
  }
}
