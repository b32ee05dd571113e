// The bilingual totals block and footer of temp2, temp13 and temp14: the totals in words and
// figures, the payments and balances, the terms and bank box and the signatory.

import type { Content } from 'pdfmake/interfaces';
import { gap, signatureContent } from './a4_skeleton';
import type { Bilingual } from './bilingual_block';
import { localKey, type Part, readingRow } from './rtl_page';
import { bandRule, cell, type Ctx, empty, free, isZeroText, paymentLines, rtl, signatoryBlock, text, width } from './rtl_region_parts';

/**
 * Lays out one totals line. Unlike the items of the party block, the weights are given in the
 * order of the finished row: value, local caption, English caption when mirrored, and English
 * caption, local caption, value otherwise. A caller that passes weights must therefore know the
 * variant; [37, 30, 33] on the mirrored net amount gives the value 37.
 */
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
  // What follows the local caption depends on variant and row kind. 'mixed' writes " : " except on
  // the net row, which gets a space; 'nonTax' writes nothing on the subtotal and a space
  // elsewhere; 'mirrored' writes a space on the net row and nothing elsewhere.
  const suffix = (row: 'sub' | 'amount' | 'net') => (variant === 'mixed' ? (row === 'net' ? ' ' : ' : ') : variant === 'nonTax' ? (row === 'sub' ? '' : ' ') : row === 'net' ? ' ' : '');
  const row = (key: string, local: string, value: string, kind: 'sub' | 'amount' | 'net' = 'amount', weights?: [number, number, number]) => totalsCaptionRow(ctx, variant, key, local, value, suffix(kind), weights);
  const rows: Content[] = [
    gap(10),
    row('PrintTemplatePage.SubTotal', 'PrintTemplatePage.SubTotalInLocalLanguage', m.subTotal, 'sub'),
    row('Common.Discount', 'PrintTemplatePage.DiscInLocalLanguage', m.discount),
  ];
  // the non-tax layout shows the tax rows of a document that has tax, so that its totals add up
  if (variant !== 'nonTax' || hasTax(ctx)) {
    // The 'mixed' layout moves 3 from the English caption to the local one here, [30, 37, 33]
    // against the default [33, 34, 33]; the value column stays at 33 and lines up with the other
    // rows.
    rows.push(
      row('PrintTemplatePage.TotalBeforeVAT', 'PrintTemplatePage.TotalBeforeVATInLocalLanguage', m.totalBeforeVat, 'amount', variant === 'mixed' ? [30, 37, 33] : undefined),
      row('PrintTemplatePage.VATAmountFooter', 'PrintTemplatePage.VATAmountInLocalLanguage', m.vatAmount),
    );
  }
  // Optional rows are tested against the empty string, so an adjustment or round-off of "0.00"
  // would still be printed.
  if (m.adjustment !== '') rows.push(gap(5), row('PrintTemplatePage.Adjustment', 'PrintTemplatePage.AdjustmentInLocalLanguage', m.adjustment));
  if (m.roundOff !== '') rows.push(gap(5), row('Common.RoundOff', 'PrintTemplatePage.RoundOffInLocalLanguage', m.roundOff));
  // Length of the rules around the net amount: the column's 45 percent share less 10. It has to
  // follow the weight of 45 that bilingualClosing gives the totals cell.
  const column = (width * 0.45) - 10;
  // The size of 12 set on the net row reaches only text without a size of its own. The local
  // caption states 10 itself, and in pdfmake the inner setting wins.
  rows.push(
    bandRule('#263238', column),
    { ...(row('Common.NetAmount', 'PrintTemplatePage.NetAmountInLocalLanguage', m.netAmount, 'net', variant === 'mirrored' ? [37, 30, 33] : undefined) as object), fontSize: 12 } as Content,
    bandRule('#263238', column),
    gap(10),
  );
  return { stack: rows, fontSize: 10, bold: true };
}

/**
 * Builds the column beside the figures: the total in words in both languages, the payment lines,
 * then balances and narration. The variant changes order and alignment, while the sequence from
 * top to bottom stays the same.
 */
function bilingualWords(ctx: Ctx, variant: Bilingual): Content {
  const m = ctx.model.master;
  const t = ctx.translate;
  const mirrored = variant === 'mirrored';
  const grey = { fontSize: 10, color: '#424242' };
  const english = text(t('PrintTemplatePage.InvoiceTotalInWords'), { ...grey, alignment: mirrored ? 'left' : 'right' });
  const local = rtl(t('PrintTemplatePage.InvoiceTotalInWordsInLocalLanguage'), { ...grey, bold: true, alignment: mirrored ? 'left' : 'right' });
  // Both orders add up to 100. The local caption gets the larger share each time: 62 mirrored, 63
  // for 'nonTax' and 60 for 'mixed'.
  const wordsCaption = mirrored ? readingRow([cell(local, 62), cell(english, 38)]) : readingRow([cell(english, variant === 'nonTax' ? 37 : 40), cell(local, variant === 'nonTax' ? 63 : 60)]);
  const paymentsLocal = t('PrintTemplatePage.PaymentModesInLocalLanguage');
  // The two captions take their natural width and the empty last column takes the rest, which
  // keeps them next to each other instead of spread over the row. The margin leaves 20 above and 8
  // below.
  const paymentCaption =
    mirrored ? readingRow([{ content: rtl(` ${paymentsLocal}`, { fontSize: 12, bold: true }), width: 'auto' }, { content: text(`${t('Common.PaymentModes')}  `, { bold: true }), width: 'auto' }, { content: empty(), width: '*' }], { margin: [0, 20, 0, 8] })
    : readingRow([{ content: text(t('Common.PaymentModes'), { bold: true }), width: 'auto' }, { content: rtl(variant === 'mixed' ? `   ${paymentsLocal} : ` : `  ${paymentsLocal}`, { fontSize: 12, bold: true }), width: 'auto' }, { content: empty(), width: '*' }], { margin: [0, 20, 0, 8] });
  // Returns an empty node when there is no value, so callers can place the result without a test.
  // The weights are in the order English caption, local caption, value and move with their cells
  // when the mirrored layout reverses them.
  const balance = (key: string, value: string, weights: [number, number, number], tail: string): Content => {
    if (value === '') return empty();
    const caption = text(t(key), { alignment: mirrored ? 'right' : 'left' });
    // The separator is part of the local caption. 'nonTax' puts tail in front of it, 'mixed' adds
    // " : " after it and 'mirrored' has none, so the tail argument has an effect in 'nonTax'
    // alone.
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
  // The gap after the first entry separates the bank name from the account lines. It is tied to
  // the position and not to the value, so with an empty bank name and a filled IBAN the list is
  // the gap followed by the IBAN line.
  rows.forEach(([value, key, local], index) => {
    if (value !== '') {
      // Both captions go into one run of text, so their order is set in the string itself and
      // reversing the cells below doesn't touch it.
      const captions = rtl(mirrored ? `${t(local)} ${t(key)}` : `${t(key)} ${t(local)} `, { fontSize: 10, alignment: 'right' });
      const valueNode = free(value, { fontSize: 10, alignment: mirrored ? 'right' : 'left' });
      const parts: Part[] = [{ content: captions, weight: 55 }, { content: text(mirrored ? '  :' : ':  '), width: 'auto' }, { content: valueNode, weight: 45 }];
      lines.push(readingRow(mirrored ? parts.reverse() : parts));
    }
    if (index === 0) lines.push(gap(5));
  });
  return lines;
}

/**
 * Works like a stack of independent parts: the box needs at least one of its two flags, the
 * signatory needs hideFooter to be off, and the gap between them is added in every case.
 */
function bilingualFooter(ctx: Ctx, mirrored: boolean): Content {
  const m = ctx.model.master;
  const t = ctx.translate;
  const parts: Content[] = [];
  if (m.showTermsAndConditions || m.showBankDetails) {
    // Joins the two headings with five spaces into a single line, local caption first when
    // mirrored and English first otherwise.
    const pair = (key: string, local: string) => rtl(mirrored ? `${t(local)}     ${t(key)}` : `${t(key)}     ${t(local)}`, { fontSize: 10, bold: true, alignment: 'right' });
    const terms: Content = m.showTermsAndConditions
      ? { stack: [pair('PrintTemplatePage.TermsConditions', 'PrintTemplatePage.TermsConditionsInLocalLanguage'), gap(5), free(m.termsAndConditions, { fontSize: 10, alignment: mirrored ? 'left' : 'right' }), gap(5)] }
      : empty();
    const bank: Content = m.showBankDetails ? { stack: [pair('PrintTemplatePage.OurBankDetails', 'PrintTemplatePage.OurBankDetailsInWordsInLocalLanguage'), gap(5), ...bilingualBankLines(ctx, mirrored)] } : empty();
    // Terms and bank details swap sides when mirrored. A side that is switched off is still passed
    // as an empty cell of 45, so the remaining one keeps its width and place.
    parts.push({
      table: { widths: ['*'], dontBreakRows: true, body: [[readingRow(mirrored ? [cell(bank, 45), cell(empty(), 10), cell(terms, 45)] : [cell(terms, 45), cell(empty(), 10), cell(bank, 45)])]] },
      layout: { hLineWidth: () => 0.5, vLineWidth: () => 0.5, hLineColor: () => '#263238', vLineColor: () => '#263238', paddingLeft: () => 5, paddingRight: () => 5, paddingTop: () => 5, paddingBottom: () => 5 },
    } as Content);
  }
  parts.push(gap(10));
  if (!m.hideFooter) {
    // The company name, the signatory caption and the signature share this alignment; the
    // signature gets it through a spread over its finished node.
    const side = mirrored ? 'right' : 'left';
    const signatory = signatoryBlock([
      free(`${t('PrintTemplatePage.For')} ${m.companyName}`, { fontSize: 10, bold: true, alignment: side }),
      gap(15),
      rtl(mirrored ? `${t('PrintTemplatePage.AuthorisedSignatoryInLocalLanguage')}  ${t('PrintTemplatePage.AuthorisedSignatory')}` : `${t('PrintTemplatePage.AuthorisedSignatory')}  ${t('PrintTemplatePage.AuthorisedSignatoryInLocalLanguage')}`, { fontSize: 10, bold: true, alignment: side }),
      gap(10),
      { ...(signatureContent(ctx) as object), alignment: side } as Content,
    ]);
    // The half without the signatory is a gap whose size depends on the layout, 90 when mirrored
    // and 110 otherwise.
    const blank = gap(mirrored ? 90 : 110);
    // unbreakable keeps the name, caption and signature together on one page.
    parts.push({ ...(readingRow(mirrored ? [cell(signatory, 50), cell(blank, 50)] : [cell(blank, 50), cell(signatory, 50)]) as object), unbreakable: true } as Content);
  }
  return { stack: parts, fontSize: 10 };
}

/** The totals box (words and figures) and the closing footer of a bilingual layout. */
export function bilingualClosing(ctx: Ctx, variant: Bilingual): Content {
  // Words take 55 and figures 45 in every variant; only their order changes when mirrored. The box
  // is unbreakable and the footer is stacked outside it, so the footer can move to the next page
  // while the totals stay whole.
  const words = cell(bilingualWords(ctx, variant), 55);
  const totals = cell(bilingualTotals(ctx, variant), 45);
  const box = { ...(readingRow(variant === 'mirrored' ? [totals, words] : [words, totals], { gap: 10, margin: [5, 5, 5, 5] }) as object), unbreakable: true } as Content;
  return { stack: [box, bilingualFooter(ctx, variant === 'mirrored')] };
}
