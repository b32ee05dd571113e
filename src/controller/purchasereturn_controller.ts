import { purchaseReturnKind } from '../model/document/kinds/purchase_return_kind';
import { controllerOf, type DocumentController } from './document/document_controller';

// The purchase return: the purchase return's kind on the document form.
export const PurchaseReturnController = controllerOf(purchaseReturnKind);
export type PurchaseReturnController = DocumentController;
