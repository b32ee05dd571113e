// Template Five ("temp7"): a large heading in the document colour beside the logo, then the
// company, the party with the number, date and LPO lines, and the QR side by side, uncaptioned.

import type { Content } from 'pdfmake/interfaces';
import { gap, type LayoutContext, numberCaption } from './a4_skeleton';
import { captioned, companyBlock, eightTotals, type FamilyLook, familyLayout, familyLines, heading, logoBox, lpoInlineRows, oneCm, partyLines, qrBox, width } from './english_family';

/**
 * Returns three pieces in print order: the heading and logo row, the three-column band and a
 * closing gap. The first row has no column gap, so each half is exactly the width / 2 handed to
 * logoBox.
 */
function header(ctx: LayoutContext, look: FamilyLook): Content[] {
  const m = ctx.model.master;
  const t = ctx.translate;
  // One hundredth of the width left after the band's two column gaps of 20, so cell * 35 and cell
  // * 40 match the '35%' and '40%' columns. With a width of 540, cell is 5 and the party block
  // gets 175.
  const cell = (width - 40) / 100;
  const line = (caption: string, value: string, size: number) => captioned(`${t(caption)}: `, value, { fontSize: size, bold: true }, { fontSize: size });
  // Spread into a new array, so the pushes below do not change the one partyLines returned.
  const party: Content[] = [...partyLines(ctx, { nameSize: 15, blockWidth: cell * 35 })];
  if (m.purchaseNoRow) party.push(line('PrintTemplatePage.PurchaseNo', m.purchaseNo, 15));
  party.push(line(numberCaption(m.documentType), m.documentNo, 14), line('Common.Date', m.documentDate, 14), ...lpoInlineRows(ctx, 13, 14));
  return [
    {
      columns: [
        { stack: [heading(ctx, 25, { color: look.documentColor })], margin: [0, 14, 0, 8], width: '50%' },
        { stack: [logoBox(ctx, { height: 70, insetLeft: 30, cellWidth: width / 2 })], width: '50%' },
      ],
    } as Content,
    {
      columns: [
        { stack: [companyBlock(ctx, { nameSize: 15, nameBold: false, alignment: 'left', taxSize: 15, taxBold: false, nilColon: false, blockWidth: cell * 40 })], width: '40%' },
        { stack: party, width: '35%' },
        { stack: [gap(30), qrBox(ctx)], width: '25%' },
      ],
      columnGap: 20,
    } as Content,
    gap(10),
  ];
}

/**
 * The border and plainLedgerNames must follow the eightTotals spread, because later keys win.
 */
export const templateFive = familyLayout({
  code: 'temp7',
  colors: { background: '#0d47a1', font: '#ffffff' },
  fallbackColors: { background: '#2196f3', font: '#ffffff' },
  top: oneCm,
  bottom: oneCm,
  pageNumberGap: 14.17,
  tableLines: familyLines.greyRowsBlueFoot,
  totals: { ...eightTotals, border: { top: [2, 'document'], bottom: [2, 'document'] }, plainLedgerNames: true },
  termsCaption: 'SalePage.TermsConditions',
  header,
});
