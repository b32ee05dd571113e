import { deliveryNoteKind } from '../../src/model/document/kinds/delivery_note_kind';
import { deliveryNoteReceiptKind } from '../../src/model/document/kinds/delivery_note_receipt_kind';
import { purchaseOrderKind } from '../../src/model/document/kinds/purchase_order_kind';
import { quotationKind } from '../../src/model/document/kinds/quotation_kind';
import { saleKind } from '../../src/model/document/kinds/sale_kind';
import { saleOrderKind } from '../../src/model/document/kinds/sale_order_kind';
import { saleReturnKind } from '../../src/model/document/kinds/sale_return_kind';
import { indexKindOf, type IndexedKind } from './document_index';

/** What the document index reads of a sale return: its kind's names (its cancelled mark is spelled "isCancelled"). */
export const saleReturnIndexKind: IndexedKind = indexKindOf(saleReturnKind);

/** What the document index reads of a purchase bill. */
export const purchaseIndexKind: IndexedKind = {
  kind: 'Purchase',
  names: { number: 'purchaseNo', numberAuto: 'purchaseNoAuto', date: 'purchaseDate', lines: 'purchaseDetails', rate: 'purchaseRate', party: 'ledgerId' },
};

/** What the document index reads of a purchase return. */
export const purchaseReturnIndexKind: IndexedKind = {
  kind: 'PurchaseReturn',
  names: {
    number: 'purchaseReturnNo', numberAuto: 'purchaseReturnNoAuto', date: 'purchaseReturnDate', lines: 'purchaseReturnDetails', rate: 'purchaseRate', party: 'ledgerId', cancelled: 'isCancelled',
  },
};

/** What the document index reads of an internal stock transfer: it leaves one location for another. */
export const transferIndexKind: IndexedKind = {
  kind: 'InternalStockTransfer',
  names: {
    number: 'internalStockTransferNo', numberAuto: 'internalStockTransferNoAuto', date: 'internalStockTransferDate', lines: 'internalStockTransferDetails',
    rate: 'rate', party: 'ledgerId', location: 'locationFromId', locationTo: 'locationToId',
  },
};

/**
 * The kinds of document the index holds: each is filled at start for the documents stored before
 * it, and written again, orders and notes among them, when what a row holds changed.
 */
export const indexedKinds: readonly IndexedKind[] = [
  indexKindOf(saleKind), saleReturnIndexKind, purchaseIndexKind, purchaseReturnIndexKind, transferIndexKind,
  ...[quotationKind, saleOrderKind, purchaseOrderKind, deliveryNoteKind, deliveryNoteReceiptKind].map(indexKindOf),
];
