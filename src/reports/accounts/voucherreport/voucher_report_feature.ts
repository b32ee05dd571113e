import { defineFeature } from '../../../binding/feature';
import { voucherReportPath } from './voucher_report_routes';

/** The voucher report: a declaration on the report module, its page in a chunk of its own. */
export const voucherReportFeature = defineFeature({
  name: 'voucherReport',
  pages: () => import('./view/voucher_report_pages'),
  routes: [{ path: voucherReportPath, page: 'VoucherReportPage' }],
});
