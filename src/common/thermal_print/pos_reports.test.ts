/*
 * Runs the report builders on small sale lists and compares the printed text. Most cases turn the
 * commands into printer bytes with channelBytes and read them back, so they check what reaches the
 * paper and not the command objects; the sums are also checked directly. The cases centre on how
 * cancelled, unmarked and absent sales affect rows, sums and counts.
 */
import { describe, expect, it } from 'vitest';
import { channelBytes, threeColumns } from './channel';
import { printPosSaleReport, printPosSaleReportSummary, printSaleReportSummary, reportSums, type PosSaleRow, type ReportContext } from './pos_reports';
import { readBack } from './read_back';
import { makeContext } from './receipt_fixtures';

/**
 * Month 2 is March, as JavaScript counts months from 0.
 */
const context: ReportContext = { ...makeContext(), userName: 'admin', today: new Date(2026, 2, 5, 9, 0) };
/**
 * Passing undefined for isCanceled also yields false, so this helper cannot build a row without
 * the mark.
 */
const row = (invoiceNo: string, netAmount: number, paymentType: string, isCanceled: boolean | undefined = false): PosSaleRow => ({ saleDate: '2026-03-05T10:15:00', invoiceNo, netAmount, paymentType, isCanceled });
const lines = (commands: ReturnType<typeof printPosSaleReport>) => readBack(channelBytes(commands, '80 mm')).lines.map((l) => l.text);

describe('point-of-sale thermal reports', () => {
  it('sums two cash sales and a credit sale in the order the payment types first occur', () => {
    // 10 + 15.5 = 25.5 cash; 20 credit; 45.5 in all
    const printed = lines(printPosSaleReport([row('1', 10, 'CASH'), row('2', 20, 'CREDIT'), row('3', 15.5, 'CASH')], context));
    expect(printed).toEqual(expect.arrayContaining(['1  05/03/2026 10:15 AM    1           10', '3  05/03/2026 10:15 AM    3           15.5', 'Common.Total:45.5', 'CASH:25.5', 'CREDIT:20']));
    expect(printed.indexOf('CASH:25.5')).toBeLessThan(printed.indexOf('CREDIT:20'));
  });

  it('keeps the running numbers consecutive around a cancelled sale', () => {
    const printed = lines(printPosSaleReport([row('A', 1, 'CASH'), row('B', 2, 'CASH', true), row('C', 3, 'CASH')], context));
    // Keeps the sale rows and joins the running number to the last digit of the amount: 11 is row
    // 1 with amount 1, 23 is row 2 with amount 3.
    expect(printed.filter((l) => /^\d  /.test(l)).map((l) => l.slice(0, 1) + l.slice(-1))).toEqual(['11', '23']);
  });

  it('counts a sale without the cancelled mark in the sums but not in the total', () => {
    // Written out in full to leave isCanceled unset: its 5 enters the CASH sum, 5 + 0.1 + 0.2 =
    // 5.3, but neither the total nor the count of 2.
    const unmarked: PosSaleRow = { saleDate: '2026-03-05T10:15:00', invoiceNo: 'A', netAmount: 5, paymentType: 'CASH' };
    // 0.1 + 0.2 at two decimals is 0.3, not 0.30000000000000004
    expect(reportSums([unmarked, row('B', 0.1, 'CASH'), row('C', 0.2, 'CASH')], 2)).toEqual({ byType: [['CASH', 5.3]], total: 0.3, count: 2 });
  });

  it('prints the Z report of an empty list: a count of 0 and a total of 0', () => {
    const printed = lines(printPosSaleReportSummary([], context));
    expect(printed).toEqual(expect.arrayContaining(['Z  REPORT ', 'Invoice Count:0', threeColumns(['Common.Total', 'AED', '0'], '80 mm')]));
  });

  it('cuts a register bill number of 25 characters to 20 and pads a short one', () => {
    const printed = lines(
      printSaleReportSummary({ title: 'Sale Report', company: { currencyCode: 'AED' }, total: { totalNetAmount: 99 }, data: [{ invoiceNo: 'X'.repeat(25), netAmount: 4, isCanceled: false }, { invoiceNo: 'S-1', netAmount: 5, isCanceled: false }, { invoiceNo: 'S-2', netAmount: 6 }] }, context),
    );
    // 99 is not the sum of the rows, so this shows that the register's own total is printed.
    expect(printed).toEqual(expect.arrayContaining([`${'X'.repeat(20)}AED 4.00            `, `S-1${' '.repeat(17)}AED 5.00            `, `Total${' '.repeat(15)}AED 99.00           `]));
    // S-2 has no cancelled mark and gets no row, since only an explicit false prints.
    expect(printed.some((l) => l.startsWith('S-2'))).toBe(false);
  });
});
