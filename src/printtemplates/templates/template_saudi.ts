// "temp16": the tax invoice of the QR country: the company's identity, the bilingual heading and
// document lines, a details table, a fixed grey table and the QR in the closing footer. Its
// colours are fixed, so it has no colour menu.
import { coveringLetter } from './rtl_band_header';
import { nineColumns, rightToLeftLayout, rtlTable } from './rtl_layout';
import { saudiFooter, saudiHeader, saudiTotals } from './saudi_regions';
import { fiveMm } from './a4_skeleton';

const grey = '#616161';
const line = [0.5, grey] as const;

export const templateSaudi = rightToLeftLayout({
  code: 'temp16',
  colors: { background: '#424242', font: '#ffffff' },
  fallbackColors: { background: '#424242', font: '#ffffff' },
  top: fiveMm,
  bottom: fiveMm,
  pageNumber: { size: 12, gap: fiveMm },
  colorMenu: false,
  table: rtlTable({
    columns: nineColumns('Nature Of Goods / Services\nوصف الصنف'),
    cells: 'getIndexSaudi',
    withLocalName: true,
    captions: 'stacked',
    captionSize: 8,
    fixedColors: { background: '#eeeeee', font: '#000000' },
    headerRadius: 0,
    lines: { rowRule: [0.5, '#37474f'], top: line, underCaptions: line, sides: line, betweenColumns: line },
  }),
  flow: (ctx, table) => [saudiHeader(ctx), coveringLetter(ctx, { size: 12, spaceBelow: true, alignment: 'left' }), table, { stack: [saudiTotals(ctx), saudiFooter(ctx)] }],
});
