import { defineFeature } from '../../binding/feature';
import { salesRegisterPaths } from './sales_routes';

/** The sales registers: three declarations on the report module, one chunk of pages. */
export const salesRegisterFeature = defineFeature({
  name: 'salesRegisters',
  pages: () => import('./view/sales_register_pages'),
  routes: [
    { path: salesRegisterPaths.sale, page: 'SalesReportPage' },
    { path: salesRegisterPaths.saleReturn, page: 'SalesReturnReportPage' },
    { path: salesRegisterPaths.billWiseMargin, page: 'BillWiseMarginReportPage' },
  ],
});
