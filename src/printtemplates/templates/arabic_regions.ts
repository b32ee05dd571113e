// The regions of TemplateArabic ("temp3"): its document and party block with local captions only,
// its totals and its closing footer.

import type { Content } from 'pdfmake/interfaces';
import { gap, numberCaption, signatureContent } from './a4_skeleton';
import { localKey, readingRow } from './rtl_page';
import {
  type Align, balanceRows, bandRule, cell, type Ctx, empty, free, isVendor, lpoShown, nilOr, paymentLines, rtl, signatoryBlock, text, width,
} from './rtl_region_parts';

/** TemplateArabic: local captions only, the document half at the right, the party half at the left. */
export function arabicBlock(ctx: Ctx): Content {
  const m = ctx.model.master;
  const t = ctx.translate;
  const docCaption = (key: string, alignment: Align = 'left') => rtl(t(key), { fontSize: 12, bold: true, alignment });
  // The flag own picks the helper: free lets a value follow the direction of its own script, while
  // the TRN and the LPO date pass false and go through text.
  const partyValue = (value: string, own = true) => (own ? free(value, { fontSize: 12, bold: true, alignment: 'right' }) : text(value, { bold: true, alignment: 'right' }));
  // The two pairs run in opposite order: the document side is a raw value and a finished caption,
  // the party side a finished value and a key that is translated here. A missing half becomes
  // empty cells of the same weights (14, 2 and 9, or 28, 2 and 20, with a spacer of 25 between,
  // 100 in all), so the columns stay aligned from row to row.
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
  // The number caption depends on the document type: numberCaption picks the key and localKey
  // turns it into the key of the local caption. The party caption is chosen between vendor and
  // customer in the same row.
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
  // The LPO rows bring their own top margin of 5 instead of gaps between them, so leaving both out
  // adds no stray space before the closing gap.
  if (lpoShown(ctx)) {
    rows.push(
      row(undefined, [partyValue(m.lpoNo), 'PrintTemplatePage.LPONoInLocalLanguage'], [0, 5, 0, 0]),
      row(undefined, [partyValue(m.lpoDate, false), 'PrintTemplatePage.LPODateInLocalLanguage'], [0, 5, 0, 0]),
    );
  }
  rows.push(gap(5));
  return { stack: rows };
}

/**
 * Builds the figures column and the words column separately and then sets them side by side at 45
 * to 55. Amounts arrive as finished text and are printed as they are; nothing is calculated here.
 */
export function arabicTotals(ctx: Ctx): Content {
  const m = ctx.model.master;
  const t = ctx.translate;
  const row = (value: string, key: string, size = 10, tail = '') =>
    readingRow([cell(text(value, { fontSize: size, bold: true, alignment: 'left' }), 40), cell(rtl(`${t(key)}${tail}`, { fontSize: size, bold: true, alignment: 'left' }), 60)]);
  // The rules need a fixed length, so the 45 percent share of the figures column is worked out by
  // hand, less 10. With a width of 500 that would be 500 * 0.45 - 10 = 215. If the weight of the
  // figures cell changes, the 0.45 must change with it.
  const column = width * 0.45 - 10;
  const figures: Content[] = [
    gap(10),
    row(m.subTotal, 'PrintTemplatePage.SubTotalInLocalLanguage'),
    row(m.discount, 'PrintTemplatePage.DiscInLocalLanguage'),
    row(m.totalBeforeVat, 'PrintTemplatePage.TotalBeforeVATInLocalLanguage'),
    row(m.vatAmount, 'PrintTemplatePage.VATAmountInLocalLanguage'),
  ];
  // Only an empty string leaves the row out. A text such as "0.00" is not empty and still prints,
  // and the same test decides the round-off row.
  if (m.adjustment !== '') figures.push(gap(5), row(m.adjustment, 'PrintTemplatePage.AdjustmentInLocalLanguage'));
  if (m.roundOff !== '') figures.push(gap(5), row(m.roundOff, 'PrintTemplatePage.RoundOffInLocalLanguage'));
  // The net amount stands between two rules and is set at 12 where the other figures use 10. It is
  // also the one row that passes a tail, four spaces after its caption.
  figures.push(bandRule('#263238', column), row(m.netAmount, 'PrintTemplatePage.NetAmountInLocalLanguage', 12, '    '), bandRule('#263238', column), gap(10));
  // balanceRows hands back three separate pieces, which are placed one by one below so that a gap
  // can go between the outstanding balance and the narration.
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
  // The spread adds unbreakable to the finished row, so pdfmake moves the whole box to the next
  // page instead of splitting the totals across two.
  return { ...(readingRow([cell({ stack: figures }, 45), cell({ stack: words }, 55)], { gap: 10, margin: [5, 5, 5, 5] }) as object), unbreakable: true } as Content;
}

/**
 * Stacks up to two parts: a bordered box with bank details and terms, then the signatory. Each
 * depends on its own settings, so either can appear without the other.
 */
export function arabicFooter(ctx: Ctx): Content {
  const m = ctx.model.master;
  const t = ctx.translate;
  const parts: Content[] = [];
  if (m.showTermsAndConditions || m.showBankDetails) {
    // The value comes first in each pair because the filter below tests it: with just a bank name
    // and an IBAN filled in, seven pairs shrink to two printed lines.
    const bankRows: [string, string][] = [
      [m.bankName, 'PrintTemplatePage.BankNameInWordsInLocalLanguage'], [m.bankAccountName, 'PrintTemplatePage.AccountNameInLocalLanguage'],
      [m.bankAccountNumber, 'PrintTemplatePage.AccountNumberInLocalLanguage'], [m.bankIban, 'PrintTemplatePage.IBANNumberInLocalLanguage'],
      [m.bankBranch, 'PrintTemplatePage.BranchInLocalLanguage'], [m.bankSwiftCode, 'PrintTemplatePage.SwiftCodeInLocalLanguage'],
      [m.bankBranchAddress, 'PrintTemplatePage.BranchAddressInLocalLanguage'],
    ];
    // When bank details are switched off, an empty node takes their place, so the bank cell keeps
    // its weight of 45 and the terms don't move. The terms are handled the same way.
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
    // A table with a single cell is used for its border: the layout draws 0.5 lines on all sides
    // and pads the content by 5. dontBreakRows keeps that one row together on a page.
    parts.push({
      table: { widths: ['*'], dontBreakRows: true, body: [[readingRow([cell(bank, 45), cell(empty(), 10), cell(terms, 45)])]] },
      layout: { hLineWidth: () => 0.5, vLineWidth: () => 0.5, hLineColor: () => '#263238', vLineColor: () => '#263238', paddingLeft: () => 5, paddingRight: () => 5, paddingTop: () => 5, paddingBottom: () => 5 },
    } as Content);
  }
  parts.push(gap(10));
  // hideFooter removes the signatory row alone; the terms and bank box above has its own two flags
  // and still prints.
  if (!m.hideFooter) {
    const signatory = signatoryBlock([
      free(`${t('PrintTemplatePage.For')} ${m.companyName}`, { fontSize: 10, bold: true, alignment: 'right' }),
      gap(15),
      rtl(t('PrintTemplatePage.AuthorisedSignatoryInLocalLanguage'), { fontSize: 10, bold: true, alignment: 'right' }),
      gap(10),
      { ...(signatureContent(ctx) as object), alignment: 'right' } as Content,
    ]);
    // The second half holds a gap of 110 instead of an empty cell, and unbreakable keeps the
    // signature on the same page as the company name above it.
    parts.push({ ...(readingRow([cell(signatory, 50), cell(gap(110), 50)]) as object), unbreakable: true } as Content);
  }
  // The size of 10 is inherited by nested text that sets no size of its own, such as the colons of
  // the bank lines.
  return { stack: parts, fontSize: 10 };
}
