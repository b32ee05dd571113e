import type { Item } from '../model/item';
import type { RateKind } from '../model/document/document_kind';
import { purchaseKind } from '../model/document/kinds/purchase_kind';
import type { LineResult } from '../model/document/document_outcomes';
import type { ScannableDocument } from './barcode_scan';
import { DocumentForm } from './document/document_form';
import type { DocumentLookups } from './document/document_lookups';

// The purchase bill: the purchase's kind on the document form, given what it looks up.

export class PurchaseController implements ScannableDocument {
  static readonly typeName = 'PurchaseController';
  /** The purchase's form: what the document pages are given. */
  readonly form: DocumentForm;

  constructor(lookups: DocumentLookups) {
    this.form = new DocumentForm(purchaseKind, lookups);
  }

  onInit(): Promise<void> {
    return this.form.onInit();
  }

  onClose(): void {
    this.form.onClose();
  }

  /** A new bill: what the reset of every document form calls. */
  clearData(): Promise<boolean> {
    return this.form.clearData();
  }

  // ---- what the scanner reads and calls

  get itemList(): readonly Item[] {
    return this.form.line.itemList;
  }
  get serialNoController() {
    return this.form.line.serialNoController;
  }
  getItemsList(text: string): Promise<unknown> {
    return this.form.line.searchItems(text);
  }
  clearItem(): void {
    this.form.line.clear();
  }
  pickItem(item: Item, options: { upperCaseName?: boolean; rateKind?: RateKind }): void {
    this.form.line.pickItem(item, options);
  }
  addSaleItems(): LineResult {
    return this.form.addLine();
  }
}
