import { menuPagePath } from '../../../model/menu_model';

/** Where the menu, the dashboard's slides and the voucher pages open the voucher report. */
export const voucherReportPath = menuPagePath('VoucherReportPage');
