// The company band and heading of the right-to-left layouts (all but the Saudi layout), and the
// covering letter of a quotation.

import type { Content } from 'pdfmake/interfaces';
import { saleKind } from '../../model/document/kinds/sale_kind';
import { gap, nothing, phoneLine } from './a4_skeleton';
import { readingRow } from './rtl_page';
import { type Align, cell, type Ctx, empty, free, rtl, text, width } from './rtl_region_parts';

export interface BandStyle {
  qrAtRight: boolean;
  nameSize: number;
  /** The lines under the name: their size, and whether only the name has a gap after it. */
  lineSize?: number;
  nameGapOnly?: boolean;
  /** "TRN NIL" when the company has none, or (Eighteen) "TRN: x" and nothing without one. */
  tax: 'nil' | 'colonOrNothing';
  /** "nonTaxTitles": the non-tax layout's fixed invoice titles for a sale, else as "englishLocal". */
  heading: 'local' | 'englishLocal' | 'localEnglish' | 'nonTaxTitles';
  headingSize: number;
}

/**
 * The titles a sale prints in the layout without tax columns: an invoice, or a simplified tax
 * invoice in the country of the tax-invoice QR, whatever its own heading says.
 */
function nonTaxTitles(ctx: Ctx): { heading: string; headingInLocalLanguage: string } {
  const t = ctx.translate;
  return ctx.saudiCompany
    ? { heading: t('PrintTemplatePage.SimplifiedTaxInvoice'), headingInLocalLanguage: t('PrintTemplatePage.SimplifiedTaxInvoiceInLocalLanguage') }
    : { heading: t('PrintTemplatePage.Invoice').toUpperCase(), headingInLocalLanguage: t('PrintTemplatePage.InvoiceInLocalLanguage').toUpperCase() };
}

/** The QR box: 72 pt high, the code 64 pt square at its top right, 30 pt in from the left. */
function qrCell(ctx: Ctx): Content {
  if (!ctx.qrDue) return gap(72);
  return { qr: ctx.model.master.qrCodeData, fit: 64, foreground: '#000000', alignment: 'right', margin: [30, 0, 0, 8] } as Content;
}

function logoCell(ctx: Ctx, cellWidth: number): Content {
  if (ctx.model.master.hideHeader) return nothing;
  if (!ctx.logo) return gap(72);
  return { image: ctx.logo, fit: [cellWidth - 10, 64], alignment: 'left', margin: [10, 0, 0, 8] } as Content;
}

function companyCell(ctx: Ctx, style: BandStyle): Content {
  const m = ctx.model.master;
  if (m.hideHeader) return nothing;
  const t = ctx.translate;
  const lines = { fontSize: style.lineSize ?? 12, alignment: 'center' as const };
  const between = gap(style.nameGapOnly ? 0 : 2);
  const tax =
    style.tax === 'nil'
      ? `${t('PrintTemplatePage.TRN')} ${m.companyTrn !== '' ? m.companyTrn : t('PrintTemplatePage.NIL')}`
      : m.companyTrn !== '' ? `${t('PrintTemplatePage.TRN')}: ${m.companyTrn}` : '';
  return {
    stack: [
      free(m.companyName, { fontSize: style.nameSize, bold: true, alignment: 'center' }),
      gap(2),
      free(m.companyAddress, { ...lines }),
      between,
      text(phoneLine(m.companyMobile, m.companyPhone), lines),
      between,
      text(m.companyEmail, lines),
      between,
      text(tax, { fontSize: style.lineSize ?? 13, alignment: 'center' }),
      gap(5),
    ],
  };
}

function headingRow(ctx: Ctx, style: BandStyle): Content {
  // every other kind keeps its own pair there: a quotation is no invoice
  const titled = style.heading === 'nonTaxTitles' && ctx.model.master.documentType === saleKind.print.documentType;
  const m = titled ? nonTaxTitles(ctx) : ctx.model.master;
  const line =
    style.heading === 'local' ? m.headingInLocalLanguage
    : style.heading === 'englishLocal' || style.heading === 'nonTaxTitles' ? `${m.heading.toUpperCase()}   /  ${m.headingInLocalLanguage}`
    : `${m.headingInLocalLanguage} / ${m.heading}`;
  return rtl(line, { fontSize: style.headingSize, bold: true, alignment: 'center' });
}

/** The band of QR, company and logo, then the heading row; `hideHeader` keeps the QR's 72 pt. */
export function bandHeader(ctx: Ctx, style: BandStyle): Content {
  const qr = cell({ stack: [qrCell(ctx)] }, 20);
  const logo = cell({ stack: [logoCell(ctx, width * 0.2)] }, 20);
  const company = cell(companyCell(ctx, style), 60);
  return { stack: [readingRow(style.qrAtRight ? [qr, company, logo] : [logo, company, qr]), headingRow(ctx, style)] };
}

// ---- the covering letter ----

/** A quotation's letter in a 99 : 1 row, 5 pt of space above (or below) a letter that has text. */
export function coveringLetter(ctx: Ctx, options: { size: number; spaceBelow?: boolean; alignment?: Align }): Content {
  const m = ctx.model.master;
  if (m.documentType !== 'Quotation') return nothing;
  const letter = readingRow([cell(free(m.coveringLetter, { fontSize: options.size, alignment: options.alignment }), 99), cell(empty(), 1)]);
  if (m.coveringLetter === '') return letter;
  return { stack: options.spaceBelow ? [letter, gap(5)] : [gap(5), letter] };
}
