import { beforeAll, describe, expect, it } from 'vitest';
import { useNodeFonts } from '../../printtemplates/test_support/node_fonts';
import { drawnWords } from '../../printtemplates/test_support/read_pdf';
import { tr } from '../../services/localization_service';
import { itemWiseStockRegisterReport } from '../inventory/itemwise_stock_register';
import { stockRegisterReport } from '../inventory/stock_register';
import type { ReportAnswer } from '../report_definition';
import { billWiseMarginRegister } from '../sales/billwisemargin_register';
import { a4ReportPdf } from './a4_report_frame';
import { reportPdf } from './report_exports';

// A report's PDF lays its table over the whole text width: the widths of the column list are
// shares of it, so no heading, number or date is broken over lines.

beforeAll(() => useNodeFonts());

const company = { companyName: 'Demo Trading LLC', address: 'Dubai' };
const rightMargin = 595.28 - 56.69;

const reports: [string, object, ReportAnswer, string[]][] = [
  [
    'the item-wise stock register', itemWiseStockRegisterReport,
    { company, totalCount: 1, data: [{ date: '1997-02-10T10:00:00', invoiceNo: 'SI-00010', ledgerName: 'Cash', stockIn: 0, stockOut: 2, transactionType: 'Sale' }], openingStock: 12, closingStock: 10, unitShortName: 'PCS', totalStockIn: 0, totalStockOut: 2 } as ReportAnswer,
    [tr('Common.Invoice'), tr('ItemWiseStockRegister.TransactionType').split(' ')[0], 'SI-00010', '10-02-1997'],
  ],
  [
    'the stock register', stockRegisterReport,
    { company, totalCount: 1, data: [{ itemName: 'Soap', itemCode: 'A1', categoryName: 'Care', openingStock: 1234.5, stockInWardTotal: 1234.5, stockOutWardTotal: 1234.5, stock: 12, unitShortName: 'PCS', subStock: 0, cost: 4, stockValue: 48 }] },
    [tr('StockRegisterReport.Outward'), tr('StockRegisterReport.Inward'), '1,234.50'],
  ],
  [
    'the bill-wise margin register', billWiseMarginRegister,
    { company, totalCount: 1, data: [{ id: 's1', invoiceNo: 'SI-00010', saleDate: '1997-02-10T10:00:00', customerName: 'Acme Stores', paymentType: 'CASH', netAmount: 1234.5, marginAmount: 234.5 }], total: { totalNetAmount: 1234.5, totalMarginAmount: 234.5 } },
    ['SI-00010', '10-02-1997', '1,234.50'],
  ],
];

describe('a report\'s A4 table', () => {
  it.each(reports)('of %s spans the text width, no heading, number or date broken over lines', async (_, definition, answer, whole) => {
    const pdf = reportPdf(definition as never, answer, { decimals: 2, tr, heading: '01-02-1997 - 28-02-1997' });
    const words = await drawnWords(await a4ReportPdf(pdf));
    for (const word of whole) expect(words.map((w) => w.text)).toContain(word);
    // the last column ends at the right margin, its texts aligned there
    const right = Math.max(...words.filter((w) => w.y > 120).map((w) => w.x + w.width));
    expect(right).toBeGreaterThan(rightMargin - 12);
    expect(right).toBeLessThanOrEqual(rightMargin + 0.5);
  });
});
