/*
 * Checks the A4 voucher print at three depths: the layout picked for a stored choice, the document
 * tree before it is written, and the text read back from the finished PDF. The cases start from
 * one complete receipt request and override the members they are about; pages carries it through
 * voucherPdf and readPdf, while texts stops at voucherDocument. The language is shared state:
 * expected words are English, so the Arabic case has to switch back before another case runs.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Company } from '../model/company';
import { contraKind, creditNoteKind, debitNoteKind, journalKind, paymentKind, receiptKind } from '../model/voucher/voucher_kinds';
import type { VoucherKind } from '../model/voucher/voucher_kind';
import type { VoucherPrintSource } from '../model/voucher/voucher_print_source';
import { LocalizationService, tr } from '../services/localization_service';
import { voucherDocument, voucherLayout } from './templates/voucher_frame';
import { useNodeFonts } from './test_support/node_fonts';
import { drawnWords, readPdf, readsInOrder } from './test_support/read_pdf';
import { voucherPdf, voucherPrintInput, type VoucherPdfRequest } from './voucher_print';

// Handed over uncalled, so vitest runs it once and waits for it before the first case writes a
// PDF.
beforeAll(useNodeFonts);

/**
 * The cast lets four fields stand in for a whole Company; code that reads another field of it gets
 * undefined here.
 */
const company = { companyName: 'Demo Trading LLC', address: 'Deira, Dubai', phoneNo: '+971 4 000 0000', email: 'info@demo.example' } as Company;
/**
 * The two credits, 300 and 200, balance the cash debit of 500. Keep them equal when changing rows:
 * the amount in words is spelled from the debit sum, while the parties come from the credit rows.
 */
const receipt: VoucherPrintSource = {
  voucherNo: 'RV-00031',
  voucherDate: '2024-03-05T10:00:00.000',
  narration: 'March',
  bills: [],
  rows: [
    { ledgerName: 'Al Noor Supermarket', debit: 0, credit: 300 },
    { ledgerName: 'Marina Cafe', debit: 0, credit: 200 },
    { ledgerName: 'Cash', debit: 500, credit: 0 },
  ],
};

/**
 * The overrides are spread last so that they win over the defaults. No picture reader is given, so
 * companyLogo receives undefined for it.
 */
const request = (members: Partial<VoucherPdfRequest> = {}): VoucherPdfRequest => ({
  kind: receiptKind, source: receipt, company, decimals: 2, currencyCode: 'AED', translate: tr, template: '', billWise: false, ...members,
});
const pages = async (members: Partial<VoucherPdfRequest> = {}) => (await readPdf(await voucherPdf(request(members)))).pages;

/** Every text of the document's content and header, in order. */
async function texts(members: Partial<VoucherPdfRequest> = {}): Promise<string[]> {
  // Takes the same steps as voucherPdf but stops before writing, because the exact blanks inside a
  // text can be compared here, whereas the text read back from a PDF shows them as single blanks.
  const input = await voucherPrintInput(request(members));
  const doc = voucherDocument(input, voucherLayout(input.kind, input.template, members.billWise ?? false));
  const out: string[] = [];
  const walk = (node: unknown): void => {
    if (Array.isArray(node)) return node.forEach(walk);
    // The null test is needed because typeof null is also "object". Strings and numbers end here
    // too, so a bare string in an array is not collected, just one held under a text member.
    if (node === null || typeof node !== 'object') return;
    const { text } = node as { text?: unknown };
    if (typeof text === 'string') out.push(text);
    // A node's own text is pushed before its members are visited, which gives reading order. A
    // text that is itself an array or a node is not pushed above but is reached by this descent.
    Object.values(node).forEach(walk);
  };
  walk(doc.content);
  return out;
}

describe('the A4 print of a receipt', () => {
  it.each<[string, string]>([
    ['', 'fields'],
    ['voucherTemp1', 'fields'],
    ['voucherTemp2', 'table'],
    ['temp15', 'table'],
  ])('prints the stored choice %j in the %s layout', (template, layout) => {
    expect(voucherLayout(receiptKind, template, false)).toBe(layout);
  });

  it('fields layout: the saved number and date, the parties in capitals, the cash, the amount and its words', async () => {
    const [page] = await pages();
    for (const text of ['DEMO TRADING LLC', 'RECEIPT', 'RV-00031', '05-03-2024', 'Received From', 'AL NOOR SUPERMARKET', 'MARINA CAFE', 'Payment Type', 'Cash', 'Amount Received', 'AED 500.00', 'Received amount in words:', 'Five Hundred Dirham Only', 'Narration : March', 'Authorised Signatory', 'Page 1/1']) {
      expect(page).toContain(text);
    }
  });

  it('ledger table: "      To   " before each credit row, the debit row plain, the totals', async () => {
    const written = await texts({ template: 'voucherTemp2' });
    expect(written).toEqual(expect.arrayContaining(['      To   Al Noor Supermarket', '      To   Marina Cafe', 'Cash', 'LEDGER NAME', 'DEBIT', 'CREDIT', 'TOTAL']));
    const [page] = await pages({ template: 'voucherTemp2' });
    // The row's debit is 0, yet the name is followed directly by the credit: a zero leaves its
    // cell empty instead of printing 0.00.
    expect(page).toContain('To Al Noor Supermarket 300.00');
    expect(page).toContain('Cash 500.00');
    expect(page).toContain('TOTAL 500.00 500.00');
  });

  it('writes amounts without grouping at the currency decimals: 1234567.5 at 3 as 1234567.500', async () => {
    const big: VoucherPrintSource = { ...receipt, rows: [{ ledgerName: 'Al Noor', debit: 0, credit: 1234567.5 }, { ledgerName: 'Cash', debit: 1234567.5, credit: 0 }] };
    for (const template of ['', 'voucherTemp2']) {
      const [page] = await pages({ source: big, decimals: 3, template });
      expect(page).toContain('1234567.500');
      // The check above is met by one ungrouped amount; this one fails if any other amount on the
      // page, such as a total, is grouped.
      expect(page).not.toContain('1,234,567');
    }
  });

  it('lists the settled bills with their totals in the bill-wise print', async () => {
    const settled = { ...receipt, bills: [{ number: 'SI-1', date: '2024-02-01T09:00:00.000', netAmount: 600, before: 100, settled: 300, balance: 200 }, { number: 'SI-2', date: '2024-02-03T00:00:00.000', netAmount: 400, before: 0, settled: 200, balance: 200 }] };
    const [page] = await pages({ source: settled, billWise: true });
    expect(page).toContain('Bill No Bill Date Bill Amount Previous Receipts Received Amount Balance Amount');
    expect(page).toContain('SI-1 01-02-2024 600.00 100.00 300.00 200.00');
    // Column sums of the two bills: 600 + 400, 100 + 0, 300 + 200 and 200 + 200. The 500 received
    // is also the cash debit of the receipt.
    expect(page).toContain('TOTAL 1000.00 100.00 500.00 400.00');
    expect(page).toContain('Narration : March');
  });

  it('prints a payment\'s words in parentheses and its vendor under "Paid To"', async () => {
    const paid: VoucherPrintSource = { ...receipt, rows: [{ ledgerName: 'Gulf Foods', debit: 80, credit: 0 }, { ledgerName: 'Bank', debit: 0, credit: 80 }] };
    const [page] = await pages({ kind: paymentKind, source: paid });
    expect(page).toContain('Paid To : GULF FOODS');
    expect(page).toContain('(Eighty Dirham Only)');
    expect(page).toContain('Page 1/1');
    expect(page).not.toContain('Payment.Page');
  });
});

describe('the voucher frame', () => {
  it('repeats the header on every page of a long voucher and numbers the pages visibly', async () => {
    // Even indexes are debits and odd ones credits, so 30 rows of 10 stand on each side and the
    // voucher balances at 300.
    const rows = Array.from({ length: 60 }, (_, i) => ({ ledgerName: `Ledger ${i + 1}`, debit: i % 2 === 0 ? 10 : 0, credit: i % 2 === 0 ? 0 : 10 }));
    const result = await pages({ source: { ...receipt, rows }, template: 'voucherTemp2' });
    expect(result.length).toBeGreaterThan(1);
    result.forEach((page, index) => {
      expect(page).toContain('DEMO TRADING LLC');
      expect(page).toContain('RV-00031');
      expect(page).toContain(`Page ${index + 1}/${result.length}`);
      // the indicator is a word of the language, never the key it is looked up by
      expect(page).not.toContain('Receipt.Page');
    });
    // the column titles are drawn on the first page only
    expect(result.filter((page) => page.includes('LEDGER NAME'))).toHaveLength(1);
  });

  it('prints a receipt in Arabic with its page counter a blank apart from its caption and its amount in Arabic words', async () => {
    await LocalizationService.changeLocale('عربي');
    try {
      const source = { ...receipt, rows: [{ ledgerName: 'Al Noor Supermarket', debit: 0, credit: 100 }, { ledgerName: 'Cash', debit: 100, credit: 0 }] };
      const bytes = await voucherPdf(request({ source }));
      const words = await drawnWords(bytes);
      // The caption is looked up after the language change, so tr gives the Arabic word. If either
      // word is not drawn, find yields undefined and the next line throws, which fails the case.
      const [caption, count] = [words.find((w) => w.text === tr('Receipt.Page'))!, words.find((w) => w.text === '1/1')!];
      // read from the right: the caption, a blank, the count
      expect(caption.y).toBeCloseTo(count.y, 0);
      // The caption stands to the right of the count, so the gap runs from the count's right edge
      // to the caption's left edge. With the count at 100, 12 wide, and the caption at 115 in size
      // 10, the gap is 3, inside the allowed 2 to 10.
      const blank = caption.x - (count.x + count.width);
      expect(blank).toBeGreaterThan(0.2 * caption.size);
      expect(blank).toBeLessThan(caption.size);
      expect(readsInOrder((await readPdf(bytes)).pages[0], 'مائة درهم فقط')).toBe(true);
      expect(words.map((w) => w.text)).not.toContain('واحد');
    } finally {
      // In finally, so that a failed expectation does not leave Arabic on for the cases that
      // follow.
      await LocalizationService.changeLocale('English');
    }
  });

  it.each<[VoucherKind, number]>([[receiptKind, 28.35], [paymentKind, 28.35]])('keeps the side margins of the kind', async (kind, side) => {
    const input = await voucherPrintInput(request({ kind }));
    const doc = voucherDocument(input, 'table');
    expect([(doc.pageMargins as number[])[0], (doc.pageMargins as number[])[2]]).toEqual([side, side]);
    const footer = (doc.footer as unknown as (p: number, n: number) => { columns: { color?: string }[] })(1, 1);
    // White text would be in the PDF and pass a text search while being invisible on paper, so the
    // colour is checked apart from the words.
    expect(footer.columns[1].color).not.toBe('#ffffff');
  });
});

describe('the A4 print of a journal, contra or note', () => {
  // Two debits, 1000 and 500, against one credit of 1500. The contra and note cases reuse these
  // rows and change just the kind.
  const journal: VoucherPrintSource = {
    voucherNo: 'JV-00012',
    voucherDate: '2024-03-05T00:00:00.000',
    narration: 'Rent for March',
    bills: [],
    rows: [
      { ledgerName: 'Rent', debit: 1000, credit: 0 },
      { ledgerName: 'Repairs', debit: 500, credit: 0 },
      { ledgerName: 'Emirates NBD Bank', debit: 0, credit: 1500 },
    ],
  };

  it('prints the ledger table under its title, the words in parentheses and the narration, without a signature', async () => {
    // The stored choice is empty here too, but a journal then gets the ledger table where a
    // receipt gets the fields layout.
    const [page] = await pages({ kind: journalKind, source: journal, decimals: 3 });
    for (const text of ['JOURNAL', 'JV-00012', '05-03-2024', 'LEDGER NAME DEBIT CREDIT', 'Rent 1000.000', 'To Emirates NBD Bank 1500.000', 'TOTAL 1500.000 1500.000', '(One Thousand Five Hundred Dirham Only)', 'Narration : Rent for March', 'Page 1/1']) {
      expect(page).toContain(text);
    }
    expect(page).not.toContain('Authorised Signatory');
    expect(page).not.toContain('Journal.Page');
    expect(await texts({ kind: journalKind, source: journal })).toContain('      To   Emirates NBD Bank');
  });

  it.each<[VoucherKind, string]>([[contraKind, 'CONTRA'], [creditNoteKind, 'CREDIT NOTE'], [debitNoteKind, 'DEBIT NOTE']])('titles the kind %# in capitals: %s', async (kind, title) => {
    const [page] = await pages({ kind, source: journal });
    expect(page).toContain(title);
  });

  it('repeats the header on both pages of a long journal', async () => {
    const rows = Array.from({ length: 20 }, (_, i) => ({ ledgerName: `Ledger ${i + 1}`, debit: i % 2 === 0 ? 50 : 0, credit: i % 2 === 0 ? 0 : 50 }));
    const result = await pages({ kind: journalKind, source: { ...journal, rows } });
    // An exact count, unlike the long receipt's: a change of row height or header size that moves
    // the page break shows up here.
    expect(result).toHaveLength(2);
    for (const [index, page] of result.entries()) {
      for (const text of ['DEMO TRADING LLC', 'JOURNAL', 'JV-00012', '05-03-2024', `Page ${index + 1}/2`]) expect(page).toContain(text);
    }
  });

  it('gives the credit note side margins of 0.5 cm and the others 1 cm', async () => {
    for (const [kind, side] of [[creditNoteKind, 14.17], [journalKind, 28.35], [debitNoteKind, 28.35]] as const) {
      const input = await voucherPrintInput(request({ kind, source: journal }));
      const margins = voucherDocument(input, 'table').pageMargins as number[];
      expect([margins[0], margins[2]]).toEqual([side, side]);
    }
  });
});
