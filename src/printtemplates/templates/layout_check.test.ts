import { beforeAll, describe, expect, it } from 'vitest';
import english from '../../services/translations/en_US.json';
const englishTable = english as Record<string, string>;
import { LocalizationService, tr } from '../../services/localization_service';
import { kindRecord } from '../test_support/kind_record';
import { useNodeFonts } from '../test_support/node_fonts';
import { captionsOutOfOrder, drawnWords, readPdf, textBoxes } from '../test_support/read_pdf';
import { saudiCompany } from '../test_support/sale_fixture';
import { loadLayout } from './layout_table';
import { makePdf } from './make_pdf';

// The layout check of the second English family and the right-to-left layouts: a short document
// prints on one page, every text inside the page, and every Arabic caption reads in its order,
// on one line or broken over several.

beforeAll(() => useNodeFonts());

// and the non-tax layout, which numbers its pages too
const family = ['temp5', 'temp6', 'temp7', 'temp8', 'temp9', 'temp10', 'temp11', 'temp12'];
const rightToLeft = ['temp2', 'temp3', 'temp13', 'temp14', 'temp16', 'temp18'];

/** The captions of more than one word that the layouts print in Arabic: the local texts, and the Saudi layout's own. */
const arabicCaptions = [
  ...Object.entries(english as Record<string, string>).filter(([key, text]) => key.endsWith('InLocalLanguage') && text.trim().split(/\s+/).length > 1).map(([, text]) => text.trim()),
  'الإجمالي قبل ضريبة القيمة المضافة', 'المجموع الفرعي', 'قيمة الضريبة', 'المبلغ الصافي', 'تاريخ الفاتورة', 'وقت الفاتورة', 'طرق الدفع', 'رقم التسجيل الضريبي',
];

/** A short document as a shop prints it: a bank's long name as its payment, a time of day. */
const short = (kind: string, lines: number) =>
  kindRecord(kind, {
    lines,
    master: {
      heading: 'Tax Invoice', headingInLocalLanguage: 'فاتورة ضريبية', companyName: 'Demo Trading LLC', documentTime: '03:44 PM',
      paymentModes: [{ ledgerName: 'EMIRATES NBD BANK', amount: 36.75 }],
    },
  });

async function check(code: string, kind: string, lines: number) {
  const pdf = await makePdf({ model: short(kind, lines), layoutCode: code, decimals: 2, translate: tr, companyCountryId: saudiCompany.countryId, lpoEnabled: false });
  const [pages, read, words] = await Promise.all([textBoxes(pdf.bytes), readPdf(pdf.bytes), drawnWords(pdf.bytes)]);
  return { pages, text: read.pages[0], words };
}

describe.each([...family, ...rightToLeft])('the %s layout', (code) => {
  it('prints a two-line sale on one page, every text inside the page, each Arabic caption in its order', async () => {
    const { pages, text, words } = await check(code, 'Sale', 2);
    expect(pages).toHaveLength(1);
    if ((await loadLayout(code)).pageNumberSize !== null) expect(text).toContain('Page 1 of 1');
    const outside = pages[0].items.filter((item) => item.x < 0 || item.x + item.width > pages[0].width + 0.01).map((item) => item.text);
    expect(outside).toEqual([]);
    expect(captionsOutOfOrder(words, arabicCaptions)).toEqual([]);
  });
});

describe.each(['temp2', 'temp13', 'temp14'])('the bilingual %s layout', (code) => {
  it('prints a one-line purchase with its signing rows on one page', async () => {
    const { pages, text } = await check(code, 'Purchase', 1);
    expect(pages).toHaveLength(1);
    expect(text).toContain(tr('PrintTemplatePage.AuthorisedSignatory'));
  });
});

describe.each(['temp2', 'temp13', 'temp14'])('the bilingual %s layout with the app in Arabic', (code) => {
  it('prints each caption once in English and once in Arabic, a one-line sale on one page', async () => {
    await LocalizationService.changeLocale('عربي');
    try {
      const { pages, text } = await check(code, 'Sale', 1);
      expect(pages).toHaveLength(1);
      // the English caption beside its Arabic one, as the English app prints them
      for (const key of ['PrintTemplatePage.Description', 'PrintTemplatePage.Qty']) {
        expect(text).toContain(englishTable[key]);
        expect(text.split(englishTable[`${key}InLocalLanguage`]).length - 1).toBe(1);
      }
      // SAR 11.55 in English words beside the Arabic ones
      expect(text).toContain('Eleven Riyal and Fifty Five Halala Only');
    } finally {
      await LocalizationService.changeLocale('English');
    }
  });
});
