// The non-tax layout ("temp12"): the default layout without tax columns or tax totals, a fixed
// invoice title, a 2 cm top margin, larger type and wider spacing.

import type { Content } from 'pdfmake/interfaces';
import { type Column, contentWidth, fiveMm, gap, headerColors, type LayoutContext, type LayoutDefinition, lineTable, type TableSpec, wordsSide } from './a4_skeleton';
import { adjustmentRows, closingBlock, coveringLetter, letterhead, partyBlock, ruledNet, totalsColumns, totalsRow } from './template_one';

/**
 * The widths add up to 118, not 100, so they are not percentages of the page. Keep the order and
 * number of entries in step with the 'getIndexNonTax' cells named in tableSpec.
 */
const columns: readonly Column[] = [
  { caption: 'PrintTemplatePage.No', width: 8, align: 'left' },
  { caption: 'PrintTemplatePage.Description', width: 35, align: 'left' },
  { caption: 'PrintTemplatePage.Qty', width: 8, align: 'center' },
  { caption: 'PrintTemplatePage.Unit', width: 8, align: 'right' },
  { caption: 'PrintTemplatePage.Rate', width: 14, align: 'right' },
  { caption: 'PrintTemplatePage.Amount', width: 15, align: 'right' },
  { caption: 'PrintTemplatePage.Disc', width: 15, align: 'right' },
  { caption: 'PrintTemplatePage.TotalAmount', width: 15, align: 'right' },
];

const tableSpec: TableSpec = { columns, cells: 'getIndexNonTax', withLocalName: false, rules: 'rowRule', ruleColor: '#37474F', captionSize: 9, rtlCells: false };
/**
 * Worked out once when the module loads, so it cannot depend on the document being printed.
 */
const width = contentWidth();

/**
 * Neither the record's heading nor its document type is read, so a quotation gets the same title.
 * The capitals apply to the second caption alone; the first prints as translated.
 */
function title(ctx: LayoutContext): string {
  return ctx.saudiCompany ? ctx.translate('PrintTemplatePage.SimplifiedTaxInvoice') : ctx.translate('PrintTemplatePage.Invoice').toUpperCase();
}

function totals(ctx: LayoutContext): Content {
  const m = ctx.model.master;
  const t = ctx.translate;
  const words = wordsSide(ctx, { size: 12, firstGap: 5, wordsGap: 5, paymentsMargin: [0, 20, 0, 8], balanceGroup: 'PrintTemplatePage' }, width);
  // Gaps stand between the rows here, while adjustmentRows puts a gap before each row it adds, so
  // an absent adjustment leaves no hole.
  const column: Content[] = [gap(10), totalsRow(t('Common.SubTotal'), m.subTotal), gap(5), totalsRow(`${t('Common.Discount')}:`, m.discount)];
  column.push(...adjustmentRows(ctx, 5, true), ...ruledNet(ctx, { color: '#263238', band: 16, thickness: 1, size: 12, endGap: 10 }));
  // Unbreakable keeps the words and the totals together on one page.
  return { ...totalsColumns(words, column), unbreakable: true } as Content;
}

/**
 * The top margin is 2 cm in points: 2 / 2.54 * 72 = 56.69.
 */
export const templateNonTax: LayoutDefinition = {
  code: 'temp12',
  colors: { background: '#00796b', font: '#ffffff' },
  margins: [fiveMm, 56.69, fiveMm],
  pageNumberSize: 12,
  // Reads this.colors, so it has to be called as a method of the definition; a detached flow would
  // lose its colours. The name size of 15 also makes letterhead print the title at 15 instead of
  // 11.
  flow(ctx) {
    return [
      letterhead(ctx, title(ctx), { name: 15, lines: 12, trn: 15, trnBold: false, titleGap: 10 }),
      partyBlock(ctx, { strong: 15, plain: 12, plainBold: false, numberSize: 15, rowGaps: [5, 10, 5], lpoGap: 5, nilWithoutColon: true }),
      coveringLetter(ctx, 13),
      { ...lineTable(tableSpec, headerColors(tableSpec, this.colors, ctx), ctx, width), margin: [0, 10, 0, 0] },
      {
        stack: [totals(ctx), closingBlock(ctx, { boxColor: '#263238', termsCaption: 'PrintTemplatePage.TermsConditions', bankBold: false, bankGap: 5, companyRtl: true })],
        margin: [0, 10, 0, 0],
      },
    ];
  },
};
