// The regions of TemplateEighteen ("temp18"): its document and party columns with captions in both
// languages, its totals and its signatory's footer.

import type { Content } from 'pdfmake/interfaces';
import { gap, nothing, numberCaption, signatureContent } from './a4_skeleton';
import { localKey, readingRow, stacked } from './rtl_page';
import { balanceRows, bandRule, cell, type Ctx, empty, free, isVendor, paymentLines, rtl, signatoryBlock, text, width } from './rtl_region_parts';

/** TemplateEighteen: the document column at the right, the party column at the left, captions in both languages. */
export function eighteenBlock(ctx: Ctx): Content {
  const m = ctx.model.master;
  const t = ctx.translate;
  const sale = m.documentType === 'Sale';
  // The row lists its right-hand cell first, so the value stands at the right and the caption to
  // its left, each with half the column.
  const pairRow = (value: Content, caption: Content) => readingRow([cell(value, 50), cell(caption, 50)]);
  const docItem = (value: string, caption: string) => pairRow(text(value, { fontSize: 9, alignment: 'right' }), rtl(caption, { fontSize: 9, bold: true, alignment: 'left' }));
  const document: Content[] = [];
  // The purchase number goes in before the document number, so it prints above it; an empty or
  // missing one leaves no row.
  if (m.purchaseNoRow) document.push(docItem(m.purchaseNo, stacked(t, 'PrintTemplatePage.PurchaseNo')));
  document.push(docItem(m.documentNo, stacked(t, numberCaption(m.documentType))));
  // A sale's date and time captions are fixed two-line texts, so a change to the translations does
  // not reach them; the other kinds take theirs from the two keys.
  document.push(docItem(m.documentDate, sale ? 'Invoice Date\nتاريخ الفاتورة' : stacked(t, 'Common.Date', 'PrintTemplatePage.DateInLocalLanguage')));
  if (sale) document.push(docItem(m.documentTime, 'Invoice Time\nوقت الفاتورة'));
  // a blank between the two captions: a word of two scripts cannot be laid out as one
  const partyItem = (value: string, key: string, local = localKey(key), own = false) =>
    pairRow(own ? free(value, { fontSize: 10, alignment: 'right' }) : text(value, { fontSize: 10, alignment: 'right' }), rtl(`${t(key)} ${t(local)}`, { fontSize: 10, bold: true, alignment: 'left' }));
  // These rows are added without a test for a value, so an empty phone or TRN still prints its
  // caption. The name and the address pass `own` as true and go through `free` instead of `text`.
  // The blank after the name is added only when there is a name.
  const party: Content[] = [
    partyItem(m.partyName !== '' ? `${m.partyName} ` : '', isVendor(ctx) ? 'Common.VendorName' : 'PrintTemplatePage.CustomerName', isVendor(ctx) ? 'PrintTemplatePage.VendorNameInLocalLanguage' : 'PrintTemplatePage.CustomerNameInLocalLanguage', true),
    partyItem(m.partyPhone, 'PrintTemplatePage.Phone'),
    partyItem(m.partyMobile, 'PrintTemplatePage.Mob'),
    partyItem(m.partyTrn, 'PrintTemplatePage.TRN'),
    partyItem(m.partyAddress, 'Common.Address', 'PrintTemplatePage.AddressInLocalLanguage', true),
  ];
  // The shares 30, 20 and 50 make up the full width; the empty middle cell keeps the two columns
  // apart.
  return { stack: [readingRow([cell({ stack: document }, 30), cell(empty(), 20), cell({ stack: party }, 50)]), gap(5)] };
}

/**
 * Builds the figures and the words as two separate stacks and joins them in one row at the end.
 * The order of the pushes is the printed order, so a new row must be pushed at its place in the
 * list.
 */
export function eighteenTotals(ctx: Ctx): Content {
  const m = ctx.model.master;
  const t = ctx.translate;
  // Passing `undefined` for `local` still applies the default key, which lets the row before VAT
  // change only the separator and set its captions on two lines.
  const pair = (key: string, local = localKey(key), separator = ' ') => `${t(key)}${separator}${t(local)}`;
  const row = (value: string, caption: string, weights: [number, number] = [34, 66]) =>
    readingRow([cell(text(value, { bold: true, alignment: 'right' }), weights[0]), cell(rtl(caption, { fontSize: 10, bold: true, alignment: 'left' }), weights[1])]);
  // The rule's length must follow the 40 share and the 10 pt gap of the row returned below: for a
  // width of 500 it would be 500 × 0.4 - 10 = 190. Change them together.
  const column = width * 0.4 - 10;
  const figures: Content[] = [
    row(m.subTotal, pair('PrintTemplatePage.SubTotal')),
    row(m.discount, pair('Common.Discount', 'PrintTemplatePage.DiscInLocalLanguage')),
    row(m.totalBeforeVat, pair('PrintTemplatePage.TotalBeforeVAT', undefined, '\n')),
    row(m.vatAmount, pair('PrintTemplatePage.VATAmountFooter', 'PrintTemplatePage.VATAmountInLocalLanguage')),
  ];
  // Only an empty text drops the adjustment or the round-off; a formatted zero such as "0.00" is
  // not empty and prints.
  if (m.adjustment !== '') figures.push(row(m.adjustment, pair('PrintTemplatePage.Adjustment')));
  if (m.roundOff !== '') figures.push(row(m.roundOff, pair('Common.RoundOff', 'PrintTemplatePage.RoundOffInLocalLanguage')));
  // The net amount comes after the optional rows so that the rule parts it from all the figures
  // above; its value gets 37 instead of 34 of the row.
  figures.push(bandRule('#9e9e9e', column, 5), row(m.netAmount, `${pair('Common.NetAmount', 'PrintTemplatePage.NetAmountInLocalLanguage')} `, [37, 63]), gap(5));
  // The empty cell comes first and takes all the spare width, which pushes the content, only as
  // wide as its text, to the left edge.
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
  // The flag alone decides here, so terms that are switched on but empty still print their
  // caption.
  if (m.showTermsAndConditions) words.push(atLeft(rtl(pair('PrintTemplatePage.TermsConditions'), { fontSize: 10, bold: true })), free(m.termsAndConditions, { fontSize: 9, alignment: 'left' }));
  // the previous balance and the narration print when the sale's settings put them in the record
  words.push(balances.previous, balances.outstanding, balances.narration);
  // The row is unbreakable, so figures and words move to the next page together; the closing rule
  // is outside it.
  return {
    stack: [
      { ...(readingRow([cell({ stack: figures, fontSize: 10 }, 40), cell({ stack: words }, 60)], { gap: 10, margin: [5, 5, 5, 5] }) as object), unbreakable: true } as Content,
      bandRule('#9e9e9e', width, 5),
    ],
  };
}

export function eighteenFooter(ctx: Ctx): Content {
  const m = ctx.model.master;
  const t = ctx.translate;
  // This test comes first, so a hidden footer leaves out the company line, the caption and the
  // signature together.
  if (m.hideFooter) return nothing;
  const signatory = signatoryBlock([
    free(`${t('PrintTemplatePage.For')} ${m.companyName}`, { fontSize: 10, bold: true, alignment: 'right' }),
    gap(12),
    text(t('PrintTemplatePage.AuthorisedSignatory'), { fontSize: 10, bold: true, alignment: 'right' }),
    gap(10),
    { ...(signatureContent(ctx) as object), alignment: 'right' } as Content,
  ]);
  // The left cell holds only a 90 pt gap, which keeps the row at least that high when the
  // signatory's block is shorter.
  return { ...(readingRow([cell(signatory, 50), cell(gap(90), 50)]) as object), unbreakable: true, fontSize: 10 } as Content;
}
