import { documentPlaces } from '../document/document_places';

/** The purchase return's pages: the menu entry opens the header page; a return is paid in one mode. */
export const purchaseReturnPaths = documentPlaces('PurchaseReturnPage', 'purchaseReturn', false);
