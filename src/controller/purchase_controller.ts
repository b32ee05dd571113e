import { purchaseKind } from '../model/document/kinds/purchase_kind';
import { DocumentController } from './document/document_controller';
import type { DocumentLookups } from './document/document_lookups';

// The purchase bill: the purchase's kind on the document form, given what it looks up; the
// scanner and the reset of every document form find it as they find any kind's.

export class PurchaseController extends DocumentController {
  static readonly typeName = 'PurchaseController';

  constructor(lookups: DocumentLookups) {
    super(purchaseKind, lookups);
  }
}
