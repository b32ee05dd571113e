// The point-of-sale sale list over a shop's year of books (scripts/bench/bench_shop_books.ts), timed at
// the back end: one month's first page with its count and totals, a customer search over that
// month, and the month's last page (p50/p95 of 20 each, one client). Then an export of 10,000 of those sales as
// the report module makes it: every row of the filter read in pages of 1,000 through the app's
// client, and the XLSX and the PDF built from the list's one column list.
//
//   node_modules/.bin/tsx scripts/bench/bench_report_list.ts [--sales 100000]
//
// The server runs in this process on 127.0.0.1 over the kept books.
import { performance } from 'node:perf_hooks';
import { configureSettings } from '../../src/config/app_settings';
import { session } from '../../src/config/session';
import { ZeltroAppConfig } from '../../src/config/zeltro_app_config';
import { saleListReport } from '../../src/pos/utilities/salelist_report';
import { useNodeFonts } from '../../src/printtemplates/test_support/node_fonts';
import { a4ReportPdf } from '../../src/reports/export/a4_report_frame';
import { reportPdf, reportWorkbook } from '../../src/reports/export/report_exports';
import { workbookBytes } from '../../src/reports/export/workbook_frame';
import { ReportState } from '../../src/reports/report_state';
import { defaultSettings } from '../../server/settings';
import { timedReport } from './bench_client';
import { shopServer } from './bench_shop_books';

const runs = 20;

const { books, storage, settings, client, url: base, userGuid, close } = await shopServer();
try {
  const { companyId, branchId } = books;
  const tenantId = storage.users.findByUserName('admin')!.tenantId;
  // the customer with the most sales
  const customerId = storage.db
    .prepare("SELECT party_id FROM document_headers WHERE tenant_id = ? AND kind = 'Sale' AND company_id = ? GROUP BY party_id ORDER BY count(*) DESC LIMIT 1")
    .pluck()
    .get(tenantId, companyId) as string;
  const list = (query: Record<string, string | number>) => {
    const q = { pageNo: 1, pageSize: 25, desc: 'false', searchType: '', searchQuery: '', startDate: '2026-03-01', endDate: '2026-03-31', userId: '', branchId, companyId, ...query };
    return `Sale?${Object.entries(q).map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`).join('&')}`;
  };
  const timed = (label: string, resource: string) =>
    timedReport(client, label, resource, runs, (answer) => `${answer.totalCount} rows, ${answer.data.length} on the page, total ${answer.total?.totalNetAmount}`);
  const month = await timed('a month, page 1 with count and totals', list({}));
  await timed('a customer search over the month', list({ searchType: 'ledgerId', searchQuery: customerId }));
  await timed('the month\'s last page', list({ pageNo: Math.max(1, Math.ceil(month.totalCount / 25)) }));

  // the export: the app's client against this back end, signed in as the administrator
  useNodeFonts();
  configureSettings({ reportsUrl: `${base}/reports/api/v1/`, reportsApiKey: settings.reportsApiKey });
  const signIn = await client.call('admin', 'POST', 'User/Login', { userName: 'admin', password: 'admin123' });
  Object.assign(session, { sessionToken: signIn.json.token, loggedDbName: defaultSettings.demoDbName, loggedUserIsAdmin: true, loggedUserGuid: userGuid });
  Object.assign(ZeltroAppConfig, { myCompanyId: companyId, myBranchId: branchId });
  const state = new ReportState(saleListReport);
  // about 10,000 sales: five weeks of the books' March and April
  await state.view({ startDate: '2026-03-01', endDate: '2026-04-04', searchType: '', searchQuery: '' });
  const context = { decimals: 2, tr: (key: string) => key, heading: state.heading };
  let start = performance.now();
  const whole = await state.wholeFilter();
  if (!whole) throw new Error('the filter could not be read');
  const read = performance.now() - start;
  start = performance.now();
  const sheet = await workbookBytes(reportWorkbook(saleListReport, whole, context));
  const sheetTime = performance.now() - start;
  start = performance.now();
  const pdf = await a4ReportPdf(reportPdf(saleListReport, whole, context));
  const pdfTime = performance.now() - start;
  console.log(`export of ${whole.data?.length} rows: read in pages of 1,000 ${read.toFixed(0)} ms; XLSX ${sheetTime.toFixed(0)} ms (${(sheet.length / 1024).toFixed(0)} KiB); PDF ${pdfTime.toFixed(0)} ms (${(pdf.length / 1024).toFixed(0)} KiB)`);
} finally {
  await close();
}
