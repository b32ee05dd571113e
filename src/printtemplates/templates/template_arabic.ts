// "temp3": captions in the local language only; the QR at the right, the number column at the
// right of the table and the total at its left.
import { arabicBlock, arabicFooter, arabicTotals } from './arabic_regions';
import { bandHeader, coveringLetter } from './rtl_band_header';
import { arabicColors, familyFlow, mirroredColumns, oneCm, rightToLeftLayout, rtlTable, twoCm } from './rtl_layout';

export const templateArabic = rightToLeftLayout({
  code: 'temp3',
  colors: arabicColors,
  fallbackColors: arabicColors,
  top: twoCm,
  bottom: oneCm,
  pageNumber: { size: 12, gap: oneCm },
  table: rtlTable({ columns: mirroredColumns, cells: 'getIndexArabic', withLocalName: false, captions: 'local', cellBold: true }),
  flow: (ctx, table) =>
    familyFlow(
      bandHeader(ctx, { qrAtRight: true, nameSize: 15, tax: 'nil', heading: 'local', headingSize: 15 }),
      arabicBlock(ctx),
      coveringLetter(ctx, { size: 13 }),
      table,
      { stack: [arabicTotals(ctx), arabicFooter(ctx)] },
    ),
});
