/*
 * Drives one report from its filter to its exported files. ReportState hands each read to
 * inProcess, which turns the key into the report's path, parses the query string back and runs the
 * bills query on the fixture's storage, with no HTTP request in between. The storage, the customer
 * and the branches are set up once and shared by the tests, while each test opens a ReportState of
 * its own.
 */
import ExcelJS from 'exceljs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startAccountsFixture, type AccountsFixture } from '../../server/accounts/accounts_fixture';
import { openAppStorage } from '../../server/app';
import { type Storage } from '../../server/db/storage';
import { amount as sqlAmount, amountIs, defineReportQuery, documentHeaders, equalsKey, everything, flag } from '../../server/reports/report_query';
import { HttpFailure, type Caller } from '../../server/resources/context';
import { QueryParams } from '../../server/resources/query';
import { seedSales } from '../../server/seed/bulk_sales';
import { defaultSettings } from '../../server/settings';
import { ZeltroAppConfig } from '../config/zeltro_app_config';
import { useNodeFonts } from '../printtemplates/test_support/node_fonts';
import { readPdf, readsInOrder } from '../printtemplates/test_support/read_pdf';
import { a4ReportPdf } from './export/a4_report_frame';
import { reportPdf, reportWorkbook } from './export/report_exports';
import { workbookBytes } from './export/workbook_frame';
import { amount, column, defineReport, searchType, text, type ReportAnswer } from './report_definition';
import { ReportState, reportPath, type ReportFetch } from './report_state';

// A report in the tests' own words, declared here and nowhere else: the customers' bills over
// the document index, what was paid at once and what stays open. It lists, pages, totals and
// exports through the report module alone.

const bills = defineReportQuery({
  name: 'CustomerBills',
  read: ['salesummary.view'],
  from: { ...documentHeaders('Sale'), joins: `LEFT JOIN records l ON l.tenant_id = h.tenant_id AND l.resource = 'Ledger' AND l.id = h.party_id` },
  scope: 'branch',
  ownDocumentsOnly: false,
  search: { all: everything, customer: equalsKey('h.party_id'), above: amountIs('h.net_amount', '>') },
  columns: {
    id: 'h.id', number: 'h.number', date: 'h.doc_date', customer: "json_extract(l.doc, '$.ledgerName')",
    net: sqlAmount('h.net_amount'), open: sqlAmount('h.net_amount - h.paid_amount'), cancelled: flag('h.is_cancelled'),
  },
  totals: { net: sqlAmount('total(h.net_amount)'), open: sqlAmount('total(h.net_amount - h.paid_amount)') },
  order: ['h.doc_date', 'h.number_auto'],
});

/**
 * The members carry the names of the query's columns, since the rows reach the report as the query
 * wrote them.
 */
type Bill = { id?: string; number?: string; date?: string; customer?: string; net?: number; open?: number; cancelled?: boolean };

/**
 * The columns and the card name members of the query's rows, and "net" and "open" as totals name
 * its totals. A name changed in the query has to change here too.
 */
const billsReport = defineReport<Bill>({
  id: 'customerBills', service: 'reports', path: 'CustomerBills', userId: 'nonAdministrator', title: 'Bills',
  // A cast alone: nothing checks the shape of the answer, so a wrong member shows up only in the
  // expectations below.
  decode: (json) => json as ReportAnswer<Bill>,
  filters: { period: { initial: 'today' }, search: [searchType('all', 'All'), searchType('customer', 'Customer', text('Id')), searchType('above', 'Above', amount('Amount'))] },
  columns: [
    column('number', 'No', { width: 60 }),
    column('date', 'Date', { width: 60, format: 'date' }),
    column('customer', 'Customer', { width: 120, format: 'upper' }),
    column('net', 'Net', { width: 60, format: 'amount', total: 'net' }),
    column('open', 'Open', { width: 60, format: 'amount', total: 'open' }),
  ],
  summary: [{ label: 'Count', value: 'count' }, { label: 'Net', value: { total: 'net' } }],
  listHeader: ['Bill', 'Net'],
  card: { title: 'customer', amount: 'net', date: 'date', cancelled: 'cancelled' },
  rowKey: (row) => row.id,
  exports: { title: 'Bills', cancelled: { member: 'cancelled' }, sheetHeader: { A1: 'company.companyName', D2: 'title' }, sheetTitleRow: 4 },
  leave: 'confirm',
});

let f: AccountsFixture;
let storage: Storage;
let customerId: string;
let branchIds: string[];

// The order matters: the storage is opened on the data folder of the started fixture, and the
// seeding needs that storage and gives the branch ids used last.
beforeAll(async () => {
  useNodeFonts();
  f = await startAccountsFixture();
  storage = openAppStorage(f.server.dataDir);
  // 30 sales of 1.05 over three days in turns between the two branches; every third to the customer
  ({ customerId, branchIds } = seedSales(storage, defaultSettings, { count: 30, from: '2026-04-01', to: '2026-04-03', customerEvery: 3 }));
  // The first company and the first branch become the current ones, so the tests count only that
  // branch's half of the 30 sales, 15 of them.
  ZeltroAppConfig.myCompanyId = f.companyIds[0];
  ZeltroAppConfig.myBranchId = branchIds[0];
});
// The optional calls cover a set-up that failed before the storage or the fixture was assigned.
// The storage is closed before the fixture whose data folder it uses.
afterAll(async () => {
  ZeltroAppConfig.reset();
  storage?.close();
  await f?.close();
});

/** The report's requests, answered by its declaration on the back end as the reports service would. */
const inProcess: ReportFetch = async (key, userFilter) => {
  const user = storage.users.findByUserName('admin')!;
  const caller: Caller = { tenantId: user.tenantId, dbName: defaultSettings.demoDbName, userId: user.id, userGuid: user.userGuid, roleGuid: user.roleGuid, isAdministrator: true };
  // Only the part after the "?" is parsed: the query is called directly, so the path before it
  // selects nothing.
  const query = QueryParams.parse(reportPath(billsReport, key, userFilter).split('?')[1]);
  try {
    return { status: 200, json: (await bills.resource.list!({ caller, storage, settings: defaultSettings, query, body: undefined })).body };
  } catch (error) {
    // A refusal becomes an answer with its status, as a service would send it. Any other error is
    // thrown on, so that a fault in the query isn't taken for a refusal.
    if (error instanceof HttpFailure) return { status: error.status, json: error.body };
    throw error;
  }
};

const openReport = async () => {
  // Months count from 0, so this is noon on 2 April 2026, the middle one of the three seeded days;
  // the "today" period starts from it.
  const state = new ReportState(billsReport, { fetch: inProcess, now: () => new Date(2026, 3, 2, 12, 0) });
  await state.open();
  return state;
};

describe('a report declared in a test', () => {
  it('lists today\'s bills of the branch, then a customer\'s over the period, a page at a time, with the totals of all', async () => {
    const state = await openReport();
    // the second day's ten sales, five of them in the first branch
    expect(state.loaded).toMatchObject({ totalCount: 5, total: { net: 5.25 } });
    await state.view({ startDate: '2026-04-01', endDate: '2026-04-03', searchType: 'customer', searchQuery: customerId });
    // The new size isn't awaited, so the test polls until the five rows shown before have given
    // way to a page of two.
    state.setPageSize(2);
    await expect.poll(() => state.loaded?.data?.length).toBe(2);
    // sales 0, 6, 12, 18 and 24 are the first branch's to the customer: 5 bills over 3 pages
    expect(state.loaded).toMatchObject({ totalCount: 5, total: { net: 5.25, open: 0 } });
    expect(state.pageCount).toBe(3);
    const seen = [...state.loaded!.data!];
    for (const page of [2, 3]) {
      state.next();
      // Both the page number and the loaded state are waited for, so that rows are added only once
      // the page asked for has come. The pages bring 2, 2 and 1 rows.
      await expect.poll(() => state.key.pageNumber === page && state.current.state === 'loaded').toBe(true);
      seen.push(...state.loaded!.data!);
    }
    expect(seen).toHaveLength(5);
    // Five different ids show that no bill came twice and so none was skipped, which the length
    // alone would not.
    expect(new Set(seen.map((b) => b.id)).size).toBe(5);
    expect(seen.every((b) => b.customer !== undefined && b.net === 1.05)).toBe(true);
    // the totals are the sum of every page's rows
    expect(Math.round(seen.reduce((s, b) => s + (b.net ?? 0), 0) * 100) / 100).toBe(5.25);
  });

  it('refuses what its back end refuses: an amount that is no number fails the read', async () => {
    const state = await openReport();
    await state.view({ startDate: '2026-04-01', endDate: '2026-04-03', searchType: 'above', searchQuery: 'lots' });
    // view resolves even when the read fails; the failure is found in the state, not in a rejected
    // promise.
    expect(state.current.state).toBe('failed');
  });

  it('exports every row of the applied filter with their totals, headed by the period and search', async () => {
    const state = await openReport();
    // Each sale is 1.05, so "above 1" keeps all of the branch's sales. The last argument is the
    // search as the heading words it.
    await state.view({ startDate: '2026-04-01', endDate: '2026-04-03', searchType: 'above', searchQuery: '1' }, 'Above: 1');
    // A page of four is loaded first, so the fifteen rows below can't simply be the page on
    // screen.
    state.setPageSize(4);
    await expect.poll(() => state.loaded?.data?.length).toBe(4);
    const whole = (await state.wholeFilter())!;
    // the first branch's fifteen sales
    expect(whole.data).toHaveLength(15);
    const context = { decimals: 2, tr: (key: string) => key, heading: state.heading };

    const book = new ExcelJS.Workbook();
    await book.xlsx.load((await workbookBytes(reportWorkbook(billsReport, whole, context))).slice().buffer as ArrayBuffer);
    const sheet = book.worksheets[0];
    const cell = (r: number, c: number) => sheet.getRow(r).getCell(c).value;
    // Row 2, column 4 is D2, where the report's sheetHeader puts the title; rows and columns count
    // from 1.
    expect(cell(2, 4)).toBe('01-04-2026 - 03-04-2026  Above: 1');
    expect([1, 2, 3, 4, 5].map((c) => cell(4, c))).toEqual(['No', 'Date', 'Customer', 'Net', 'Open']);
    expect([cell(5, 2), cell(5, 4)]).toEqual(['01-04-2026', '1.05']);
    // With the first bill in row 5, the fifteenth stands in row 19.
    expect(cell(19, 1)).not.toBeNull();
    // fifteen rows from row 5, one empty row, then the totals: 15 × 1.05
    expect([cell(21, 3), cell(21, 4), cell(21, 5)]).toEqual(['Common.Total', '15.75', '0.00']);

    const { pages } = await readPdf(await a4ReportPdf(reportPdf(billsReport, whole, context)));
    const all = pages.join(' ');
    // The text read from the PDF has one blank between the period and the search, where the
    // sheet's cell has two.
    expect(all).toContain('01-04-2026 - 03-04-2026 Above: 1');
    expect(readsInOrder(pages.at(-1)!, 'Common.Total 15.75 0.00')).toBe(true);
    // Each bill prints 1.05 once, as its net, because its open amount is 0.00. The total 15.75
    // doesn't match the pattern, so the count is that of the rows.
    expect(all.match(/1\.05/g)).toHaveLength(15);
  });
});
