import { defineFeature } from '../../binding/feature';
import { documentControllerEntry } from '../document/document_feature';
import { saleReturnPaths } from './salereturn_routes';

export const saleReturnFeature = defineFeature({
  name: 'saleReturn',
  controllers: [documentControllerEntry('SaleReturnController')],
  pages: () => import('./salereturn_pages'),
  routes: [
    { path: saleReturnPaths.page, page: 'SaleReturnPage' },
    { path: saleReturnPaths.edit, page: 'SaleReturnEditRoute' },
    { path: saleReturnPaths.line, page: 'SaleReturnDetailsRoute' },
    { path: saleReturnPaths.adjustments, page: 'SaleReturnAdjustmentPage' },
    { path: saleReturnPaths.serialNos, page: 'SaleReturnSerialNoPage' },
  ],
  menuEntry: 'SaleReturnPage',
});
