// The pieces every region of the right-to-left layouts is made of: a row's parts, texts that take
// no room when empty, the party's side, rules, the payment lines and the balance rows of the
// totals, and the signatory's block.

import type { Content } from 'pdfmake/interfaces';
import { lpoRowsPrinted } from '../model/printtemplate_model';
import { richText, type TextStyle } from './rtl_text';
import { contentWidth, gap, type LayoutContext, paymentAmount } from './a4_skeleton';
import { type Part, readingRow } from './rtl_page';

export const width = contentWidth();
export type Ctx = LayoutContext;
export type Align = 'left' | 'right' | 'center';

export const cell = (content: Content, weight: number): Part => ({ content, weight });
// an empty text takes no room
export const text = (value: string, style: object = {}): Content => (value === '' ? empty() : ({ text: value, ...style }) as Content);
/** A text right to left whatever its script: Arabic captions and fixed Arabic texts. */
export const rtl = (value: string, style: { fontSize: number; bold?: boolean; color?: string; alignment?: Align }): Content => (value === '' ? empty() : richText(value, style, true));
/** A text in its own direction, taking no room when empty. */
export const free = (value: string, style: TextStyle): Content => (value === '' ? empty() : richText(value, style));
export function empty(): Content {
  return { canvas: [] };
}
export const nilOr = (ctx: Ctx, value: string) => (value !== '' ? value : ctx.translate('PrintTemplatePage.NIL'));
export const isVendor = (ctx: Ctx) => ctx.model.master.partySide === 'vendor';
export const lpoShown = (ctx: Ctx) => lpoRowsPrinted(ctx.model.master, ctx.lpoEnabled);
export const strip = (height: number) => gap(height);

/** A horizontal rule: a band of `band` pt with a 1 pt line across its middle. */
export const bandRule = (color: string, lineWidth = width, band = 16): Content => ({
  canvas: [{ type: 'line', x1: 0, y1: band / 2, x2: lineWidth, y2: band / 2, lineWidth: 1, lineColor: color }],
});

/** A text's number, for the tests that compare figures rather than texts. */
export const isZeroText = (value: string): boolean => value === '' || (/\d/.test(value) && Number(value.replace(/[^\d.-]/g, '')) === 0);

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

// ---- the balance rows under the totals of TemplateArabic and TemplateEighteen ----

export const balanceRows = (ctx: Ctx, size: number) => {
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

export function signatoryBlock(lines: Content[]): Content {
  return { stack: lines, margin: [5, 5, 5, 5] };
}
