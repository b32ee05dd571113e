import { defineFeature } from '../../../binding/feature';
import { menuPagePath } from '../../../model/menu_model';

/** Where the menu, the dashboard's slides and the voucher pages open the voucher report. */
export const voucherReportPath = menuPagePath('VoucherReportPage');

/** The voucher report: a declaration on the report module, its page in a chunk of its own. */
export const voucherReportFeature = defineFeature({
  name: 'voucherReport',
  pages: () => import('./view/voucher_report_pages'),
  routes: [{ path: voucherReportPath, page: 'VoucherReportPage' }],
});
