// The regions of TemplateSaudi ("temp16"): its header of both companies' details, its totals
// table and its footer of the QR, the stamp boxes and the bank details.

import type { Content } from 'pdfmake/interfaces';
import { gap, numberCaption, signatureContent } from './a4_skeleton';
import { localKey, readingRow } from './rtl_page';
import { bandRule, cell, type Ctx, empty, free, isVendor, isZeroText, paymentLines, rtl, text, width } from './rtl_region_parts';

/**
 * Builds the top of the page as one stack: the company names and logo, the two headings, the
 * document rows, then the bordered details table. hideHeader removes the name row and the
 * company's half of the table, while the headings, document rows and party details still print.
 * readingRow places its first cell at the right, so local text is listed before English.
 */
export function saudiHeader(ctx: Ctx): Content {
  const m = ctx.model.master;
  const t = ctx.translate;
  const vendor = isVendor(ctx);
  const sale = m.documentType === 'Sale';
  const rows: Content[] = [];
  if (!m.hideHeader) {
    // Without a logo, a 50 point gap takes the image's place, so the name row keeps the same
    // height either way. With one, pdfmake draws it at exactly the given width and height.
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
  // Prints one value twice on a line, after the Arabic caption in the right half and after the
  // English caption in the left half.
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
  // A shaded title row for the details table. pdfmake reads fillColor from the cell object itself,
  // so it is spread onto what rtl returns, which must therefore be an object and not a plain
  // string.
  const section = (english: string, arabic: string): Content[] => [
    { text: english, fontSize: 9, bold: true, fillColor: '#eeeeee' } as Content,
    { ...(rtl(arabic, { fontSize: 9, bold: true, alignment: 'right' }) as object), fillColor: '#eeeeee' } as Content,
  ];
  // These pairs become ordinary table cells, which pdfmake lays out from left to right. English
  // therefore comes first here, the reverse of the readingRow calls above.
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
  // The party section is added whatever hideHeader says, so the body is never empty: 7 rows with
  // the header hidden, 14 with it shown.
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

/**
 * Sets the figures table beside the text blocks (words, payments, terms, narration, balances) in
 * equal halves, the figures at the right because they are the first cell of the readingRow.
 */
export function saudiTotals(ctx: Ctx): Content {
  const m = ctx.model.master;
  const t = ctx.translate;
  // One table row of Arabic caption, English caption and value, from left to right. The order must
  // match the widths 28%, 28% and the star column, which takes the rest for the figure.
  const line = (arabic: string, english: string, value: string): Content[] => [
    rtl(arabic, { fontSize: 9, bold: true, alignment: 'left' }),
    text(english, { alignment: 'right' }),
    text(value, { alignment: 'right' }),
  ];
  const body: Content[][] = [line('المجموع الفرعي', 'Sub Total', m.subTotal)];
  // a zero figure hides its row whatever its decimals ("0", "0.00", "0.000")
  if (!isZeroText(m.discount)) body.push(line('الخصم', 'Discount', m.discount));
  // Four rows print in any case (sub total, total before VAT, VAT, net) and three depend on their
  // figure, so the table has 4 to 7 rows. Push order is print order: the discount must come before
  // this line, adjustment and round off after it.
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
  // Packs its contents against the left edge: the star-width filler comes first and so takes the
  // spare room at the right. The last argument ends up leftmost, so an Arabic caption passed
  // second stands to the left of the English one, and its leading spaces keep the two apart.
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
  // The setting alone decides here, not whether there is any text. The gap closing the list above
  // follows the same flag, 5 points with terms and 0 without.
  if (m.showTermsAndConditions) words.push(atLeft(text('Terms And Conditions:', { bold: true }), rtl('   الشروط والأحكام', { fontSize: 9, bold: true })), free(m.termsAndConditions, { fontSize: 8, alignment: 'left' }));
  // The narration has no setting of its own; an empty string drops the caption and its gap
  // together.
  if (m.narration !== '') words.push(gap(5), atLeft(text('Narration:', { bold: true }), rtl('   السرد', { fontSize: 9, bold: true })), free(m.narration, { fontSize: 8 }));
  // the previous balance prints when the sale's settings put it in the record
  for (const [value, english, arabic] of [
    [m.previousBalance, 'Previous Balance : ', 'الرصيد السابق  : '],
    [m.totalOutstanding, 'Total Outstanding : ', 'مجموع المتبقي  : '],
  ] as const) {
    // Each balance is judged separately and only an empty string skips it. A figure such as "0.00"
    // still prints, unlike the zero rows of the figures table.
    if (value === '') continue;
    // The figure prints twice: first at the left, to the right of its English caption, then on the
    // next line at the right, to the left of its Arabic caption. The trailing star-width cell
    // holds that second pair against the right edge.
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

/**
 * Places four cells from the right: QR 16, receiver 17, signatory 17 and bank details 50, adding
 * up to 100. A part that is switched off becomes an empty cell rather than being left out, so the
 * others keep their place and width.
 */
export function saudiFooter(ctx: Ctx): Content {
  const m = ctx.model.master;
  const grey = () => '#9e9e9e';
  // A bordered box for the QR and the stamps. The height of 92 is a minimum in pdfmake, so taller
  // content stretches the box and it no longer matches its neighbours.
  const framed = (content: Content[]): Content =>
    ({ table: { widths: ['*'], heights: [92], body: [[{ stack: content }]] }, layout: { hLineWidth: () => 1, vLineWidth: () => 1, hLineColor: grey, vLineColor: grey } }) as Content;
  // The 13 point gap stands in for the title line above the stamp boxes, so the frames start at
  // about the same height. When no QR is due the frame still prints, empty.
  const qr: Content = { stack: [gap(13), framed([ctx.qrDue ? ({ qr: m.qrCodeData, fit: 84, foreground: '#000000', alignment: 'center' } as Content) : empty()])] };
  // Pushes the lines towards the bottom by filling the room above them, reckoning 12 points per
  // entry and 24 held back. One entry gives a gap of 92 - 24 - 12 = 56; the signatory's three give
  // 92 - 24 - 36 = 32. A gap passed in the list counts as an entry too.
  const stampBox = (lines: Content[]): Content => framed([gap(92 - 24 - lines.length * 12), ...lines]);
  const receiver: Content = m.hideFooter ? empty() : { stack: [text('Received By', { fontSize: 9, bold: true, alignment: 'center' }), stampBox([text('Signature With Stamp', { fontSize: 8, alignment: 'center' })])] };
  const signatory: Content = m.hideFooter
    ? empty()
    : { stack: [text('Authorized Signatory', { fontSize: 9, bold: true, alignment: 'center' }), stampBox([{ ...(signatureContent(ctx) as object), alignment: 'center' } as Content, gap(5), text('Signature With Stamp', { fontSize: 8, alignment: 'center' })])] };
  const bankRow = (caption: string, value: string): Content[] => [rtl(caption, { fontSize: 8, bold: true, alignment: 'left' }), rtl(value, { fontSize: 8, alignment: 'right' })];
  // Once the setting is on, all five rows print, even those whose value is blank.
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
  // The row is spread into a new object to add unbreakable, which moves the whole footer to the
  // next page when it does not fit, so a box is never cut in two.
  return { ...(readingRow([cell(qr, 16), cell(receiver, 17), cell(signatory, 17), cell(bank, 50)], { gap: 4 }) as object), unbreakable: true, fontSize: 9 } as Content;
}
