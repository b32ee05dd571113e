import { companyMoney } from '../../../config/session_context';
import { apiPath } from '../../../services/api_path';
import { column, defineReport, documentActions, everyRow, pick, searchType, type TextContext } from '../../report_definition';
import { periodHeading } from '../../report_filters';
import { voucherReportTypes } from '../../../model/voucher/voucher_report_types';
import { voucherTypeLabel } from '../../voucher_types';
import { voucherAnswer, type VoucherData } from './model/voucherdata_model';
import { voucherReportDocument, type VoucherReportArgs } from './voucher_report_document';

// The voucher report, declared on the report module: a branch's vouchers of one kind (or of every
// kind, for administrators) in a period, searched by any ledger they post to, with their count and
// the total of the standing ones. Its cards edit, print and cancel the voucher behind them.

/** The kinds of the app bar's drop-down: "All" for administrators, each other behind its key. */
const kinds = voucherReportTypes.map((t) => ({ value: t.type, label: t.label, ...(t.key ? { permission: t.key } : { administrator: true }) }));

const money = (row: object, c: TextContext) => `${companyMoney().code} ${c.money((row as VoucherData).debit)}`;

export const voucherReport = defineReport<VoucherData, VoucherReportArgs>({
  id: 'voucherReport',
  className: 'voucher-report',
  service: 'reports',
  path: 'Voucher',
  userId: 'nonAdministrator',
  title: 'VoucherReportPage.Head',
  decode: voucherAnswer,
  request: (key, userFilter) =>
    apiPath`Voucher?pageNo=${key.pageNumber}&pageSize=${key.pageSize}&desc=false&reportType=${key.extra?.reportType ?? ''}&searchType=${key.searchType}&searchQuery=${key.searchQuery}&sortType=&startDate=${key.startDate}&endDate=${key.endDate}` +
    (userFilter === '' ? '' : apiPath`&userId=${userFilter}`) +
    apiPath`&branchId=${key.branchId}&companyId=${key.companyId}` +
    (key.extra?.includeCanceled === 'true' ? '&includeCanceled=true' : ''),
  filters: {
    period: { initial: 'today' },
    branch: 'always',
    search: [searchType('', 'Common.All', everyRow), searchType('ledgername', 'Common.LedgerName', pick('ledgers', undefined, { notice: 'PaymentReportPage.TypeLedgerName' }))],
    displayNarration: true,
    toggle: { label: 'VoucherReportPage.IncludeCancelledVouchers', member: 'includeCanceled', whenOff: 'false', whenOn: 'true' },
    kinds: { member: 'reportType', hint: 'VoucherReportPage.SelectReport', options: kinds },
  },
  columns: [
    column('serial', 'Common.SNo', { width: 30, format: 'serial' }),
    column('voucherDate', 'Common.Date', { width: 60, format: 'date' }),
    column('voucherNo', 'Common.VNo', { width: 60 }),
    column('voucherType', 'Common.VoucherType', { width: 80, format: 'voucherType', kinds: ['All'], files: ['pdf'] }),
    column('ledgerName', 'Common.LedgerName', { width: 150, format: 'upper', rtl: true }),
    column('narration', 'Common.Narration', { width: 0, files: [] }),
    column('debit', 'Common.Amount', { width: 100, format: 'amount', total: 'totalDebit', card: { text: money } }),
  ],
  summary: [
    { label: 'Common.TotalVouchers', value: 'count' },
    { label: 'Common.TotalAmount', value: { total: 'totalDebit' } },
  ],
  listHeader: ['Common.LedgerName', 'Common.Amount'],
  card: {
    layout: 'fields', className: 'voucher-report-card', title: 'ledgerName', cancelled: 'isCanceled',
    lines: [{ member: 'voucherNo' }, { member: 'voucherDate' }, { member: 'narration', narration: true }],
    // the kind of each voucher is told only when every kind is listed
    badge: 'voucherType', badgeKinds: ['All'], badgeAfter: 'voucherNo',
    badgeLook: (row, tr) => ({ label: voucherTypeLabel((row as VoucherData).voucherType, tr), color: '#4267B2' }),
    figures: [{ member: 'debit' }], shares: [55, 45], height: 130,
  },
  rowKey: (r) => (r.voucherGuId ? r.voucherGuId : undefined),
  actions: documentActions(voucherReportDocument, { start: ['cancel'], end: ['print', 'edit'] }),
  exports: {
    title: 'VoucherReportPage.Head',
    // every kind's files are the voucher report's
    titleByKind: { ...Object.fromEntries(kinds.map((k) => [k.value, k.label])), All: 'VoucherReportPage.Head' },
    heading: periodHeading,
    cancelled: { member: 'isCanceled' },
    cancelledInPdf: 'omit',
    narration: { member: 'narration', column: 'ledgerName' },
    sheetHeader: { A1: 'company.companyName', A2: 'company.address', E2: 'reportTitle', D3: 'title' },
    sheetTitleRow: 5,
    rows: 'page',
  },
  leave: 'confirm',
});
