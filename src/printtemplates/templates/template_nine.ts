// Template Nine ("temp11"): a large heading beside the logo, a dark green rule, then the company,
// the uncaptioned party with the document rows, and the QR in one band.

import type { Content } from 'pdfmake/interfaces';
import { gap, type LayoutContext, numberCaption } from './a4_skeleton';
import { captioned, companyBlock, eightTotals, familyLayout, familyLines, heading, logoBox, lpoInlineRows, oneCm, partyLines, qrBox, width } from './english_family';

/** Fixed: the rule does not follow the colour menu. */
const green = '#2e7d32';

/**
 * The rows are built before the return because the purchase number is optional and the LPO rows
 * are spread in as a list of their own; the party column then stacks whatever was collected.
 */
function header(ctx: LayoutContext): Content[] {
  const m = ctx.model.master;
  const t = ctx.translate;
  // One hundredth of the width left after two column gaps of 20. The party takes 35 shares and the
  // QR 20, so the '*' column is left with the 45 that companyBlock is told to wrap at. With a
  // width of 540: 225 + 175 + 100 + 40 = 540.
  const share = (width - 40) / 100;
  const row = (caption: string, value: string) => captioned(`${t(caption)}:`, value, { fontSize: 14, bold: true }, { fontSize: 14 });
  const party: Content[] = [...partyLines(ctx, { nameSize: 15, blockWidth: share * 35, lineGap: 2 }), gap(5)];
  if (m.purchaseNoRow) party.push(row('PrintTemplatePage.PurchaseNo', m.purchaseNo));
  party.push(row(numberCaption(m.documentType), m.documentNo), row('Common.Date', m.documentDate), ...lpoInlineRows(ctx, 14, 14));
  return [
    {
      columns: [
        { stack: [heading(ctx, 25)], margin: [0, 14, 0, 8], width: '50%' },
        { stack: [logoBox(ctx, { height: 70, insetLeft: 30, cellWidth: width / 2 })], width: '50%' },
      ],
    } as Content,
    gap(15),
    { canvas: [{ type: 'line', x1: 0, y1: 1, x2: width, y2: 1, lineWidth: 1, lineColor: green }], margin: [0, 0, 0, 8] },
    {
      columns: [
        { stack: [companyBlock(ctx, { nameSize: 15, nameBold: true, alignment: 'left', taxSize: 15, taxBold: true, nilColon: true, blockWidth: share * 45, lineGap: 2 })], width: '*' },
        { stack: party, width: share * 35 },
        { stack: [qrBox(ctx)], width: share * 20 },
      ],
      columnGap: 20,
    } as Content,
    gap(10),
  ];
}

/**
 * The empty border replaces any border held in eightTotals, since the spread is shallow and the
 * later key wins.
 */
export const templateNine = familyLayout({
  code: 'temp11',
  colors: { background: '#2e7d32', font: '#ffffff' },
  fallbackColors: { background: '#4caf50', font: '#ffffff' },
  top: oneCm,
  bottom: oneCm,
  pageNumberGap: oneCm,
  tableLines: familyLines.openFoot,
  totals: { ...eightTotals, border: {} },
  termsCaption: 'SalePage.TermsConditions',
  header,
});
