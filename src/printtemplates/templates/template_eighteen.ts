// "temp18": small type, light grey captions; English and Arabic captions joined; the QR at the
// right, the document column at the right and the party at the left.
import { eighteenBlock, eighteenFooter, eighteenTotals } from './eighteen_regions';
import { bandHeader, coveringLetter } from './rtl_band_header';
import { familyFlow, nineColumns, oneCm, rightToLeftLayout, rtlTable } from './rtl_layout';
import { fiveMm } from './a4_skeleton';

export const templateEighteen = rightToLeftLayout({
  code: 'temp18',
  colors: { background: '#eeeeee', font: '#000000' },
  fallbackColors: { background: '#009688', font: '#ffffff' },
  top: fiveMm,
  bottom: fiveMm,
  pageNumber: { size: 9, gap: oneCm },
  table: rtlTable({ columns: nineColumns('Item & Description\nوصف الصنف'), cells: 'getIndexSaudi', withLocalName: false, captions: 'stacked', captionSize: 8 }),
  flow: (ctx, table) =>
    familyFlow(
      bandHeader(ctx, { qrAtRight: true, nameSize: 12, lineSize: 10, nameGapOnly: true, tax: 'colonOrNothing', heading: 'localEnglish', headingSize: 12 }),
      eighteenBlock(ctx),
      coveringLetter(ctx, { size: 12, alignment: 'left' }),
      table,
      { stack: [eighteenTotals(ctx), eighteenFooter(ctx)] },
    ),
});
