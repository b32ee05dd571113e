import { saleIndexKind } from '../inventory/sale';
import type { IndexedKind } from './document_index';

/** What the document index reads of a sale return: its cancelled mark is spelled "isCancelled". */
export const saleReturnIndexKind: IndexedKind = {
  kind: 'SaleReturn',
  names: { number: 'saleReturnNo', numberAuto: 'saleReturnNoAuto', date: 'saleReturnDate', lines: 'saleReturnDetails', rate: 'saleRate', party: 'ledgerId', cancelled: 'isCancelled' },
};

/** The kinds of document the index holds: each is filled at start for the documents stored before it. */
export const indexedKinds: readonly IndexedKind[] = [saleIndexKind, saleReturnIndexKind];
