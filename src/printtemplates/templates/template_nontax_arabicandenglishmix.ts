// "temp13": the bilingual layout without tax columns; a document with tax still prints its
// before-VAT and VAT rows so that its totals add up.
import { bilingualBlock } from './bilingual_block';
import { bilingualClosing } from './bilingual_closing';
import { bandHeader, coveringLetter } from './rtl_band_header';
import { arabicColors, familyFlow, nonTaxColumns, oneCm, rightToLeftLayout, rtlTable, twoCm } from './rtl_layout';

export const templateNonTaxArabicAndEnglishMix = rightToLeftLayout({
  code: 'temp13',
  colors: arabicColors,
  fallbackColors: arabicColors,
  top: twoCm,
  bottom: oneCm,
  pageNumber: { size: 12, gap: oneCm },
  bilingual: true,
  table: rtlTable({ columns: nonTaxColumns, cells: 'getIndexNonTax', withLocalName: true, captions: 'stacked' }),
  flow: (ctx, table) =>
    familyFlow(
      bandHeader(ctx, { qrAtRight: false, nameSize: 15, tax: 'nil', heading: 'nonTaxTitles', headingSize: 15 }),
      bilingualBlock(ctx, 'nonTax'),
      coveringLetter(ctx, { size: 13, alignment: 'left' }),
      table,
      bilingualClosing(ctx, 'nonTax'),
    ),
});
