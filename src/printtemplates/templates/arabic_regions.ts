// The regions of the six right-to-left layouts ("temp2", "temp3", "temp13", "temp14", "temp16",
// "temp18"): the company band, the bilingual document block, totals and footer, the Arabic and
// Eighteen blocks, the Saudi header, and the pieces they share. Each region takes its variant.

import type { Content } from 'pdfmake/interfaces';
import { inEnglish } from '../../helper/translation_lookup';
import { lpoRowsPrinted } from '../model/printtemplate_model';
import { saleKind } from '../../model/document/kinds/sale_kind';
import { richText, type TextStyle } from './rtl_text';
import {
  type Colors, type Column, contentWidth, fiveMm, gap, headerColors, type LayoutContext, type LayoutDefinition, lineTable, nothing, numberCaption, paymentAmount,
  phoneLine, signatureContent, type TableSpec,
} from './a4_skeleton';
import { localKey, type Part, readingRow, stacked } from './rtl_page';

export const width = contentWidth();
type Ctx = LayoutContext;
type Align = 'left' | 'right' | 'center';

const cell = (content: Content, weight: number): Part => ({ content, weight });
// an empty text takes no room
const text = (value: string, style: object = {}): Content => (value === '' ? empty() : ({ text: value, ...style }) as Content);
/** A text right to left whatever its script: Arabic captions and fixed Arabic texts. */
const rtl = (value: string, style: { fontSize: number; bold?: boolean; color?: string; alignment?: Align }): Content => (value === '' ? empty() : richText(value, style, true));
/** A text in its own direction, taking no room when empty. */
const free = (value: string, style: TextStyle): Content => (value === '' ? empty() : richText(value, style));
function empty(): Content {
  return { canvas: [] };
}
const nilOr = (ctx: Ctx, value: string) => (value !== '' ? value : ctx.translate('PrintTemplatePage.NIL'));
const isVendor = (ctx: Ctx) => ctx.model.master.partySide === 'vendor';
const lpoShown = (ctx: Ctx) => lpoRowsPrinted(ctx.model.master, ctx.lpoEnabled);
const strip = (height: number) => gap(height);

/** A horizontal rule: a band of `band` pt with a 1 pt line across its middle. */
export const bandRule = (color: string, lineWidth = width, band = 16): Content => ({
  canvas: [{ type: 'line', x1: 0, y1: band / 2, x2: lineWidth, y2: band / 2, lineWidth: 1, lineColor: color }],
});

/** A text's number, for the tests that compare figures rather than texts. */
export const isZeroText = (value: string): boolean => value === '' || (/\d/.test(value) && Number(value.replace(/[^\d.-]/g, '')) === 0);

// ---- the company band and heading (all but the Saudi layout) ----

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

// ---- the bilingual document and party block (temp2, temp13, temp14) ----

export type Bilingual = 'mixed' | 'nonTax' | 'mirrored';

interface Item {
  key: string;
  local?: string;
  value: string;
  /** Weights: English caption, local caption, separator, value. */
  weights: [number, number, number, number];
  separator: string;
  document: boolean;
  /** The value's direction follows its own script (name, address). */
  ownDirection?: boolean;
}

function itemRow(ctx: Ctx, item: Item, variant: Bilingual): Content {
  const t = ctx.translate;
  const [enW, localW, sepW, valueW] = item.weights;
  const mirrored = variant === 'mirrored';
  const english = text(t(item.key), { alignment: mirrored && !item.document ? 'left' : 'right' });
  const local = rtl(t(item.local ?? localKey(item.key)), { fontSize: 12, bold: true, alignment: mirrored ? 'right' : 'left' });
  const separator = text(item.separator, { alignment: mirrored ? 'right' : 'left' });
  const valueAlign: Align = mirrored ? 'right' : 'left';
  const value = item.ownDirection ? free(item.value, { fontSize: 12, alignment: valueAlign }) : text(item.value, { alignment: valueAlign });
  const parts = [cell(english, enW), cell(local, localW), cell(separator, sepW), cell(value, valueW)];
  return readingRow(mirrored ? parts.reverse() : parts);
}

/** The number, date, purchase and LPO items beside the party's, each with both captions. */
export function bilingualBlock(ctx: Ctx, variant: Bilingual): Content {
  const m = ctx.model.master;
  const mirrored = variant === 'mirrored';
  const docSep = ':';
  const partySep = mirrored ? ': ' : ' : ';
  const lpoSep = mirrored ? ':' : ' : ';
  const w = (mixed: Item['weights'], rtlWeights: Item['weights']): Item['weights'] => (mirrored ? rtlWeights : mixed);
  const nonTax = variant === 'nonTax';
  const nameTail = variant === 'mixed' ? '   ' : mirrored ? ' ' : '';
  const numberKey = numberCaption(m.documentType);
  const item = (key: string, value: string, weights: Item['weights'], separator: string, document: boolean, extra: Partial<Item> = {}) =>
    itemRow(ctx, { key, value, weights, separator, document, ...extra }, variant);
  const purchase = item('PrintTemplatePage.PurchaseNo', m.purchaseNo, w([18, 12, 2, 18], [21, 11, 2, 16]), docSep, true);
  const number = item(numberKey, m.documentNo, w(nonTax ? [16, 14, 3, 17] : [16, 14, 2, 18], [21, 11, 2, 16]), docSep, true);
  const date = item('Common.Date', m.documentDate, w(nonTax ? [20, 10, 3, 17] : [20, 10, 2, 18], [25, 7, 2, 16]), docSep, true, { local: 'PrintTemplatePage.DateInLocalLanguage' });
  const party = item(isVendor(ctx) ? 'Common.VendorName' : 'PrintTemplatePage.CustomerName', m.partyName !== '' ? `${m.partyName}${nameTail}` : '', w([17, 8, 2, 23], [17, 8, 2, 23]), partySep, false, {
    local: isVendor(ctx) ? 'PrintTemplatePage.VendorNameInLocalLanguage' : 'PrintTemplatePage.CustomerNameInLocalLanguage',
    ownDirection: true,
  });
  const phone = item('PrintTemplatePage.Phone', nilOr(ctx, m.partyPhone), w([8, 17, 2, 23], [7, 18, 2, 23]), partySep, false);
  const mobile = item('PrintTemplatePage.Mob', nilOr(ctx, m.partyMobile), w([6, 19, 2, 23], [5, 20, 2, 23]), partySep, false);
  const address = item('Common.Address', nilOr(ctx, m.partyAddress), w([10, 15, 2, 23], [9, 16, 2, 23]), partySep, false, { ownDirection: true, local: 'PrintTemplatePage.AddressInLocalLanguage' });
  const trn = item('PrintTemplatePage.TRN', nilOr(ctx, m.partyTrn), w([6, 19, 2, 23], [5, 20, 2, 23]), partySep, false);
  const lpoNo = item('PrintTemplatePage.LPONo', m.lpoNo, w([10, 15, 2, 23], [22, 10, 2, 16]), lpoSep, true);
  const lpoDate = item('PrintTemplatePage.LPODate', m.lpoDate, w([10, 15, 2, 23], [22, 10, 2, 16]), lpoSep, true);
  const rows: Content[] = [];
  if (mirrored) {
    if (m.purchaseNoRow) rows.push(readingRow([cell(purchase, 50), cell(empty(), 50)]));
    rows.push(
      strip(5), readingRow([cell(number, 50), cell(party, 50)]),
      strip(5), readingRow([cell(date, 50), cell(phone, 50)]),
      strip(5), readingRow([cell(lpoShown(ctx) ? lpoNo : empty(), 50), cell(mobile, 50)]),
      strip(5), readingRow([cell(lpoShown(ctx) ? lpoDate : empty(), 50), cell(address, 50)]),
      strip(5), readingRow([cell(empty(), 50), cell(trn, 50)]),
      strip(5),
    );
    return { stack: rows };
  }
  if (m.purchaseNoRow) rows.push(readingRow([cell(empty(), 62), cell(purchase, 38)]));
  rows.push(
    strip(5), readingRow([cell(party, 50), cell(empty(), 12), cell(number, 38)]),
    strip(5), readingRow([cell(phone, 50), cell(empty(), 12), cell(date, 38)]),
    strip(5), readingRow([cell(mobile, 50), cell(empty(), 50)]),
    strip(5), readingRow([cell(address, 50), cell(empty(), 50)]),
    strip(5), readingRow([cell(trn, 50), cell(empty(), 50)]),
  );
  if (lpoShown(ctx)) rows.push(readingRow([cell(lpoNo, 50), cell(empty(), 50)], { margin: [0, 5, 0, 0] }), readingRow([cell(lpoDate, 50), cell(empty(), 50)], { margin: [0, 5, 0, 0] }));
  rows.push(strip(5));
  return { stack: rows };
}

// ---- payment lines, shared by every totals block ----

export interface PaymentStyle {
  size: number;
  nameBold?: boolean;
  /** Names in capitals (all but the Saudi layout). */
  capitals: boolean;
  /** Names right to left when Arabic (TemplateArabic, the bilingual layouts). */
  nameDirection: boolean;
  /** From the left edge: the name, a gap, the amount; else (mixed) name and amount in halves at the right. */
  packedLeft: boolean;
  gap: number;
  /** The empty strip at the left of a mixed line. */
  strip?: number;
}

export function paymentLines(ctx: Ctx, style: PaymentStyle): Content[] {
  return ctx.model.master.paymentModes.map((row) => {
    const raw = row.ledgerName ?? '';
    const name = style.capitals ? raw.toUpperCase() : raw;
    const nameNode = style.nameDirection ? free(name, { fontSize: style.size, bold: style.nameBold }) : text(name, { fontSize: style.size, bold: style.nameBold });
    const amount = text(paymentAmount(row.amount, ctx.decimals), { fontSize: style.size });
    if (style.packedLeft) return { columns: [{ ...(nameNode as object), width: 'auto' }, { ...(amount as object), width: 'auto' }, { text: '', width: '*' }], columnGap: style.gap } as Content;
    return {
      columns: [{ text: '', width: style.strip ?? 150 }, { ...(amount as object), alignment: 'right', width: '*' }, { ...(nameNode as object), alignment: 'right', width: '*' }],
    } as Content;
  });
}

// ---- the bilingual totals block and footer (temp2, temp13, temp14) ----

function totalsCaptionRow(ctx: Ctx, variant: Bilingual, key: string, local: string, value: string, suffix: string, weights?: [number, number, number]): Content {
  const t = ctx.translate;
  const caption = text(t(key), { alignment: variant === 'mirrored' ? 'left' : 'right' });
  const localText = rtl(`${t(local)}${suffix}`, { fontSize: 10, bold: true, alignment: variant === 'mirrored' ? 'left' : 'right' });
  const valueText = text(value, { alignment: 'right' });
  if (variant === 'mirrored') {
    const [v, l, c] = weights ?? [34, 33, 33];
    return readingRow([cell(valueText, v), cell(localText, l), cell(caption, c)]);
  }
  const [c, l, v] = weights ?? [33, 34, 33];
  return readingRow([cell(caption, c), cell(localText, l), cell(valueText, v)]);
}

/** Whether a document carries tax: its VAT figure is not zero. */
const hasTax = (ctx: Ctx) => !isZeroText(ctx.model.master.vatAmount);

function bilingualTotals(ctx: Ctx, variant: Bilingual): Content {
  const m = ctx.model.master;
  const suffix = (row: 'sub' | 'amount' | 'net') => (variant === 'mixed' ? (row === 'net' ? ' ' : ' : ') : variant === 'nonTax' ? (row === 'sub' ? '' : ' ') : row === 'net' ? ' ' : '');
  const row = (key: string, local: string, value: string, kind: 'sub' | 'amount' | 'net' = 'amount', weights?: [number, number, number]) => totalsCaptionRow(ctx, variant, key, local, value, suffix(kind), weights);
  const rows: Content[] = [
    gap(10),
    row('PrintTemplatePage.SubTotal', 'PrintTemplatePage.SubTotalInLocalLanguage', m.subTotal, 'sub'),
    row('Common.Discount', 'PrintTemplatePage.DiscInLocalLanguage', m.discount),
  ];
  // the non-tax layout shows the tax rows of a document that has tax, so that its totals add up
  if (variant !== 'nonTax' || hasTax(ctx)) {
    rows.push(
      row('PrintTemplatePage.TotalBeforeVAT', 'PrintTemplatePage.TotalBeforeVATInLocalLanguage', m.totalBeforeVat, 'amount', variant === 'mixed' ? [30, 37, 33] : undefined),
      row('PrintTemplatePage.VATAmountFooter', 'PrintTemplatePage.VATAmountInLocalLanguage', m.vatAmount),
    );
  }
  if (m.adjustment !== '') rows.push(gap(5), row('PrintTemplatePage.Adjustment', 'PrintTemplatePage.AdjustmentInLocalLanguage', m.adjustment));
  if (m.roundOff !== '') rows.push(gap(5), row('Common.RoundOff', 'PrintTemplatePage.RoundOffInLocalLanguage', m.roundOff));
  const column = (width * 0.45) - 10;
  rows.push(
    bandRule('#263238', column),
    { ...(row('Common.NetAmount', 'PrintTemplatePage.NetAmountInLocalLanguage', m.netAmount, 'net', variant === 'mirrored' ? [37, 30, 33] : undefined) as object), fontSize: 12 } as Content,
    bandRule('#263238', column),
    gap(10),
  );
  return { stack: rows, fontSize: 10, bold: true };
}

function bilingualWords(ctx: Ctx, variant: Bilingual): Content {
  const m = ctx.model.master;
  const t = ctx.translate;
  const mirrored = variant === 'mirrored';
  const grey = { fontSize: 10, color: '#424242' };
  const english = text(t('PrintTemplatePage.InvoiceTotalInWords'), { ...grey, alignment: mirrored ? 'left' : 'right' });
  const local = rtl(t('PrintTemplatePage.InvoiceTotalInWordsInLocalLanguage'), { ...grey, bold: true, alignment: mirrored ? 'left' : 'right' });
  const wordsCaption = mirrored ? readingRow([cell(local, 62), cell(english, 38)]) : readingRow([cell(english, variant === 'nonTax' ? 37 : 40), cell(local, variant === 'nonTax' ? 63 : 60)]);
  const paymentsLocal = t('PrintTemplatePage.PaymentModesInLocalLanguage');
  const paymentCaption =
    mirrored ? readingRow([{ content: rtl(` ${paymentsLocal}`, { fontSize: 12, bold: true }), width: 'auto' }, { content: text(`${t('Common.PaymentModes')}  `, { bold: true }), width: 'auto' }, { content: empty(), width: '*' }], { margin: [0, 20, 0, 8] })
    : readingRow([{ content: text(t('Common.PaymentModes'), { bold: true }), width: 'auto' }, { content: rtl(variant === 'mixed' ? `   ${paymentsLocal} : ` : `  ${paymentsLocal}`, { fontSize: 12, bold: true }), width: 'auto' }, { content: empty(), width: '*' }], { margin: [0, 20, 0, 8] });
  const balance = (key: string, value: string, weights: [number, number, number], tail: string): Content => {
    if (value === '') return empty();
    const caption = text(t(key), { alignment: mirrored ? 'right' : 'left' });
    const localCaption = rtl(variant === 'nonTax' ? `${tail}${t(localKey(key))}` : mirrored ? t(localKey(key)) : `${t(localKey(key))} : `, { fontSize: 12, bold: true, alignment: mirrored ? 'right' : 'left' });
    const valueNode = free(value, { fontSize: 12, bold: true, alignment: mirrored ? 'right' : 'left' });
    const parts = [cell(caption, weights[0]), cell(localCaption, weights[1]), cell(valueNode, weights[2])];
    return { ...(readingRow(mirrored ? parts.reverse() : parts) as object), fontSize: 12, bold: true } as Content;
  };
  return {
    stack: [
      gap(5),
      wordsCaption,
      gap(5),
      text(m.amountInWordsEnglish, { alignment: variant === 'nonTax' ? 'right' : 'left' }),
      rtl(m.amountInWordsLocal, { fontSize: 12, bold: variant === 'nonTax', alignment: variant === 'nonTax' ? 'right' : 'left' }),
      paymentCaption,
      ...paymentLines(ctx, { size: 12, capitals: true, nameDirection: true, packedLeft: mirrored, gap: 20, strip: variant === 'nonTax' ? 200 : 150 }),
      gap(10),
      balance('PrintTemplatePage.PreviousBalance', m.previousBalance, [32, 28, 40], ':   '),
      balance('PrintTemplatePage.TotalOutStanding', m.totalOutstanding, [33, 30, 37], ':  '),
      gap(5),
      balance('PrintTemplatePage.Narration', m.narration, [20, 12, 68], ':  '),
      gap(5),
    ],
  };
}

/** The bank lines that have a value, each its captions, a separator and the value. */
function bilingualBankLines(ctx: Ctx, mirrored: boolean): Content[] {
  const m = ctx.model.master;
  const t = ctx.translate;
  const rows: [string, string, string][] = [
    [m.bankName, 'PrintTemplatePage.BankName', 'PrintTemplatePage.BankNameInWordsInLocalLanguage'],
    [m.bankAccountName, 'PrintTemplatePage.AccountName', 'PrintTemplatePage.AccountNameInLocalLanguage'],
    [m.bankAccountNumber, 'PrintTemplatePage.AccountNumber', 'PrintTemplatePage.AccountNumberInLocalLanguage'],
    [m.bankIban, 'BankPage.IBANCode', 'PrintTemplatePage.IBANNumberInLocalLanguage'],
    [m.bankBranch, 'PrintTemplatePage.Branch', 'PrintTemplatePage.BranchInLocalLanguage'],
    [m.bankSwiftCode, 'BankPage.SWIFTCode', 'PrintTemplatePage.SwiftCodeInLocalLanguage'],
    [m.bankBranchAddress, 'BankPage.BranchAddress', 'PrintTemplatePage.BranchAddressInLocalLanguage'],
  ];
  const lines: Content[] = [];
  rows.forEach(([value, key, local], index) => {
    if (value !== '') {
      const captions = rtl(mirrored ? `${t(local)} ${t(key)}` : `${t(key)} ${t(local)} `, { fontSize: 10, alignment: 'right' });
      const valueNode = free(value, { fontSize: 10, alignment: mirrored ? 'right' : 'left' });
      const parts: Part[] = [{ content: captions, weight: 55 }, { content: text(mirrored ? '  :' : ':  '), width: 'auto' }, { content: valueNode, weight: 45 }];
      lines.push(readingRow(mirrored ? parts.reverse() : parts));
    }
    if (index === 0) lines.push(gap(5));
  });
  return lines;
}

function signatoryBlock(lines: Content[]): Content {
  return { stack: lines, margin: [5, 5, 5, 5] };
}

function bilingualFooter(ctx: Ctx, mirrored: boolean): Content {
  const m = ctx.model.master;
  const t = ctx.translate;
  const parts: Content[] = [];
  if (m.showTermsAndConditions || m.showBankDetails) {
    const pair = (key: string, local: string) => rtl(mirrored ? `${t(local)}     ${t(key)}` : `${t(key)}     ${t(local)}`, { fontSize: 10, bold: true, alignment: 'right' });
    const terms: Content = m.showTermsAndConditions
      ? { stack: [pair('PrintTemplatePage.TermsConditions', 'PrintTemplatePage.TermsConditionsInLocalLanguage'), gap(5), free(m.termsAndConditions, { fontSize: 10, alignment: mirrored ? 'left' : 'right' }), gap(5)] }
      : empty();
    const bank: Content = m.showBankDetails ? { stack: [pair('PrintTemplatePage.OurBankDetails', 'PrintTemplatePage.OurBankDetailsInWordsInLocalLanguage'), gap(5), ...bilingualBankLines(ctx, mirrored)] } : empty();
    parts.push({
      table: { widths: ['*'], dontBreakRows: true, body: [[readingRow(mirrored ? [cell(bank, 45), cell(empty(), 10), cell(terms, 45)] : [cell(terms, 45), cell(empty(), 10), cell(bank, 45)])]] },
      layout: { hLineWidth: () => 0.5, vLineWidth: () => 0.5, hLineColor: () => '#263238', vLineColor: () => '#263238', paddingLeft: () => 5, paddingRight: () => 5, paddingTop: () => 5, paddingBottom: () => 5 },
    } as Content);
  }
  parts.push(gap(10));
  if (!m.hideFooter) {
    const side = mirrored ? 'right' : 'left';
    const signatory = signatoryBlock([
      free(`${t('PrintTemplatePage.For')} ${m.companyName}`, { fontSize: 10, bold: true, alignment: side }),
      gap(15),
      rtl(mirrored ? `${t('PrintTemplatePage.AuthorisedSignatoryInLocalLanguage')}  ${t('PrintTemplatePage.AuthorisedSignatory')}` : `${t('PrintTemplatePage.AuthorisedSignatory')}  ${t('PrintTemplatePage.AuthorisedSignatoryInLocalLanguage')}`, { fontSize: 10, bold: true, alignment: side }),
      gap(10),
      { ...(signatureContent(ctx) as object), alignment: side } as Content,
    ]);
    const blank = gap(mirrored ? 90 : 110);
    parts.push({ ...(readingRow(mirrored ? [cell(signatory, 50), cell(blank, 50)] : [cell(blank, 50), cell(signatory, 50)]) as object), unbreakable: true } as Content);
  }
  return { stack: parts, fontSize: 10 };
}

/** The totals box (words and figures) and the closing footer of a bilingual layout. */
export function bilingualClosing(ctx: Ctx, variant: Bilingual): Content {
  const words = cell(bilingualWords(ctx, variant), 55);
  const totals = cell(bilingualTotals(ctx, variant), 45);
  const box = { ...(readingRow(variant === 'mirrored' ? [totals, words] : [words, totals], { gap: 10, margin: [5, 5, 5, 5] }) as object), unbreakable: true } as Content;
  return { stack: [box, bilingualFooter(ctx, variant === 'mirrored')] };
}

// ---- the document and party block of TemplateArabic and TemplateEighteen ----

/** TemplateArabic: local captions only, the document half at the right, the party half at the left. */
export function arabicBlock(ctx: Ctx): Content {
  const m = ctx.model.master;
  const t = ctx.translate;
  const docCaption = (key: string, alignment: Align = 'left') => rtl(t(key), { fontSize: 12, bold: true, alignment });
  const partyValue = (value: string, own = true) => (own ? free(value, { fontSize: 12, bold: true, alignment: 'right' }) : text(value, { bold: true, alignment: 'right' }));
  const row = (doc: [string, Content] | undefined, party: [Content, string] | undefined, margin?: [number, number, number, number]) =>
    readingRow(
      [
        cell(doc ? text(doc[0], { alignment: 'right' }) : empty(), 14),
        cell(doc ? text(':', { alignment: 'right' }) : empty(), 2),
        cell(doc ? doc[1] : empty(), 9),
        cell(empty(), 25),
        cell(party ? party[0] : empty(), 28),
        cell(party ? text(' :', { alignment: 'left' }) : empty(), 2),
        cell(party ? rtl(t(party[1]), { fontSize: 12, bold: true, alignment: 'left' }) : empty(), 20),
      ],
      { margin },
    );
  const local = (key: string) => localKey(key);
  const rows: Content[] = [gap(5)];
  if (m.purchaseNoRow) rows.push(row([m.purchaseNo, docCaption('PrintTemplatePage.PurchaseNoInLocalLanguage', 'right')], undefined));
  rows.push(
    row([m.documentNo, docCaption(local(numberCaption(m.documentType)))], [partyValue(m.partyName), isVendor(ctx) ? 'PrintTemplatePage.VendorNameInLocalLanguage' : 'PrintTemplatePage.CustomerNameInLocalLanguage']),
    gap(5),
    row([m.documentDate, docCaption('PrintTemplatePage.DateInLocalLanguage')], [partyValue(nilOr(ctx, m.partyPhone)), 'PrintTemplatePage.PhoneInLocalLanguage']),
    gap(5),
    row(undefined, [partyValue(nilOr(ctx, m.partyMobile)), 'PrintTemplatePage.MobInLocalLanguage']),
    gap(5),
    row(undefined, [partyValue(nilOr(ctx, m.partyAddress)), 'PrintTemplatePage.AddressInLocalLanguage']),
    gap(5),
    row(undefined, [partyValue(nilOr(ctx, m.partyTrn), false), 'PrintTemplatePage.TRNInLocalLanguage']),
  );
  if (lpoShown(ctx)) {
    rows.push(
      row(undefined, [partyValue(m.lpoNo), 'PrintTemplatePage.LPONoInLocalLanguage'], [0, 5, 0, 0]),
      row(undefined, [partyValue(m.lpoDate, false), 'PrintTemplatePage.LPODateInLocalLanguage'], [0, 5, 0, 0]),
    );
  }
  rows.push(gap(5));
  return { stack: rows };
}

/** TemplateEighteen: the document column at the right, the party column at the left, captions in both languages. */
export function eighteenBlock(ctx: Ctx): Content {
  const m = ctx.model.master;
  const t = ctx.translate;
  const sale = m.documentType === 'Sale';
  const pairRow = (value: Content, caption: Content) => readingRow([cell(value, 50), cell(caption, 50)]);
  const docItem = (value: string, caption: string) => pairRow(text(value, { fontSize: 9, alignment: 'right' }), rtl(caption, { fontSize: 9, bold: true, alignment: 'left' }));
  const document: Content[] = [];
  if (m.purchaseNoRow) document.push(docItem(m.purchaseNo, stacked(t, 'PrintTemplatePage.PurchaseNo')));
  document.push(docItem(m.documentNo, stacked(t, numberCaption(m.documentType))));
  document.push(docItem(m.documentDate, sale ? 'Invoice Date\nتاريخ الفاتورة' : stacked(t, 'Common.Date', 'PrintTemplatePage.DateInLocalLanguage')));
  if (sale) document.push(docItem(m.documentTime, 'Invoice Time\nوقت الفاتورة'));
  // a blank between the two captions: a word of two scripts cannot be laid out as one
  const partyItem = (value: string, key: string, local = localKey(key), own = false) =>
    pairRow(own ? free(value, { fontSize: 10, alignment: 'right' }) : text(value, { fontSize: 10, alignment: 'right' }), rtl(`${t(key)} ${t(local)}`, { fontSize: 10, bold: true, alignment: 'left' }));
  const party: Content[] = [
    partyItem(m.partyName !== '' ? `${m.partyName} ` : '', isVendor(ctx) ? 'Common.VendorName' : 'PrintTemplatePage.CustomerName', isVendor(ctx) ? 'PrintTemplatePage.VendorNameInLocalLanguage' : 'PrintTemplatePage.CustomerNameInLocalLanguage', true),
    partyItem(m.partyPhone, 'PrintTemplatePage.Phone'),
    partyItem(m.partyMobile, 'PrintTemplatePage.Mob'),
    partyItem(m.partyTrn, 'PrintTemplatePage.TRN'),
    partyItem(m.partyAddress, 'Common.Address', 'PrintTemplatePage.AddressInLocalLanguage', true),
  ];
  return { stack: [readingRow([cell({ stack: document }, 30), cell(empty(), 20), cell({ stack: party }, 50)]), gap(5)] };
}

// ---- the totals of TemplateArabic, TemplateEighteen and TemplateSaudi ----

const balanceRows = (ctx: Ctx, size: number) => {
  const m = ctx.model.master;
  const t = ctx.translate;
  const row = (value: string, key: string, tail = '') =>
    value === '' ? empty() : ({ ...(readingRow([cell(free(value, { fontSize: size, bold: true, alignment: 'left' }), 72), cell(rtl(`${t(key)}${tail}`, { fontSize: size, bold: true, alignment: 'left' }), 28)]) as object), fontSize: size, bold: true } as Content);
  return {
    previous: row(m.previousBalance, 'PrintTemplatePage.PreviousBalanceInLocalLanguage'),
    outstanding: row(m.totalOutstanding, 'PrintTemplatePage.TotalOutStandingInLocalLanguage'),
    narration: row(m.narration, 'PrintTemplatePage.NarrationInLocalLanguage', ' '),
  };
};

export function arabicTotals(ctx: Ctx): Content {
  const m = ctx.model.master;
  const t = ctx.translate;
  const row = (value: string, key: string, size = 10, tail = '') =>
    readingRow([cell(text(value, { fontSize: size, bold: true, alignment: 'left' }), 40), cell(rtl(`${t(key)}${tail}`, { fontSize: size, bold: true, alignment: 'left' }), 60)]);
  const column = width * 0.45 - 10;
  const figures: Content[] = [
    gap(10),
    row(m.subTotal, 'PrintTemplatePage.SubTotalInLocalLanguage'),
    row(m.discount, 'PrintTemplatePage.DiscInLocalLanguage'),
    row(m.totalBeforeVat, 'PrintTemplatePage.TotalBeforeVATInLocalLanguage'),
    row(m.vatAmount, 'PrintTemplatePage.VATAmountInLocalLanguage'),
  ];
  if (m.adjustment !== '') figures.push(gap(5), row(m.adjustment, 'PrintTemplatePage.AdjustmentInLocalLanguage'));
  if (m.roundOff !== '') figures.push(gap(5), row(m.roundOff, 'PrintTemplatePage.RoundOffInLocalLanguage'));
  figures.push(bandRule('#263238', column), row(m.netAmount, 'PrintTemplatePage.NetAmountInLocalLanguage', 12, '    '), bandRule('#263238', column), gap(10));
  const balances = balanceRows(ctx, 12);
  const words: Content[] = [
    gap(5),
    rtl(t('PrintTemplatePage.InvoiceTotalInWordsInLocalLanguage'), { fontSize: 10, bold: true, color: '#424242', alignment: 'left' }),
    gap(5),
    rtl(m.amountInWordsLocal, { fontSize: 12, bold: true, alignment: 'left' }),
    { ...(rtl(t('PrintTemplatePage.PaymentModesInLocalLanguage'), { fontSize: 12, bold: true, alignment: 'right' }) as object), margin: [0, 20, 0, 8] } as Content,
    ...paymentLines(ctx, { size: 12, nameBold: true, capitals: true, nameDirection: true, packedLeft: true, gap: 20 }),
    gap(10),
    balances.previous,
    balances.outstanding,
    gap(5),
    balances.narration,
    gap(5),
  ];
  return { ...(readingRow([cell({ stack: figures }, 45), cell({ stack: words }, 55)], { gap: 10, margin: [5, 5, 5, 5] }) as object), unbreakable: true } as Content;
}

export function eighteenTotals(ctx: Ctx): Content {
  const m = ctx.model.master;
  const t = ctx.translate;
  const pair = (key: string, local = localKey(key), separator = ' ') => `${t(key)}${separator}${t(local)}`;
  const row = (value: string, caption: string, weights: [number, number] = [34, 66]) =>
    readingRow([cell(text(value, { bold: true, alignment: 'right' }), weights[0]), cell(rtl(caption, { fontSize: 10, bold: true, alignment: 'left' }), weights[1])]);
  const column = width * 0.4 - 10;
  const figures: Content[] = [
    row(m.subTotal, pair('PrintTemplatePage.SubTotal')),
    row(m.discount, pair('Common.Discount', 'PrintTemplatePage.DiscInLocalLanguage')),
    row(m.totalBeforeVat, pair('PrintTemplatePage.TotalBeforeVAT', undefined, '\n')),
    row(m.vatAmount, pair('PrintTemplatePage.VATAmountFooter', 'PrintTemplatePage.VATAmountInLocalLanguage')),
  ];
  if (m.adjustment !== '') figures.push(row(m.adjustment, pair('PrintTemplatePage.Adjustment')));
  if (m.roundOff !== '') figures.push(row(m.roundOff, pair('Common.RoundOff', 'PrintTemplatePage.RoundOffInLocalLanguage')));
  figures.push(bandRule('#9e9e9e', column, 5), row(m.netAmount, `${pair('Common.NetAmount', 'PrintTemplatePage.NetAmountInLocalLanguage')} `, [37, 63]), gap(5));
  const atLeft = (content: Content) => readingRow([{ content: empty(), width: '*' }, { content, width: 'auto' }]);
  const balances = balanceRows(ctx, 10);
  const words: Content[] = [
    gap(5),
    atLeft(rtl(pair('PrintTemplatePage.InvoiceTotalInWords'), { fontSize: 10, bold: true })),
    gap(2),
    text(m.amountInWords, { fontSize: 10, bold: true, alignment: 'left' }),
    rtl(m.amountInWordsLocal, { fontSize: 10, bold: true, alignment: 'left' }),
    { ...(atLeft(rtl(pair('Common.PaymentModes', 'PrintTemplatePage.PaymentModesInLocalLanguage'), { fontSize: 10, bold: true })) as object), margin: [0, 5, 0, 2] } as Content,
    ...paymentLines(ctx, { size: 10, capitals: true, nameDirection: false, packedLeft: true, gap: 20 }),
    gap(m.showTermsAndConditions ? 5 : 0),
  ];
  if (m.showTermsAndConditions) words.push(atLeft(rtl(pair('PrintTemplatePage.TermsConditions'), { fontSize: 10, bold: true })), free(m.termsAndConditions, { fontSize: 9, alignment: 'left' }));
  // the previous balance and the narration print when the sale's settings put them in the record
  words.push(balances.previous, balances.outstanding, balances.narration);
  return {
    stack: [
      { ...(readingRow([cell({ stack: figures, fontSize: 10 }, 40), cell({ stack: words }, 60)], { gap: 10, margin: [5, 5, 5, 5] }) as object), unbreakable: true } as Content,
      bandRule('#9e9e9e', width, 5),
    ],
  };
}

export function saudiTotals(ctx: Ctx): Content {
  const m = ctx.model.master;
  const t = ctx.translate;
  const line = (arabic: string, english: string, value: string): Content[] => [
    rtl(arabic, { fontSize: 9, bold: true, alignment: 'left' }),
    text(english, { alignment: 'right' }),
    text(value, { alignment: 'right' }),
  ];
  const body: Content[][] = [line('المجموع الفرعي', 'Sub Total', m.subTotal)];
  // a zero figure hides its row whatever its decimals ("0", "0.00", "0.000")
  if (!isZeroText(m.discount)) body.push(line('الخصم', 'Discount', m.discount));
  body.push(line('الإجمالي قبل ضريبة القيمة المضافة', 'Total Before VAT', m.totalBeforeVat), line('قيمة الضريبة', 'VAT Amount', m.vatAmount));
  if (!isZeroText(m.adjustment)) body.push(line('التعديلات', 'Adjustment', m.adjustment));
  if (!isZeroText(m.roundOff)) body.push(line('التقريب', 'Round Off', m.roundOff));
  body.push(line('المبلغ الصافي', 'Net Amount', m.netAmount));
  const grey = () => '#9e9e9e';
  const table: Content = {
    table: { widths: ['28%', '28%', '*'], body },
    layout: { hLineWidth: () => 1, vLineWidth: () => 1, hLineColor: grey, vLineColor: grey, paddingLeft: () => 3, paddingRight: () => 3, paddingTop: () => 2, paddingBottom: () => 2 },
    fontSize: 9,
    bold: true,
  } as Content;
  const atLeft = (...contents: Content[]) => readingRow([{ content: empty(), width: '*' }, ...contents.map((content) => ({ content, width: 'auto' as const }))]);
  const words: Content[] = [
    gap(2),
    text('Amount in words :', { bold: true, alignment: 'center' }),
    gap(2),
    text(m.amountInWords, { alignment: 'left' }),
    gap(2),
    rtl(m.amountInWordsLocal, { fontSize: 9, alignment: 'left' }),
    gap(2),
    atLeft(text('Payment Modes:', { bold: true }), rtl(`   ${t('طرق الدفع')}`, { fontSize: 9, bold: true })),
    ...paymentLines(ctx, { size: 9, capitals: false, nameDirection: false, packedLeft: true, gap: 10 }),
    gap(m.showTermsAndConditions ? 5 : 0),
  ];
  if (m.showTermsAndConditions) words.push(atLeft(text('Terms And Conditions:', { bold: true }), rtl('   الشروط والأحكام', { fontSize: 9, bold: true })), free(m.termsAndConditions, { fontSize: 8, alignment: 'left' }));
  if (m.narration !== '') words.push(gap(5), atLeft(text('Narration:', { bold: true }), rtl('   السرد', { fontSize: 9, bold: true })), free(m.narration, { fontSize: 8 }));
  // the previous balance prints when the sale's settings put it in the record
  for (const [value, english, arabic] of [
    [m.previousBalance, 'Previous Balance : ', 'الرصيد السابق  : '],
    [m.totalOutstanding, 'Total Outstanding : ', 'مجموع المتبقي  : '],
  ] as const) {
    if (value === '') continue;
    words.push(gap(5), atLeft(rtl(value, { fontSize: 8 }), text(english, { bold: true })), readingRow([{ content: rtl(arabic, { fontSize: 9, bold: true }), width: 'auto' }, { content: rtl(value, { fontSize: 8 }), width: 'auto' }, { content: empty(), width: '*' }]));
  }
  return {
    stack: [
      {
        table: { widths: ['*'], dontBreakRows: true, body: [[readingRow([cell(table, 50), cell({ stack: words, fontSize: 9 }, 50)])]] },
        layout: { hLineWidth: (i: number) => (i === 0 ? 1 : 0), vLineWidth: () => 0, hLineColor: () => '#616161', paddingLeft: () => 0, paddingRight: () => 0, paddingTop: () => 0, paddingBottom: () => 0 },
      } as Content,
      gap(5),
      bandRule('#9e9e9e'),
    ],
  };
}

// ---- the closing footers of TemplateArabic, TemplateSaudi and TemplateEighteen ----

export function arabicFooter(ctx: Ctx): Content {
  const m = ctx.model.master;
  const t = ctx.translate;
  const parts: Content[] = [];
  if (m.showTermsAndConditions || m.showBankDetails) {
    const bankRows: [string, string][] = [
      [m.bankName, 'PrintTemplatePage.BankNameInWordsInLocalLanguage'], [m.bankAccountName, 'PrintTemplatePage.AccountNameInLocalLanguage'],
      [m.bankAccountNumber, 'PrintTemplatePage.AccountNumberInLocalLanguage'], [m.bankIban, 'PrintTemplatePage.IBANNumberInLocalLanguage'],
      [m.bankBranch, 'PrintTemplatePage.BranchInLocalLanguage'], [m.bankSwiftCode, 'PrintTemplatePage.SwiftCodeInLocalLanguage'],
      [m.bankBranchAddress, 'PrintTemplatePage.BranchAddressInLocalLanguage'],
    ];
    const bank: Content = m.showBankDetails
      ? {
          stack: [
            rtl(t('PrintTemplatePage.OurBankDetailsInWordsInLocalLanguage'), { fontSize: 10, bold: true, alignment: 'left' }),
            gap(5),
            ...bankRows
              .filter(([value]) => value !== '')
              .map(([value, key]) =>
                readingRow([{ content: free(value, { fontSize: 10, bold: true, alignment: 'right' }), weight: 67 }, { content: text('  :'), width: 'auto' }, { content: rtl(t(key), { fontSize: 10, bold: true, alignment: 'right' }), weight: 33 }]),
              ),
          ],
        }
      : empty();
    const terms: Content = m.showTermsAndConditions
      ? { stack: [rtl(t('PrintTemplatePage.TermsConditionsInLocalLanguage'), { fontSize: 10, bold: true, alignment: 'left' }), gap(5), free(m.termsAndConditions, { fontSize: 10, bold: true, alignment: 'left' }), gap(5)] }
      : empty();
    parts.push({
      table: { widths: ['*'], dontBreakRows: true, body: [[readingRow([cell(bank, 45), cell(empty(), 10), cell(terms, 45)])]] },
      layout: { hLineWidth: () => 0.5, vLineWidth: () => 0.5, hLineColor: () => '#263238', vLineColor: () => '#263238', paddingLeft: () => 5, paddingRight: () => 5, paddingTop: () => 5, paddingBottom: () => 5 },
    } as Content);
  }
  parts.push(gap(10));
  if (!m.hideFooter) {
    const signatory = signatoryBlock([
      free(`${t('PrintTemplatePage.For')} ${m.companyName}`, { fontSize: 10, bold: true, alignment: 'right' }),
      gap(15),
      rtl(t('PrintTemplatePage.AuthorisedSignatoryInLocalLanguage'), { fontSize: 10, bold: true, alignment: 'right' }),
      gap(10),
      { ...(signatureContent(ctx) as object), alignment: 'right' } as Content,
    ]);
    parts.push({ ...(readingRow([cell(signatory, 50), cell(gap(110), 50)]) as object), unbreakable: true } as Content);
  }
  return { stack: parts, fontSize: 10 };
}

export function eighteenFooter(ctx: Ctx): Content {
  const m = ctx.model.master;
  const t = ctx.translate;
  if (m.hideFooter) return nothing;
  const signatory = signatoryBlock([
    free(`${t('PrintTemplatePage.For')} ${m.companyName}`, { fontSize: 10, bold: true, alignment: 'right' }),
    gap(12),
    text(t('PrintTemplatePage.AuthorisedSignatory'), { fontSize: 10, bold: true, alignment: 'right' }),
    gap(10),
    { ...(signatureContent(ctx) as object), alignment: 'right' } as Content,
  ]);
  return { ...(readingRow([cell(signatory, 50), cell(gap(90), 50)]) as object), unbreakable: true, fontSize: 10 } as Content;
}

export function saudiFooter(ctx: Ctx): Content {
  const m = ctx.model.master;
  const grey = () => '#9e9e9e';
  const framed = (content: Content[]): Content =>
    ({ table: { widths: ['*'], heights: [92], body: [[{ stack: content }]] }, layout: { hLineWidth: () => 1, vLineWidth: () => 1, hLineColor: grey, vLineColor: grey } }) as Content;
  const qr: Content = { stack: [gap(13), framed([ctx.qrDue ? ({ qr: m.qrCodeData, fit: 84, foreground: '#000000', alignment: 'center' } as Content) : empty()])] };
  const stampBox = (lines: Content[]): Content => framed([gap(92 - 24 - lines.length * 12), ...lines]);
  const receiver: Content = m.hideFooter ? empty() : { stack: [text('Received By', { fontSize: 9, bold: true, alignment: 'center' }), stampBox([text('Signature With Stamp', { fontSize: 8, alignment: 'center' })])] };
  const signatory: Content = m.hideFooter
    ? empty()
    : { stack: [text('Authorized Signatory', { fontSize: 9, bold: true, alignment: 'center' }), stampBox([{ ...(signatureContent(ctx) as object), alignment: 'center' } as Content, gap(5), text('Signature With Stamp', { fontSize: 8, alignment: 'center' })])] };
  const bankRow = (caption: string, value: string): Content[] => [rtl(caption, { fontSize: 8, bold: true, alignment: 'left' }), rtl(value, { fontSize: 8, alignment: 'right' })];
  const bank: Content = m.showBankDetails
    ? {
        stack: [
          rtl('Bank Details / معلومات حسابنا البنك', { fontSize: 9, bold: true, alignment: 'center' }),
          {
            table: {
              widths: ['32%', '*'],
              body: [
                bankRow('Account Name\nاسم الحساب', m.bankAccountName),
                bankRow('Bank / بنك', m.bankName),
                bankRow('Account / رقم الحساب ', m.bankAccountNumber),
                bankRow('IBAN / رقم الآيبان', m.bankIban),
                bankRow('Branch / الفرع', m.bankBranch),
              ],
            },
            layout: { hLineWidth: () => 1, vLineWidth: () => 1, hLineColor: grey, vLineColor: grey, paddingLeft: () => 3, paddingRight: () => 3, paddingTop: () => 2, paddingBottom: () => 2 },
          } as Content,
        ],
      }
    : empty();
  return { ...(readingRow([cell(qr, 16), cell(receiver, 17), cell(signatory, 17), cell(bank, 50)], { gap: 4 }) as object), unbreakable: true, fontSize: 9 } as Content;
}

// ---- the header of TemplateSaudi ----

export function saudiHeader(ctx: Ctx): Content {
  const m = ctx.model.master;
  const t = ctx.translate;
  const vendor = isVendor(ctx);
  const sale = m.documentType === 'Sale';
  const rows: Content[] = [];
  if (!m.hideHeader) {
    const logo: Content = ctx.logo ? ({ image: ctx.logo, width: width * 0.2, height: 50 } as Content) : gap(50);
    rows.push(
      readingRow([
        cell(free(m.companyLocalName, { fontSize: 14, bold: true, alignment: 'center' }), 40),
        cell({ stack: [logo] }, 20),
        cell(free(m.companyName, { fontSize: 14, bold: true, alignment: 'center' }), 40),
      ]),
    );
  }
  // the two headings side by side, centred as a group, the local one at the right
  rows.push(
    gap(5),
    readingRow(
      [
        { content: empty(), width: '*' },
        { content: rtl(m.headingInLocalLanguage, { fontSize: 12, bold: true }), width: 'auto' },
        { content: text(m.heading.toUpperCase(), { fontSize: 11, bold: true }), width: 'auto' },
        { content: empty(), width: '*' },
      ],
      { gap: 5 },
    ),
  );
  const pair = (arabic: string, english: string, value: string) =>
    readingRow([cell(rtl(`${arabic} : ${value}`, { fontSize: 10, bold: true, alignment: 'right' }), 50), cell(text(`${english} : ${value}`, { fontSize: 10, bold: true, alignment: 'left' }), 50)]);
  if (m.purchaseNoRow) rows.push(pair(t('PrintTemplatePage.PurchaseNoInLocalLanguage'), t('PrintTemplatePage.PurchaseNo'), m.purchaseNo));
  const numberKey = numberCaption(m.documentType);
  rows.push(
    pair(t(localKey(numberKey)), t(numberKey), m.documentNo),
    // only a sale's date and time are the invoice's
    sale ? pair('تاريخ الفاتورة', 'Invoice Date', m.documentDate) : pair(t('PrintTemplatePage.DateInLocalLanguage'), t('Common.Date'), m.documentDate),
    sale ? pair('وقت الفاتورة', 'Invoice Time', m.documentTime) : pair('الوقت', 'Time', m.documentTime),
    gap(2),
  );
  const section = (english: string, arabic: string): Content[] => [
    { text: english, fontSize: 9, bold: true, fillColor: '#eeeeee' } as Content,
    { ...(rtl(arabic, { fontSize: 9, bold: true, alignment: 'right' }) as object), fillColor: '#eeeeee' } as Content,
  ];
  const detail = (english: string, arabic: string): Content[] => [text(english, { fontSize: 8 }), rtl(arabic, { fontSize: 8, alignment: 'right' })];
  const body: Content[][] = [];
  if (!m.hideHeader) {
    body.push(
      section('Company Details : ', 'تفاصيل الشركة : '),
      detail(`Name : ${m.companyName}`, `${m.companyName} : اسم`),
      detail(`Address : ${m.companyAddress}`, `${m.companyAddress} : العنوان`),
      detail(`Phone Number : ${m.companyPhone}`, `رقم الهاتف : ${m.companyPhone}`),
      detail(`Mobile Number : ${m.companyMobile}`, `رقم الجوال : ${m.companyMobile}`),
      detail(`VAT Number : ${m.companyTrn}`, `رقم التسجيل الضريبي : ${m.companyTrn}`),
      detail(`CRN : ${m.companyCrn}`, `رقم السجل التجاري : ${m.companyCrn}`),
    );
  }
  body.push(
    vendor ? section('Vendor Details : ', 'تفاصيل المورد : ') : section('Customer Details : ', 'تفاصيل العميل : '),
    detail(`Name : ${m.partyName}`, `${m.partyName} : اسم`),
    detail(`Address : ${m.partyAddress}`, `${m.partyAddress} : العنوان`),
    detail(`Phone Number : ${m.partyPhone}`, `رقم الهاتف : ${m.partyPhone}`),
    detail(`Mobile Number : ${m.partyMobile}`, `رقم الجوال : ${m.partyMobile}`),
    detail(`VAT Number : ${m.partyTrn}`, `رقم التسجيل الضريبي : ${m.partyTrn}`),
    detail('CRN : ', 'رقم السجل التجاري : '),
  );
  const grey = () => '#9e9e9e';
  rows.push(
    {
      table: { widths: ['*', '*'], body },
      layout: { hLineWidth: () => 1, vLineWidth: () => 1, hLineColor: grey, vLineColor: grey, paddingLeft: () => 3, paddingRight: () => 3, paddingTop: () => 2, paddingBottom: () => 2 },
    } as Content,
    gap(5),
  );
  return { stack: rows };
}

// ---- the six layouts: their tables, pages and flows ----

const columns = (rows: readonly [string, number, Align][]): Column[] => rows.map(([caption, widthShare, align]) => ({ caption, width: widthShare, align }));

/** The eleven columns in the standard order, number at the left. */
export const standardColumns = columns([
  ['PrintTemplatePage.No', 8, 'left'], ['PrintTemplatePage.Description', 22, 'left'], ['PrintTemplatePage.Qty', 8, 'center'], ['PrintTemplatePage.Unit', 8, 'right'],
  ['PrintTemplatePage.RateExc', 14, 'right'], ['PrintTemplatePage.Amount', 15, 'right'], ['PrintTemplatePage.Disc', 10, 'right'], ['PrintTemplatePage.TaxableAmount', 15, 'right'],
  ['PrintTemplatePage.Vat', 10, 'right'], ['PrintTemplatePage.VATAmount', 15, 'right'], ['PrintTemplatePage.TotalAmount', 15, 'right'],
]);

/** The same eleven read from the right: the total at the left, the number at the right. */
export const mirroredColumns = columns([
  ['PrintTemplatePage.TotalAmount', 15, 'left'], ['PrintTemplatePage.VATAmount', 15, 'left'], ['PrintTemplatePage.Vat', 10, 'left'], ['PrintTemplatePage.TaxableAmount', 15, 'left'],
  ['PrintTemplatePage.Disc', 10, 'left'], ['PrintTemplatePage.Amount', 15, 'left'], ['PrintTemplatePage.RateExc', 14, 'left'], ['PrintTemplatePage.Unit', 8, 'left'],
  ['PrintTemplatePage.Qty', 8, 'center'], ['PrintTemplatePage.Description', 22, 'right'], ['PrintTemplatePage.No', 8, 'right'],
]);

export const nonTaxColumns = columns([
  ['PrintTemplatePage.No', 8, 'left'], ['PrintTemplatePage.Description', 35, 'left'], ['PrintTemplatePage.Qty', 8, 'center'], ['PrintTemplatePage.Unit', 8, 'right'],
  ['PrintTemplatePage.Rate', 14, 'right'], ['PrintTemplatePage.Amount', 15, 'right'], ['PrintTemplatePage.Disc', 15, 'right'], ['PrintTemplatePage.TotalAmount', 15, 'right'],
]);

/** The nine columns of TemplateEighteen and TemplateSaudi, with the description's own caption. */
export const nineColumns = (description: string): Column[] => [
  { caption: 'PrintTemplatePage.No', width: 7, align: 'left' },
  { caption: 'PrintTemplatePage.Description', width: 40, align: 'left', fixedCaption: description },
  ...columns([
    ['PrintTemplatePage.Qty', 8, 'center'], ['PrintTemplatePage.Unit', 8, 'right'], ['PrintTemplatePage.RateExc', 12, 'right'], ['PrintTemplatePage.TaxableAmount', 14, 'right'],
    ['PrintTemplatePage.Vat', 9, 'right'], ['PrintTemplatePage.VATAmount', 12, 'right'], ['PrintTemplatePage.TotalAmount', 15, 'right'],
  ]),
];

const rowRule = { rowRule: [0.5, '#37474f'] } as const;

/** A line table of the family: captions by the layout, rows ruled #37474F, the tax rate as a rate. */
export const rtlTable = (spec: Pick<TableSpec, 'columns' | 'cells' | 'withLocalName' | 'captions'> & Partial<TableSpec>): TableSpec => ({
  rules: 'rowRule', ruleColor: '#37474f', captionSize: 9, rtlCells: true, plainRate: true, lines: rowRule, ...spec,
});

export interface RightToLeftLayout {
  code: string;
  colors: Colors;
  fallbackColors: Colors;
  /** Top and bottom margins; the sides are 5 mm. */
  top: number;
  bottom: number;
  pageNumber: { size: number; gap: number };
  colorMenu?: boolean;
  /** English captions beside the local ones, whatever the app's language. */
  bilingual?: boolean;
  table: TableSpec;
  flow(ctx: LayoutContext, table: Content): Content[];
}

/**
 * A bilingual page's texts: its English side from the English table, its local side
 * ("…InLocalLanguage") from the app's; in the Arabic app every caption would print twice in Arabic.
 */
const bilingualContext = (ctx: LayoutContext): LayoutContext => ({
  ...ctx,
  translate: (key) => (key.endsWith('InLocalLanguage') ? ctx.translate(key) : inEnglish(key)),
});

export function rightToLeftLayout(layout: RightToLeftLayout): LayoutDefinition {
  return {
    code: layout.code,
    colors: layout.colors,
    fallbackColors: layout.fallbackColors,
    margins: [fiveMm, layout.top, fiveMm],
    bottomMargin: layout.bottom,
    pageNumberSize: layout.pageNumber.size,
    pageNumberGap: layout.pageNumber.gap,
    colorMenu: layout.colorMenu,
    flow(given) {
      const ctx = layout.bilingual ? bilingualContext(given) : given;
      return layout.flow(ctx, lineTable(layout.table, headerColors(layout.table, layout.colors, ctx), ctx, width));
    },
  };
}

export const twoCm = 56.69;
export const oneCm = 28.35;
export const arabicColors: Colors = { background: '#00796b', font: '#ffffff' };

/** The body of the Arabic family and TemplateEighteen: header, block, letter, table, totals. */
export const familyFlow = (header: Content, block: Content, letter: Content, table: Content, closing: Content): Content[] => [header, block, letter, gap(10), table, gap(10), closing];
