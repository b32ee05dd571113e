// The point-of-sale pages, one chunk loaded with the first of their routes.
export { MobilePOSPage } from './view/pages/mobilepos_page';
export { MachinePOSPage } from './view/pages/machinepos_page';
export { SaleListPage } from './view/pages/salelist_page';
