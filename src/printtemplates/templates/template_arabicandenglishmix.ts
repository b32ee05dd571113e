// "temp2": English and Arabic side by side; the logo at the right, the QR at the left, the number
// column at the left of the table.
import { bilingualBlock } from './bilingual_block';
import { bilingualClosing } from './bilingual_closing';
import { bandHeader, coveringLetter } from './rtl_band_header';
import { arabicColors, familyFlow, oneCm, rightToLeftLayout, rtlTable, standardColumns, twoCm } from './rtl_layout';

export const templateArabicAndEnglishMix = rightToLeftLayout({
  code: 'temp2',
  colors: arabicColors,
  fallbackColors: { background: '#009688', font: '#ffffff' },
  top: twoCm,
  bottom: oneCm,
  pageNumber: { size: 12, gap: oneCm },
  bilingual: true,
  table: rtlTable({ columns: standardColumns, cells: 'getIndex', withLocalName: true, captions: 'stacked' }),
  flow: (ctx, table) =>
    familyFlow(
      bandHeader(ctx, { qrAtRight: false, nameSize: 15, tax: 'nil', heading: 'englishLocal', headingSize: 15 }),
      bilingualBlock(ctx, 'mixed'),
      coveringLetter(ctx, { size: 13, alignment: 'left' }),
      table,
      bilingualClosing(ctx, 'mixed'),
    ),
});
