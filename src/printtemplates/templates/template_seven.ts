// Template Seven ("temp9"): a small heading from two fifths of the width, a bordered box of logo,
// company and QR, then a content header with the party's labelled lines (NIL when missing)
// facing the number and date. Nothing takes a colour.

import type { Content } from 'pdfmake/interfaces';
import { free, gap, type LayoutContext, nothing, numberCaption, partyCaption, spread } from './a4_skeleton';
import { companyBlock, eightTotals, familyLayout, familyLines, logoBox, lpoShown, oneCm, qrBox, twoCm, width } from './english_family';

/**
 * The empty 40% column pushes the heading to the right without centring it. In the box, the wrap
 * widths for logo and company repeat the 20% and 60% of their columns, so a change to one needs
 * the other.
 */
function header(ctx: LayoutContext): Content {
  return {
    stack: [
      { columns: [{ text: '', width: '40%' }, { text: ctx.model.master.heading.toUpperCase(), bold: true, fontSize: 15, width: '60%' }] } as Content,
      {
        table: {
          widths: ['*'],
          body: [[{
            columns: [
              { stack: [logoBox(ctx, { height: 72, insetLeft: 0, cellWidth: width * 0.2, alignment: 'left' })], width: '20%' },
              { stack: [companyBlock(ctx, { nameSize: 15, nameBold: true, alignment: 'center', taxSize: 13, taxBold: true, nilColon: false, blockWidth: width * 0.6 })], width: '60%' },
              { stack: [qrBox(ctx)], width: '20%' },
            ],
          }]],
        },
        layout: { hLineWidth: () => 0.5, vLineWidth: () => 0.5, paddingLeft: () => 5, paddingRight: () => 5, paddingTop: () => 5, paddingBottom: () => 5 },
      } as Content,
      gap(5),
    ],
  };
}

/**
 * Builds the part under the box, with the number and date at the right edge and the party's
 * details on the left. A missing party name leaves its side blank and does not move the number.
 */
function contentHeader(ctx: LayoutContext): Content {
  const m = ctx.model.master;
  const t = ctx.translate;
  const nil = t('PrintTemplatePage.NIL');
  // Replaces the value alone, so caption and colon stay: an empty phone with mobile 12 prints
  // "Phone: NIL     Mob: 12".
  const orNil = (value: string) => (value !== '' ? value : nil);
  // Without as const the alignment would widen to string, which pdfmake's types do not accept.
  const strong = { bold: true, fontSize: 15, alignment: 'right' as const };
  const rows: Content[] = [gap(5)];
  if (m.purchaseNoRow) rows.push({ text: `${t('PrintTemplatePage.PurchaseNo')}: ${m.purchaseNo}`, ...strong });
  rows.push(
    spread(
      m.partyName !== '' ? free(`${t(partyCaption(m))}: ${m.partyName}`, { fontSize: 12, width: width / 2 }) : nothing,
      { text: `${t(numberCaption(m.documentType))}: ${m.documentNo}`, ...strong },
    ),
    spread(
      free(`${t('PrintTemplatePage.Phone')}: ${orNil(m.partyPhone)}     ${t('PrintTemplatePage.Mob')}: ${orNil(m.partyMobile)}`, { fontSize: 12, width: width / 2 }),
      { text: `${t('Common.Date')}: ${m.documentDate}`, ...strong },
    ),
    free(`${t('Common.Address')}: ${orNil(m.partyAddress)}`, { fontSize: 12, width }),
    gap(5),
    { text: `${t('PrintTemplatePage.TRN')}: ${orNil(m.partyTrn)}` },
  );
  // Each LPO row brings its own gap of 3, so nothing is left behind when the rows are not shown.
  if (lpoShown(ctx)) rows.push(gap(3), { text: `${t('PrintTemplatePage.LPONo')}: ${m.lpoNo}` }, gap(3), { text: `${t('PrintTemplatePage.LPODate')}: ${m.lpoDate}` });
  // Added with or without the LPO rows, so the space below the block stays the same.
  rows.push(gap(8));
  return { stack: rows };
}

/**
 * The empty border and gapBeforeFooter override eightTotals because they come after the spread.
 */
export const templateSeven = familyLayout({
  code: 'temp9',
  colors: { background: '#795548', font: '#ffffff' },
  fallbackColors: { background: '#795548', font: '#ffffff' },
  top: twoCm,
  bottom: oneCm,
  pageNumberGap: oneCm,
  tableLines: familyLines.rowRule,
  totals: { ...eightTotals, border: {}, gapBeforeFooter: false },
  termsCaption: 'SalePage.TermsConditions',
  // The header called here is the module's function, not this property, so there is no recursion.
  // The order puts the bordered box above the party lines.
  header: (ctx) => [header(ctx), contentHeader(ctx)],
});
