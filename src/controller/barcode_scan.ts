import type { Item } from '../model/item';
import type { RateKind } from '../model/document/document_kind';
import type { LineResult, ScanOutcome } from '../model/document/document_outcomes';

/** What a document offers the scanner: its item search, the line being edited and its lines. */
export interface ScannableDocument {
  readonly itemList: readonly Item[];
  readonly serialNoController: { set(text: string): void };
  getItemsList(text: string): Promise<unknown>;
  clearItem(): void;
  pickItem(item: Item, options: { upperCaseName?: boolean; rateKind?: RateKind }): void;
  addSaleItems(): LineResult;
}

/** Where a scanned code goes, by the key its opener gives, and the controller of the document it goes to. */
const documentTargets: Readonly<Record<string, { kind: 'addLine' | 'fillLine' | 'serial'; rateKind: RateKind; controller?: string }>> = {
  salePage: { kind: 'addLine', rateKind: 'sale', controller: 'SaleController' },
  saleDetailsPage: { kind: 'fillLine', rateKind: 'sale', controller: 'SaleController' },
  SerialNoSale: { kind: 'serial', rateKind: 'sale', controller: 'SaleController' },
  PurchasePage: { kind: 'addLine', rateKind: 'purchase', controller: 'PurchaseController' },
  purchaseDetailsPage: { kind: 'fillLine', rateKind: 'purchase', controller: 'PurchaseController' },
  SerialNoPurchase: { kind: 'serial', rateKind: 'purchase', controller: 'PurchaseController' },
  saleReturnPage: { kind: 'addLine', rateKind: 'sale', controller: 'SaleReturnController' },
  saleReturnDetails: { kind: 'fillLine', rateKind: 'sale', controller: 'SaleReturnController' },
  SerialNoSaleReturn: { kind: 'serial', rateKind: 'sale', controller: 'SaleReturnController' },
  purchaseReturnPage: { kind: 'addLine', rateKind: 'purchase', controller: 'PurchaseReturnController' },
  purchaseReturnDetails: { kind: 'fillLine', rateKind: 'purchase', controller: 'PurchaseReturnController' },
  SerialNoPurchaseReturn: { kind: 'serial', rateKind: 'purchase', controller: 'PurchaseReturnController' },
  SaleOrderPage: { kind: 'addLine', rateKind: 'sale', controller: 'SaleOrderController' },
  saleOrderDetailsPage: { kind: 'fillLine', rateKind: 'sale', controller: 'SaleOrderController' },
  SerialNoSaleOrder: { kind: 'serial', rateKind: 'sale', controller: 'SaleOrderController' },
  QuotationPage: { kind: 'addLine', rateKind: 'sale', controller: 'QuotationController' },
  quotationDetailsPage: { kind: 'fillLine', rateKind: 'sale', controller: 'QuotationController' },
  SerialNoQuotation: { kind: 'serial', rateKind: 'sale', controller: 'QuotationController' },
  DeliveryNotePage: { kind: 'addLine', rateKind: 'sale', controller: 'DeliveryNoteController' },
  deliveryNoteDetails: { kind: 'fillLine', rateKind: 'sale', controller: 'DeliveryNoteController' },
  SerialNoDeliveryNote: { kind: 'serial', rateKind: 'sale', controller: 'DeliveryNoteController' },
  DeliveryNoteReceiptPage: { kind: 'addLine', rateKind: 'purchase', controller: 'DeliveryNoteReceiptController' },
  deliveryNoteReceiptDetails: { kind: 'fillLine', rateKind: 'purchase', controller: 'DeliveryNoteReceiptController' },
  SerialNoDeliveryNoteReceipt: { kind: 'serial', rateKind: 'purchase', controller: 'DeliveryNoteReceiptController' },
  PurchaseOrderPage: { kind: 'addLine', rateKind: 'purchase', controller: 'PurchaseOrderController' },
  purchaseOrderDetailsPage: { kind: 'fillLine', rateKind: 'purchase', controller: 'PurchaseOrderController' },
  SerialNoPurchaseOrder: { kind: 'serial', rateKind: 'purchase', controller: 'PurchaseOrderController' },
};

/** The controller of the document a target key's code goes to; none for a document not built. */
export const controllerOfTarget = (targetKey: string): string | undefined => (Object.hasOwn(documentTargets, targetKey) ? documentTargets[targetKey].controller : undefined);

/** The item form's barcode takes the first code read as its text. */
export const itemBarcodeTarget = 'barcode';

/** A field target's code, as the field takes it; none for a code of nothing but blanks. */
export function fieldCode(code: string): string | undefined {
  const text = code.trim();
  return text === '' ? undefined : text;
}

/**
 * The item a code names among the search's answers: its barcode, its code or an alternate unit's
 * barcode, exactly. A search matches names too; a name that merely holds the code is no match.
 */
export function exactItemMatch(items: readonly Item[], code: string): Item | undefined {
  const wanted = code.trim();
  if (wanted === '') return undefined;
  return items.find(
    (item) => item.barcode?.trim() === wanted || item.itemCode?.trim() === wanted || (item.alternateUnits ?? []).some((unit) => unit.barcode?.trim() === wanted),
  );
}

export type { ScanOutcome };

/**
 * Applies one scanned code to the document whose page opened the scanner. A new line is built
 * by the document's own line operations, so it gets its own key, never the "0" of no line.
 */
export async function applyScannedCode(targetKey: string, code: string, document: ScannableDocument | undefined): Promise<ScanOutcome> {
  const target = Object.hasOwn(documentTargets, targetKey) ? documentTargets[targetKey] : undefined;
  if (!target || !document || code.trim() === '') return 'ignored';
  if (target.kind === 'serial') {
    document.serialNoController.set(code.trim());
    return 'done';
  }
  await document.getItemsList(code.trim());
  const item = exactItemMatch(document.itemList, code);
  if (!item) return 'notFound';
  if (target.kind === 'fillLine') {
    document.pickItem(item, { upperCaseName: false, rateKind: target.rateKind });
    return 'done';
  }
  document.clearItem();
  document.pickItem(item, { upperCaseName: false, rateKind: target.rateKind });
  const added = document.addSaleItems();
  document.clearItem();
  return added.ok ? 'done' : 'refused';
}
