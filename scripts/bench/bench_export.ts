// The time to build a 10,000-row export of the point-of-sale sale list in the shared frames:
// the XLSX (workbook frame) and the A4 PDF (A4 frame), from the answer to the file's bytes.
// Prints the median of a few runs of each, and the sizes.
// Run: node_modules/.bin/tsx scripts/bench/bench_export.ts

import { performance } from 'node:perf_hooks';
import { salesDataFromJson } from '../../src/pos/model/salesdata_model';
import { saleListPdfReport, saleListWorkbook } from '../../src/pos/utilities/salelist_export';
import { useNodeFonts } from '../../src/printtemplates/test_support/node_fonts';
import { a4ReportPdf } from '../../src/reports/export/a4_report_frame';
import { workbookBytes } from '../../src/reports/export/workbook_frame';

const ROWS = 10_000;
const RUNS = 3;

useNodeFonts();
const answer = salesDataFromJson({
  company: { companyName: 'Demo Trading LLC', address: 'Office 402, Al Saaha Tower', address1: 'Dubai' },
  title: '2026-03-01 - 2026-03-31',
  total: { totalNetValue: ROWS * 100, totalTaxAmount: ROWS * 5, totalNetAmount: ROWS * 105 },
  data: Array.from({ length: ROWS }, (_, i) => ({
    id: String(i), invoiceNo: `SI-${i + 1}`, saleDate: '2026-03-05T10:00:00.000', invoiceDate: '2026-03-05T10:00:00.000',
    customerName: i % 7 === 0 ? 'محمد علي' : 'Cash Customer', paymentType: ['CASH', 'BANK', 'CREDIT', 'MULTI_MODE'][i % 4],
    grossAmount: 100, netValue: 100, taxAmount: 5, netAmount: 105, isCanceled: i % 50 === 49,
  })),
  totalCount: ROWS,
});
const context = { decimals: 2, tr: (key: string) => key };

async function timed(label: string, make: () => Promise<Uint8Array>): Promise<void> {
  const times: number[] = [];
  let size = 0;
  for (let run = 0; run < RUNS; run++) {
    const start = performance.now();
    size = (await make()).length;
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  console.log(`${label}: median ${times[Math.floor(RUNS / 2)].toFixed(0)} ms over ${RUNS} runs (${(size / 1024).toFixed(0)} KiB)`);
}

await timed(`XLSX of ${ROWS} rows`, () => workbookBytes(saleListWorkbook(answer, context)));
await timed(`PDF of ${ROWS} rows`, () => a4ReportPdf(saleListPdfReport(answer, context)));
