import type { DocumentKind } from '../../model/document/document_kind';
import type { Item } from '../../model/item';
import type { RateKind } from '../../model/document/document_kind';
import type { LineResult, ScanOutcome } from '../../model/document/document_outcomes';
import { applyScannedCode, type ScannableDocument } from '../barcode_scan';
import { DocumentForm } from './document_form';
import type { DocumentLookups } from './document_lookups';

// A kind's form as the container holds it: the pages, the scanner and the print reset find it
// under the kind's controller name.

export class DocumentController implements ScannableDocument {
  readonly form: DocumentForm;

  constructor(kind: DocumentKind, lookups: DocumentLookups) {
    this.form = new DocumentForm(kind, lookups);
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
  /** A scanned code, applied as the scanner's target on this document's pages takes it. */
  scanInto(targetKey: string, code: string): Promise<ScanOutcome> {
    return applyScannedCode(targetKey, code, this);
  }
}

/** A kind's controller class, made once per kind: `new (controllerOf(kind))(lookups)` is its form in the container. */
export function controllerOf(kind: DocumentKind): { new (lookups: DocumentLookups): DocumentController; readonly typeName: string } {
  return class extends DocumentController {
    static readonly typeName = kind.controllerName;
    constructor(lookups: DocumentLookups) {
      super(kind, lookups);
    }
  };
}
