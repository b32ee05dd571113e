/*
 * Checks the finished workbooks by reading their bytes back with ExcelJS, so the assertions see
 * what is stored in the file and not what was passed in. Both writers are covered, the one taking
 * a report and the one taking cells by address. The language is shared state that the tests switch
 * and that is set back to English after each.
 */
import '../../test_support/translations_loaded';
import ExcelJS from 'exceljs';
import { afterEach, describe, expect, it } from 'vitest';
import { periodText } from '../../helper/period_text';
import { LocalizationService } from '../../services/localization_service';
import { cellsBytes, workbookBytes, type WorkbookReport } from './workbook_frame';

async function sheetOf(bytes: Uint8Array) {
  const book = new ExcelJS.Workbook();
  // The buffer of a view may be larger than the view; slice() on a Uint8Array copies just its
  // bytes, so the buffer loaded holds the workbook alone.
  await book.xlsx.load(bytes.slice().buffer as ArrayBuffer);
  return book.worksheets[0];
}

/**
 * ExcelJS skips empty cells here and goes row by row, so the texts come in reading order, A1
 * before B5.
 */
function storedTexts(sheet: ExcelJS.Worksheet): string[] {
  const texts: string[] = [];
  sheet.eachRow((row) => row.eachCell((cell) => texts.push(String(cell.value))));
  return texts;
}

/**
 * Covers the Arabic letter mark, the left-to-right and right-to-left marks, and the embedding,
 * override and isolate controls. Without a g flag, test() keeps no position between calls.
 */
const marks = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/;
/**
 * Marks are planted in a header cell (D2) and a body cell (B5), so both ways into the sheet are
 * tried.
 */
const report = (rightToLeft: boolean): WorkbookReport => ({
  header: { A1: 'Demo Trading LLC', D2: `\u200f${periodText('2026-12-01', '2026-12-28', 'digits', rightToLeft)}` },
  titleRow: 4,
  titles: ['رقم الفاتورة', 'التاريخ', 'اسم العميل', 'صافي المبلغ'],
  rows: [['SI-00001', '\u206828-12-2026\u2069', 'Al Noor Supermarket Trading', '1250.75'], ['SI-00002', '28-12-2026', 'عميل', '10.00']],
  totals: ['', '', 'الإجمالي', '123456789012.50'],
});

// The last test sets no language itself and relies on this reset after the Arabic one.
afterEach(async () => {
  await LocalizationService.changeLocale('English');
});

describe('a report workbook', () => {
  it('stores no direction mark in any cell, in either language', async () => {
    for (const language of ['عربي', 'English']) {
      await LocalizationService.changeLocale(language);
      const sheet = await sheetOf(await workbookBytes(report(language === 'عربي')));
      const texts = storedTexts(sheet);
      expect(texts.filter((t) => marks.test(t))).toEqual([]);
      // The same text is expected in both languages: the start date stays first in Arabic too.
      expect(sheet.getCell('D2').value).toBe('01-12-2026 - 28-12-2026');
      expect(sheet.getCell('B5').value).toBe('28-12-2026');
      const cells = await sheetOf(await cellsBytes({ A1: '\u2068مصروفات\u2069', B5: '\u200e1.00' }));
      expect(storedTexts(cells)).toEqual(['مصروفات', '1.00']);
    }
  });

  it('made in Arabic, opens right to left with each column as wide as its caption and figures', async () => {
    await LocalizationService.changeLocale('عربي');
    const sheet = await sheetOf(await workbookBytes(report(true)));
    expect(sheet.views[0]?.rightToLeft).toBe(true);
    const widths = [1, 2, 3, 4].map((c) => sheet.getColumn(c).width ?? 0);
    // Row 2 is not among the rows measured, so the header does not count towards the longest text.
    const longest = [1, 2, 3, 4].map((c) => Math.max(...[4, 5, 6, 8].map((r) => String(sheet.getRow(r).getCell(c).value ?? '').length)));
    widths.forEach((width, i) => expect(width).toBeGreaterThanOrEqual(longest[i]));
    // the header's long period runs over its neighbours and widens no column
    expect(widths[3]).toBeLessThan(String(sheet.getCell('D2').value).length + 2);
    // The caption in B5 has 14 characters and the figure in B6 has 10, so the caption decides the
    // least width of column B.
    const cells = await sheetOf(await cellsBytes({ A1: 'الشركة', B5: 'ضريبة المخرجات', B6: '1234567.50' }));
    expect(cells.views[0]?.rightToLeft).toBe(true);
    expect(cells.getColumn(2).width).toBeGreaterThanOrEqual('ضريبة المخرجات'.length);
  });

  it('made in English, keeps the left-to-right sheet of default widths', async () => {
    const sheet = await sheetOf(await workbookBytes(report(false)));
    expect(sheet.views?.[0]?.rightToLeft ?? false).toBe(false);
    // An undefined width means none was stored for the column, which leaves it at the sheet's
    // default.
    expect([1, 2, 3, 4].map((c) => sheet.getColumn(c).width)).toEqual([undefined, undefined, undefined, undefined]);
  });
});
