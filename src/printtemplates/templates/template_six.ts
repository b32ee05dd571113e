// Template Six ("temp8"): the heading alone, the company beside the logo, a rule in the document
// colour, then the party, the QR and the document rows. Names, the rule and the rows' captions
// take the document colour; the pages carry no numbers.

import type { Content } from 'pdfmake/interfaces';
import { gap, type LayoutContext, numberCaption } from './a4_skeleton';
import { companyBlock, eightTotals, type FamilyLook, familyLayout, familyLines, heading, logoBox, lpoInlineRows, oneAndHalfCm, partyLines, qrBox, width } from './english_family';

/**
 * Builds the caption and value rows at the right of the party. The purchase number comes first
 * when the model asks for it, then the document number and the date.
 */
function documentRows(ctx: LayoutContext, color: string): Content[] {
  const m = ctx.model.master;
  const t = ctx.translate;
  // Takes a translation key, not a finished caption, and translates it here. The four widths fill
  // the column (8 + 46 + 2 + 44 = 100), and the colon has its own narrow column so that colons
  // line up under each other whatever the caption's length.
  const row = (caption: string, value: string): Content =>
    ({
      columns: [
        { text: '', width: '8%' },
        { text: t(caption), color, width: '46%' },
        { text: ':', width: '2%' },
        { text: value, alignment: 'right', width: '44%' },
      ],
      fontSize: 14,
      margin: [0, 0, 0, 4],
    }) as Content;
  const rows: Content[] = [];
  if (m.purchaseNoRow) rows.push(row('PrintTemplatePage.PurchaseNo', m.purchaseNo));
  rows.push(row(numberCaption(m.documentType), m.documentNo), row('Common.Date', m.documentDate));
  return rows;
}

function header(ctx: LayoutContext, look: FamilyLook): Content[] {
  const color = look.documentColor;
  // Point widths repeat the column shares: width * 0.3 for the party matches its '30%', and 30 + 5
  // + 30 + 35 fills the row. The rule runs from 0 to width, so it spans the whole content.
  return [
    { ...(heading(ctx, 20, { alignment: 'center', width }) as object) } as Content,
    gap(5),
    {
      columns: [
        companyBlock(ctx, { nameSize: 15, nameBold: false, nameColor: color, alignment: 'left', taxSize: 15, taxBold: false, nilColon: false, blockWidth: width / 2 }),
        { stack: [logoBox(ctx, { height: 70, insetLeft: 30, cellWidth: width / 2 })] },
      ],
    } as Content,
    { canvas: [{ type: 'line', x1: 0, y1: 4, x2: width, y2: 4, lineWidth: 1, lineColor: color }], margin: [0, 2, 0, 6] },
    {
      columns: [
        { stack: [...partyLines(ctx, { nameSize: 15, nameColor: color, blockWidth: width * 0.3 }), ...lpoInlineRows(ctx, 12, 12)], width: '30%' },
        { text: '', width: '5%' },
        { stack: [qrBox(ctx)], width: '30%' },
        { stack: documentRows(ctx, color), width: '35%' },
      ],
    } as Content,
    gap(10),
  ];
}

/**
 * The overrides in totals follow the spread of eightTotals, so they win over the shared values.
 * header is handed over as a function and receives the look, from which it takes the document
 * colour.
 */
export const templateSix = familyLayout({
  code: 'temp8',
  colors: { background: '#c62828', font: '#ffffff' },
  fallbackColors: { background: '#c62828', font: '#ffffff' },
  top: oneAndHalfCm,
  bottom: oneAndHalfCm,
  pageNumberGap: null,
  tableLines: familyLines.blackRows,
  totals: { ...eightTotals, roundOffKey: 'Common.RoundOff', colouredNetRules: true },
  termsCaption: 'SalePage.TermsConditions',
  colouredFooterCaptions: true,
  header,
});
