// Template Four ("temp6"): a ruled form in small type: the heading over a framed box of logo,
// company and QR, then a framed box of the party beside the reference grid (number, date and two
// reference cells that never carry a value).

import type { Content } from 'pdfmake/interfaces';
import { gap, type LayoutContext, numberCaption } from './a4_skeleton';
import { companyBlock, eightTotals, familyLayout, familyLines, heading, logoBox, lpoGridRows, oneCm, partyLines, qrBox, width } from './english_family';

/**
 * The single '*' column makes the box fill the room it is given. The inset applies to all four
 * sides: 5 keeps the logo band off the lines, 0 lets the reference grid reach the frame.
 */
const frame = (content: Content, inset: number): Content =>
  ({
    table: { widths: ['*'], body: [[content]] },
    layout: { hLineWidth: () => 0.5, vLineWidth: () => 0.5, paddingLeft: () => inset, paddingRight: () => inset, paddingTop: () => inset, paddingBottom: () => inset },
  }) as Content;

/**
 * The left margin of -5 cancels the left padding of 5 in the grid cells, so the rule starts at the
 * cell's edge. Change the two together.
 */
const hRule = (length: number): Content => ({ canvas: [{ type: 'line', x1: 0, y1: 2, x2: length, y2: 2, lineWidth: 0.5 }], margin: [-5, 2, 0, 2] });

/** The four-cell grid: number and date over the two reference captions. */
function referenceGrid(ctx: LayoutContext): Content {
  const m = ctx.model.master;
  const t = ctx.translate;
  // The grid takes half the page in two equal cells, so one cell is a quarter: with a width of 540
  // the rule is 135 long.
  const half = width / 4;
  const left: Content[] = [];
  if (m.purchaseNoRow) left.push({ text: [`${t('PrintTemplatePage.PurchaseNo')}: `, { text: m.purchaseNo, bold: true }] });
  const numberLine: Content = { columns: [{ text: `${t(numberCaption(m.documentType))}:`, width: 'auto' }, { text: m.documentNo, bold: true, width: '*' }], columnGap: 5 } as Content;
  // The right cell has two lines above its rule. Without a purchase number the left cell has one,
  // so margins of 10 above and below make up for the second line and keep both rules at about the
  // same height.
  left.push(m.purchaseNoRow ? numberLine : { stack: [numberLine], margin: [0, 10, 0, 10] }, hRule(half), { text: t('PrintTemplatePage.SuppliersRef') });
  const right: Content[] = [{ text: `${t('Common.Date')}:` }, { text: m.documentDate, bold: true }, hRule(half), { text: t('PrintTemplatePage.OtherReference') }];
  return {
    table: { widths: ['*', '*'], heights: [75], body: [[{ stack: left }, { stack: right }]] },
    layout: {
      hLineWidth: (i: number) => (i === 0 ? 0.5 : 0),
      vLineWidth: (i: number) => (i <= 1 ? 0.5 : 0),
      paddingLeft: () => 5, paddingRight: () => 0, paddingTop: () => 5, paddingBottom: () => 5,
    },
  } as Content;
}

function header(ctx: LayoutContext): Content[] {
  const t = ctx.translate;
  // Half the page less the party's left and right margins of 5, so that its text wraps inside its
  // column.
  const half = width / 2 - 10;
  const party: Content = {
    stack: [{ text: t('PrintTemplatePage.BilledTo') }, ...partyLines(ctx, { nameSize: 11, nameBold: true, blockWidth: half, lineSize: 10 }), ...lpoGridRows(ctx, 11)],
    margin: [5, 5, 5, 5],
  };
  // The font size of 10 on this outer stack is inherited by text that sets none of its own, such
  // as the captions in the reference grid.
  return [
    {
      stack: [
        { ...(heading(ctx, 14, { alignment: 'center', width }) as object) } as Content,
        frame(
          {
            columns: [
              { stack: [logoBox(ctx, { height: 70, insetLeft: 10, cellWidth: width * 0.25 })], width: '25%' },
              { stack: [companyBlock(ctx, { nameSize: 13, nameBold: true, alignment: 'center', taxSize: 11, taxBold: false, nilColon: false, blockWidth: width / 2, lineSize: 10 })], width: '50%' },
              { stack: [qrBox(ctx)], width: '25%' },
            ],
          } as Content,
          5,
        ),
        frame({ columns: [party, { stack: [referenceGrid(ctx)], margin: [0, 0, 0, 0] }] } as Content, 0),
      ],
      fontSize: 10,
    } as Content,
    gap(5),
  ];
}

export const templateFour = familyLayout({
  code: 'temp6',
  colors: { background: '#90a4ae', font: '#000000' },
  fallbackColors: { background: '#9e9e9e', font: '#000000' },
  top: oneCm,
  bottom: oneCm,
  pageNumberGap: oneCm,
  tableLines: familyLines.framedColumns,
  totals: { ...eightTotals, border: { top: [0.5, '#000000'], bottom: [0.5, '#000000'], sides: [0.5, '#000000'] }, plainLedgerNames: true },
  termsCaption: 'SalePage.TermsConditions',
  letterGapAbove: true,
  header,
});
