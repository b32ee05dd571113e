// The bilingual document and party block of temp2, temp13 and temp14: each item with its English
// and its local caption.

import type { Content } from 'pdfmake/interfaces';
import { numberCaption } from './a4_skeleton';
import { localKey, readingRow } from './rtl_page';
import { type Align, cell, type Ctx, empty, free, isVendor, lpoShown, nilOr, rtl, strip, text } from './rtl_region_parts';

/**
 * The variant steers order, alignment, separators and weights. In this block 'nonTax' differs from
 * 'mixed' just in the weights of the number and date items and in the spaces after the party name;
 * 'mirrored' has a layout of its own.
 */
export type Bilingual = 'mixed' | 'nonTax' | 'mirrored';

interface Item {
  key: string;
  /**
   * Key of the local caption. When it is absent, localKey derives it from key; the date, party
   * name and address items pass theirs explicitly.
   */
  local?: string;
  value: string;
  /** Weights: English caption, local caption, separator, value. */
  weights: [number, number, number, number];
  separator: string;
  /**
   * Matters in the mirrored layout alone, where the English caption of a party item is aligned
   * left and that of a document item right.
   */
  document: boolean;
  /** The value's direction follows its own script (name, address). */
  ownDirection?: boolean;
}

/**
 * Builds the four cells in the order of the weights and reverses them afterwards for the mirrored
 * layout, so each weight travels with its cell. The mirrored purchase item [21, 11, 2, 16] thus
 * comes out as value 16, separator 2, local caption 11, English caption 21.
 */
function itemRow(ctx: Ctx, item: Item, variant: Bilingual): Content {
  const t = ctx.translate;
  const [enW, localW, sepW, valueW] = item.weights;
  const mirrored = variant === 'mirrored';
  const english = text(t(item.key), { alignment: mirrored && !item.document ? 'left' : 'right' });
  const local = rtl(t(item.local ?? localKey(item.key)), { fontSize: 12, bold: true, alignment: mirrored ? 'right' : 'left' });
  const separator = text(item.separator, { alignment: mirrored ? 'right' : 'left' });
  const valueAlign: Align = mirrored ? 'right' : 'left';
  const value = item.ownDirection ? free(item.value, { fontSize: 12, alignment: valueAlign }) : text(item.value, { alignment: valueAlign });
  const parts = [cell(english, enW), cell(local, localW), cell(separator, sepW), cell(value, valueW)];
  return readingRow(mirrored ? parts.reverse() : parts);
}

/** The number, date, purchase and LPO items beside the party's, each with both captions. */
export function bilingualBlock(ctx: Ctx, variant: Bilingual): Content {
  const m = ctx.model.master;
  const mirrored = variant === 'mirrored';
  const docSep = ':';
  const partySep = mirrored ? ': ' : ' : ';
  const lpoSep = mirrored ? ':' : ' : ';
  // Picks the weight set for the layout. Every set used below adds up to 50, for example 18 + 12 +
  // 2 + 18, so widening one cell means taking the same amount from another in its set.
  const w = (mixed: Item['weights'], rtlWeights: Item['weights']): Item['weights'] => (mirrored ? rtlWeights : mixed);
  const nonTax = variant === 'nonTax';
  const nameTail = variant === 'mixed' ? '   ' : mirrored ? ' ' : '';
  const numberKey = numberCaption(m.documentType);
  const item = (key: string, value: string, weights: Item['weights'], separator: string, document: boolean, extra: Partial<Item> = {}) =>
    itemRow(ctx, { key, value, weights, separator, document, ...extra }, variant);
  const purchase = item('PrintTemplatePage.PurchaseNo', m.purchaseNo, w([18, 12, 2, 18], [21, 11, 2, 16]), docSep, true);
  const number = item(numberKey, m.documentNo, w(nonTax ? [16, 14, 3, 17] : [16, 14, 2, 18], [21, 11, 2, 16]), docSep, true);
  const date = item('Common.Date', m.documentDate, w(nonTax ? [20, 10, 3, 17] : [20, 10, 2, 18], [25, 7, 2, 16]), docSep, true, { local: 'PrintTemplatePage.DateInLocalLanguage' });
  // The trailing spaces are added to a real name only, so an empty name stays an empty string and
  // doesn't turn into blanks.
  const party = item(isVendor(ctx) ? 'Common.VendorName' : 'PrintTemplatePage.CustomerName', m.partyName !== '' ? `${m.partyName}${nameTail}` : '', w([17, 8, 2, 23], [17, 8, 2, 23]), partySep, false, {
    local: isVendor(ctx) ? 'PrintTemplatePage.VendorNameInLocalLanguage' : 'PrintTemplatePage.CustomerNameInLocalLanguage',
    ownDirection: true,
  });
  const phone = item('PrintTemplatePage.Phone', nilOr(ctx, m.partyPhone), w([8, 17, 2, 23], [7, 18, 2, 23]), partySep, false);
  const mobile = item('PrintTemplatePage.Mob', nilOr(ctx, m.partyMobile), w([6, 19, 2, 23], [5, 20, 2, 23]), partySep, false);
  const address = item('Common.Address', nilOr(ctx, m.partyAddress), w([10, 15, 2, 23], [9, 16, 2, 23]), partySep, false, { ownDirection: true, local: 'PrintTemplatePage.AddressInLocalLanguage' });
  const trn = item('PrintTemplatePage.TRN', nilOr(ctx, m.partyTrn), w([6, 19, 2, 23], [5, 20, 2, 23]), partySep, false);
  // Outside the mirrored layout the LPO items sit under the party column and share the weights of
  // the address item. Mirrored, they join the document column, where the value gets 16 like the
  // number and date.
  const lpoNo = item('PrintTemplatePage.LPONo', m.lpoNo, w([10, 15, 2, 23], [22, 10, 2, 16]), lpoSep, true);
  const lpoDate = item('PrintTemplatePage.LPODate', m.lpoDate, w([10, 15, 2, 23], [22, 10, 2, 16]), lpoSep, true);
  const rows: Content[] = [];
  // Both halves are 50 wide here and the LPO items share rows with the mobile number and the
  // address. When the LPO is not shown, empty cells hold its place, so the party items keep their
  // rows.
  if (mirrored) {
    if (m.purchaseNoRow) rows.push(readingRow([cell(purchase, 50), cell(empty(), 50)]));
    rows.push(
      strip(5), readingRow([cell(number, 50), cell(party, 50)]),
      strip(5), readingRow([cell(date, 50), cell(phone, 50)]),
      strip(5), readingRow([cell(lpoShown(ctx) ? lpoNo : empty(), 50), cell(mobile, 50)]),
      strip(5), readingRow([cell(lpoShown(ctx) ? lpoDate : empty(), 50), cell(address, 50)]),
      strip(5), readingRow([cell(empty(), 50), cell(trn, 50)]),
      strip(5),
    );
    return { stack: rows };
  }
  // The blank 62 equals the party's 50 plus the spacer of 12 in the rows below, which puts the
  // purchase number straight above the document number in the 38 column.
  if (m.purchaseNoRow) rows.push(readingRow([cell(empty(), 62), cell(purchase, 38)]));
  rows.push(
    strip(5), readingRow([cell(party, 50), cell(empty(), 12), cell(number, 38)]),
    strip(5), readingRow([cell(phone, 50), cell(empty(), 12), cell(date, 38)]),
    strip(5), readingRow([cell(mobile, 50), cell(empty(), 50)]),
    strip(5), readingRow([cell(address, 50), cell(empty(), 50)]),
    strip(5), readingRow([cell(trn, 50), cell(empty(), 50)]),
  );
  // These rows carry their own top margin of 5 and are added as a pair, so without an LPO the
  // block simply ends with the strip that follows.
  if (lpoShown(ctx)) rows.push(readingRow([cell(lpoNo, 50), cell(empty(), 50)], { margin: [0, 5, 0, 0] }), readingRow([cell(lpoDate, 50), cell(empty(), 50)], { margin: [0, 5, 0, 0] }));
  rows.push(strip(5));
  return { stack: rows };
}
