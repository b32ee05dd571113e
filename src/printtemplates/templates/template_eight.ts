// Template Eight ("temp10"): the family's root. A large heading beside the logo, the company
// centred under it, a grey rule, then the party, the document rows and the QR side by side.

import type { Content } from 'pdfmake/interfaces';
import { gap, type LayoutContext, numberCaption } from './a4_skeleton';
import { companyBlock, eightTotals, familyLayout, familyLines, heading, logoBox, lpoShown, oneAndHalfCm, oneCm, partyLines, qrBox, width } from './english_family';

/**
 * Lists the document's rows for the middle column in print order: purchase number if wanted, then
 * number and date, then the LPO pair. lpoShown decides on the LPO number and date together, so one
 * never prints without the other.
 */
function documentRows(ctx: LayoutContext): Content[] {
  const m = ctx.model.master;
  const t = ctx.translate;
  // Takes a translation key, not finished text, for the caption. Captions end and values start at
  // the same 55% line, which aligns the separators down the column.
  const row = (caption: string, value: string, separator = ': '): Content =>
    ({
      columns: [
        { text: t(caption), alignment: 'right', width: '55%' },
        { text: `${separator}${value}`, bold: true, width: '45%' },
      ],
      columnGap: 5,
      fontSize: 14,
      margin: [0, 5, 0, 0],
    }) as Content;
  const rows: Content[] = [];
  if (m.purchaseNoRow) rows.push(row('PrintTemplatePage.PurchaseNo', m.purchaseNo, ' : '));
  rows.push(row(numberCaption(m.documentType), m.documentNo), row('Common.Date', m.documentDate));
  if (lpoShown(ctx)) rows.push(row('PrintTemplatePage.LPONo', m.lpoNo), row('PrintTemplatePage.LPODate', m.lpoDate));
  return rows;
}

/**
 * Returns the blocks in print order. Both column rows add up to 100% (50 + 40 + 10 and 35 + 40 +
 * 25). The logo and party helpers also receive their width in points, as width * 0.4 and width *
 * 0.35, so a changed percentage needs its factor changed with it.
 */
function header(ctx: LayoutContext): Content[] {
  const t = ctx.translate;
  return [
    {
      columns: [
        { stack: [heading(ctx, 30)], margin: [0, 14, 0, 0], width: '50%' },
        { stack: [logoBox(ctx, { height: 70, insetLeft: 10, cellWidth: width * 0.4, alignment: 'right' })], width: '40%' },
        { text: '', width: '10%' },
      ],
    } as Content,
    gap(20),
    companyBlock(ctx, { nameSize: 15, nameBold: true, alignment: 'center', taxSize: 13, taxBold: true, nilColon: true, blockWidth: width }),
    { canvas: [{ type: 'line', x1: 0, y1: 5, x2: width, y2: 5, lineWidth: 1, lineColor: '#9e9e9e' }], margin: [0, 0, 0, 5] },
    {
      columns: [
        { stack: [{ text: t('PrintTemplatePage.BilledTo'), fontSize: 13 }, ...partyLines(ctx, { nameSize: 13, blockWidth: width * 0.35 })], width: '35%' },
        { stack: documentRows(ctx), width: '40%' },
        { stack: [qrBox(ctx)], width: '25%' },
      ],
    } as Content,
    gap(10),
  ];
}

export const templateEight = familyLayout({
  code: 'temp10',
  colors: { background: '#7986cb', font: '#ffffff' },
  fallbackColors: { background: '#3f51b5', font: '#ffffff' },
  top: oneAndHalfCm,
  bottom: oneAndHalfCm,
  pageNumberGap: oneCm,
  tableLines: familyLines.rowRule,
  totals: eightTotals,
  termsCaption: 'SalePage.TermsConditions',
  header,
});
