import ExcelJS from 'exceljs';
import { describe, expect, it } from 'vitest';
import { reportWorkbook } from '../../export/report_exports';
import { workbookBytes } from '../../export/workbook_frame';
import { ReportState, reportPath, type ReportFetch } from '../../report_state';
import { cashFlowReport } from './cashflow_report';

// The cash flow report: one read for the period, its days and months shown by turns without
// another read, and the list on show in its files.

const answer = {
  company: { companyName: 'Acme', address: 'Dubai' },
  cashFlowDaily: [
    { date: '30-01-2031', inFlow: 500, outFlow: 200, netFlow: 300 },
    { date: '31-01-2031', inFlow: 0, outFlow: 0, netFlow: 0 },
    { date: '01-02-2031', inFlow: 10, outFlow: 20.5, netFlow: -10.5 },
  ],
  cashFlowMonthly: [
    { month: 'Jan', inFlow: 500, outFlow: 200, netFlow: 300 },
    { month: 'Feb', inFlow: 10, outFlow: 20.5, netFlow: -10.5 },
  ],
};

function recorded() {
  const requests: string[] = [];
  // The comma expression records the path first, then yields the same answer whatever the period.
  const fetch: ReportFetch = async (k, user) => (requests.push(reportPath(cashFlowReport, k, user)), { status: 200, json: answer });
  return { state: new ReportState(cashFlowReport, { fetch }), requests };
}

describe('the cash flow report', () => {
  it('reads the period once and shows its days, then its months, without another read', async () => {
    const { state, requests } = recorded();
    await state.open();
    expect(requests).toHaveLength(1);
    // The period starts at today, so the dates are matched by shape rather than by value.
    expect(requests[0]).toMatch(/^Dashboard\?searchType=CashFlow&searchQuery=&startDate=\d{4}-\d\d-\d\d&endDate=\d{4}-\d\d-\d\d&branchId=.*&companyId=/);
    expect(state.shown(state.loaded)?.data?.map((r) => r.date)).toEqual(['30-01-2031', '31-01-2031', '01-02-2031']);
    state.chooseView('Monthly');
    // The month rows carry no date of their own; cashFlowAnswer puts the month's name there.
    expect(state.shown(state.loaded)?.data?.map((r) => [r.date, r.netFlow])).toEqual([['Jan', 300], ['Feb', -10.5]]);
    expect(requests).toHaveLength(1);
    state.reset();
    expect(state.listShown).toBe('Daily');
  });

  it('writes the list on show into its sheet', async () => {
    const { state } = recorded();
    await state.open();
    state.chooseView('Monthly');
    const shown = state.shown(state.loaded)!;
    const book = new ExcelJS.Workbook();
    await book.xlsx.load((await workbookBytes(reportWorkbook(cashFlowReport, shown, { decimals: 2, tr: (k) => k, heading: 'period' }))).slice().buffer as ArrayBuffer);
    const cell = (a: string) => book.worksheets[0].getCell(a).value;
    // Titles sit in row 5, as sheetTitleRow sets, so Jan and Feb fill rows 6 and 7. An empty A8
    // shows that the three-day list was not written instead.
    expect([cell('A5'), cell('A6'), cell('B6'), cell('A7'), cell('D7'), cell('A8')]).toEqual(['Common.Date', 'Jan', '500.00', 'Feb', '-10.50', null]);
  });
});
