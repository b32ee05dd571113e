import { containerDocumentLookups } from './document/container_document_lookups';
import { PurchaseController } from './purchase_controller';

/** The purchase of the running app: the signed-in session's masters and settings. A purchase prints no terms. */
export const makePurchaseController = (): PurchaseController => new PurchaseController(containerDocumentLookups(() => ''));
