import { documentPlaces } from '../document/document_places';

/** The purchase's pages: the menu entry opens the header page. */
export const purchasePaths = documentPlaces('PurchasePage', 'purchase', true);
