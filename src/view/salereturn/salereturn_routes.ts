import { documentPlaces } from '../document/document_places';

/** The sale return's pages: the menu entry opens the header page; a return is paid in one mode. */
export const saleReturnPaths = documentPlaces('SaleReturnPage', 'saleReturn', false);
