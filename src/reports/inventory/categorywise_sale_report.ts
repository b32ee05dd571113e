import { companyMoney } from '../../config/session_context';
import { column, defineReport, type TextContext } from '../report_definition';
import { analysisExports, itemMarginRequest } from './itemwise_margin_report';
import { itemMarginAnswer, type ItemMarginData } from './model/itemmargindata_model';

// The category-wise sale report, declared on the report module: the net sale amount of each item
// category in the period. Its request names no user: the back end narrows it to the caller's own
// sales all the same.

export const categoryWiseSaleReport = defineReport<ItemMarginData>({
  id: 'categoryWiseSale',
  className: 'category-sale',
  service: 'reports',
  path: 'ItemMargin',
  userId: 'nonAdministrator',
  title: 'CategoryWiseSaleReport.Head',
  decode: itemMarginAnswer,
  request: (key) => itemMarginRequest('categorySummary', key, ''),
  filters: { period: { initial: 'today' }, branch: 'always' },
  columns: [
    column('categoryName', 'CategoryWiseSaleReport.CategoryName', { width: 50, format: 'upper', rtl: true }),
    column('netAmount', 'Common.NetAmt', { width: 50, format: 'amount', total: 'totalNetAmount', card: { text: (r: object, c: TextContext) => `${companyMoney().code} ${c.money((r as ItemMarginData).netAmount)}` } }),
  ],
  summary: [
    { label: 'CategoryWiseSaleReport.TotalCategory', value: 'count' },
    { label: 'SaleReport.TotalSaleAmount', value: { total: 'totalNetAmount' } },
  ],
  listHeader: ['CategoryWiseSaleReport.CategoryName', 'Common.Amount'],
  card: { layout: 'fields', className: 'category-sale-card', title: 'categoryName', figures: [{ member: 'netAmount' }], shares: [35, 65], height: 56 },
  rowKey: (r) => (typeof r.categoryId === 'string' ? r.categoryId : undefined),
  exports: analysisExports('CategoryWiseSaleReport.Head'),
  leave: 'confirm',
});
