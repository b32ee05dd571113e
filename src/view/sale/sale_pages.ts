// The sale pages, one chunk loaded with the first of their routes.
export { SaleEditRoute, SalePage } from './pages/sale_page';
export { SaleDetailsRoute } from './pages/sale_details_page';
export { AdjustmentPage, PaymentModePage, SaleSerialNoPage } from './pages/sale_charges_pages';
export { BarcodeScannerRoute } from './pages/barcode_scanner_page';
