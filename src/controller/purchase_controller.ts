import { purchaseKind } from '../model/document/kinds/purchase_kind';
import { controllerOf, type DocumentController } from './document/document_controller';

// The purchase bill: the purchase's kind on the document form.
export const PurchaseController = controllerOf(purchaseKind);
export type PurchaseController = DocumentController;
