// Template Three ("temp5"): heading, number and date beside the QR and the logo, then the
// company under "Billed By" beside the party under "Billed To". Every header text is black.

import type { Content } from 'pdfmake/interfaces';
import { gap, type LayoutContext, numberCaption } from './a4_skeleton';
import { captioned, companyBlock, eightTotals, familyLayout, familyLines, heading, logoBox, lpoGridRows, oneCm, partyLines, qrBox, width } from './english_family';

/** A caption with ": " and its value in bold, the number lines of Three. */
function numberLines(ctx: LayoutContext, size: number): Content[] {
  const m = ctx.model.master;
  const t = ctx.translate;
  // lineSize falls back to the size given to numberLines; the purchase number passes 15 instead,
  // so with the 14 used by header it prints one point larger than the lines below it.
  const line = (caption: string, value: string, lineSize = size) => captioned(`${t(caption)}: `, value, { fontSize: lineSize }, { fontSize: lineSize, bold: true });
  const lines: Content[] = [];
  if (m.purchaseNoRow) lines.push(line('PrintTemplatePage.PurchaseNo', m.purchaseNo, 15));
  lines.push(line(numberCaption(m.documentType), m.documentNo), line('Common.Date', m.documentDate));
  return lines;
}

function header(ctx: LayoutContext): Content[] {
  const m = ctx.model.master;
  const t = ctx.translate;
  // Half of what remains after the columnGap of 20 used in both two-column rows below. A different
  // gap there needs the same change here, or the text is laid out for the wrong width.
  const half = (width - 20) / 2;
  // With hideHeader the "Billed By" caption becomes an empty text rather than being left out; its
  // column remains, so "Billed To" keeps its place above the party.
  return [
    {
      columns: [
        { stack: [heading(ctx, 18, { width: width * 0.4 }), ...numberLines(ctx, 14)], width: '40%' },
        { stack: [qrBox(ctx)], width: '25%' },
        { stack: [logoBox(ctx, { height: 70, insetLeft: 30, cellWidth: width * 0.35 })], width: '35%' },
      ],
    } as Content,
    {
      columns: [
        { text: m.hideHeader ? '' : t('PrintTemplatePage.BilledBy'), bold: true, fontSize: 15 },
        { text: t('PrintTemplatePage.BilledTo'), bold: true, fontSize: 15 },
      ],
      columnGap: 20,
    } as Content,
    {
      columns: [
        companyBlock(ctx, { nameSize: 15, nameBold: false, alignment: 'left', taxSize: 15, taxBold: false, nilColon: false, blockWidth: half }),
        { stack: [...partyLines(ctx, { nameSize: 15, blockWidth: half }), ...lpoGridRows(ctx, 14)] },
      ],
      columnGap: 20,
    } as Content,
    gap(10),
  ];
}

/**
 * border, gapBeforeFooter and narrationLeft come after the spread and so replace what eightTotals
 * may set. The top border repeats the background colour as a literal, so changing colors alone
 * doesn't change it.
 */
export const templateThree = familyLayout({
  code: 'temp5',
  colors: { background: '#424242', font: '#ffffff' },
  fallbackColors: { background: '#424242', font: '#ffffff' },
  top: oneCm,
  bottom: oneCm,
  pageNumberGap: 14.17,
  tableLines: familyLines.none,
  totals: { ...eightTotals, border: { top: [1, '#424242'] }, gapBeforeFooter: false, narrationLeft: false },
  termsCaption: 'PrintTemplatePage.TermsConditions',
  header,
});
