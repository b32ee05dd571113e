// "temp14": the bilingual layout read from the right: the QR and the document items at the right,
// the party at the left, the number column at the right of the table.
import { bilingualBlock } from './bilingual_block';
import { bilingualClosing } from './bilingual_closing';
import { bandHeader, coveringLetter } from './rtl_band_header';
import { arabicColors, familyFlow, mirroredColumns, oneCm, rightToLeftLayout, rtlTable, twoCm } from './rtl_layout';

export const templateArabicAndEnglishMixRTLFormat = rightToLeftLayout({
  code: 'temp14',
  colors: arabicColors,
  fallbackColors: { background: '#009688', font: '#ffffff' },
  top: twoCm,
  bottom: oneCm,
  pageNumber: { size: 12, gap: oneCm },
  bilingual: true,
  table: rtlTable({ columns: mirroredColumns, cells: 'getIndexArabic', withLocalName: true, captions: 'stacked' }),
  flow: (ctx, table) =>
    familyFlow(
      bandHeader(ctx, { qrAtRight: true, nameSize: 15, tax: 'nil', heading: 'englishLocal', headingSize: 15 }),
      bilingualBlock(ctx, 'mirrored'),
      coveringLetter(ctx, { size: 13, alignment: 'left' }),
      table,
      bilingualClosing(ctx, 'mirrored'),
    ),
});
