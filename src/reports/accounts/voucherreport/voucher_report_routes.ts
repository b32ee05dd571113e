import { menuPagePath } from '../../../model/menu_path';

/** Where the menu, the dashboard's slides and the voucher pages open the voucher report. */
export const voucherReportPath = menuPagePath('VoucherReportPage');
