/*
 * Saves sales in the Arabic app through a browser under four print layouts and reads the previewed
 * PDF back as text, to check that Arabic comes out in reading order. The chosen layout is state on
 * the back end that the tests share, so each test sets it before it opens a fresh device, then
 * saves, checks the layout's name on the document and reads the bytes. The tests that pick a
 * layout other than temp1 put temp1 back in a finally block.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { drawnWords, readPdf, readsInOrder } from '../src/printtemplates/test_support/read_pdf';
import { closeBrowser, newDevice } from './browser';
import { arabic, shownPage, signInInArabic } from './flows';
import { chooseSaleLayoutOnBackEnd, previewBytes, saveSaleAndPreview } from './print_flows';
import { backEndUrl } from './own_back_end';

afterAll(closeBrowser);

const baseUrl = backEndUrl();

/** A tablet with the app in Arabic and the administrator at home. */
async function adminInArabic() {
  const device = await newDevice({ showHome: true, width: 1024, height: 768 });
  await signInInArabic(device.page, baseUrl);
  return device;
}

describe('the right-to-left layouts in the preview', () => {
  it('prints a sale of the app in Arabic in the Saudi layout, and in the Arabic layout once chosen', async () => {
    try {
      await chooseSaleLayoutOnBackEnd('temp16');
      const first = await adminInArabic();
      const saudi = await saveSaleAndPreview(first.page, arabic);
      expect(await saudi.document.getAttribute('data-layout')).toBe('temp16');
      const saudiPage = (await readPdf(await previewBytes(first.page, saudi.document))).pages[0];
      expect(saudiPage).toContain('Customer Details');
      // A plain toContain serves the Latin caption and the sale number. The Arabic caption goes
      // through readsInOrder, because right-to-left words are drawn from the other end and the
      // page's text need not hold them as one written string.
      expect(readsInOrder(saudiPage, 'تفاصيل العميل')).toBe(true);
      expect(saudiPage).toContain(saudi.saleNo);
      // its colours are fixed: no colour menu
      expect(await shownPage(first.page).locator('#print-color-menu').count()).toBe(0);
      await first.context.close();

      await chooseSaleLayoutOnBackEnd('temp3');
      const second = await adminInArabic();
      const arabicLayout = await saveSaleAndPreview(second.page, arabic);
      expect(await arabicLayout.document.getAttribute('data-layout')).toBe('temp3');
      const arabicPage = (await readPdf(await previewBytes(second.page, arabicLayout.document))).pages[0];
      expect(readsInOrder(arabicPage, arabic['PrintTemplatePage.CustomerNameInLocalLanguage'])).toBe(true);
      // The Saudi layout above prints this English caption beside the Arabic one; its absence
      // shows that temp3 took effect on the printed page, not just in the attribute.
      expect(arabicPage).not.toContain('Customer Details');
      expect(await shownPage(second.page).locator('#print-color-menu').count()).toBe(1);
      await second.context.close();
    } finally {
      // Runs even when an expectation above has failed, so a later test on the same back end does
      // not start on temp16 or temp3.
      await chooseSaleLayoutOnBackEnd('temp1');
    }
  });
});

describe('the default layout in the preview', () => {
  it('prints a sale of the app in Arabic with its brackets the way they read, the mobile number as typed and the amount in Arabic words', async () => {
    await chooseSaleLayoutOnBackEnd('temp1');
    const { page, context } = await adminInArabic();
    const sale = await saveSaleAndPreview(page, arabic);
    expect(await sale.document.getAttribute('data-layout')).toBe('temp1');
    const bytes = await previewBytes(page, sale.document);
    const words = await drawnWords(bytes);
    const texts = words.map((w) => w.text);
    // read back in written order with the glyphs as drawn: an Arabic word is drawn right to left,
    // so the bracket that opens it stands at its right end, drawn ")"
    expect(texts).toEqual(expect.arrayContaining([')غير', 'الضريبة(', ')كتابةً(']));
    expect(texts).not.toContain('(غير');
    // In right-to-left text a plus sign can slip to the far end of its number; the exact match on
    // one whole word rules that out.
    expect(texts).toContain('+971501234501');
    const firstPage = (await readPdf(bytes)).pages[0];
    // two bottles at 1.00 and 5 % tax: 2.10
    expect(firstPage).toContain('AED 2.10');
    expect(readsInOrder(firstPage, 'درهمان وعشرة فلوس فقط')).toBe(true);
    await context.close();
  });
});

describe('the bilingual layout in the preview', () => {
  it('prints a one-line sale of the app in Arabic in temp2 on one page, each caption in English and once in Arabic', async () => {
    try {
      await chooseSaleLayoutOnBackEnd('temp2');
      const { page, context } = await adminInArabic();
      const sale = await saveSaleAndPreview(page, arabic);
      expect(await sale.document.getAttribute('data-layout')).toBe('temp2');
      const { pages } = await readPdf(await previewBytes(page, sale.document));
      expect(pages).toHaveLength(1);
      // the English side as the English app prints it, the Arabic beside it once ("الكمية الكمية" before)
      for (const caption of ['Invoice No', 'Description', 'Qty', 'Net Amount']) expect(pages[0]).toContain(caption);
      // Splitting on a caption that occurs n times gives n + 1 pieces: one caption gives 2 - 1 =
      // 1, a doubled one gives 3 - 1 = 2 and fails.
      expect(pages[0].split(arabic['PrintTemplatePage.QtyInLocalLanguage']).length - 1).toBe(1);
      // two bottles at 1.00 and 5 % tax: 2.10, in both languages' words
      expect(pages[0]).toContain('Two Dirham and Ten Fils Only');
      expect(readsInOrder(pages[0], 'درهمان وعشرة فلوس فقط')).toBe(true);
      await context.close();
    } finally {
      await chooseSaleLayoutOnBackEnd('temp1');
    }
  });
});
