/*
 * Puts the document kinds in one read-only list and finds one by its name, so that code holding
 * only a name can reach the whole definition.
 */
import type { DocumentKind } from '../document_kind';
import { deliveryNoteKind } from './delivery_note_kind';
import { deliveryNoteReceiptKind } from './delivery_note_receipt_kind';
import { purchaseKind } from './purchase_kind';
import { purchaseReturnKind } from './purchase_return_kind';
import { quotationKind } from './quotation_kind';
import { saleKind } from './sale_kind';
import { saleOrderKind } from './sale_order_kind';
import { purchaseOrderKind } from './purchase_order_kind';
import { saleReturnKind } from './sale_return_kind';

// Every kind the app declares, found by its name: a conversion names its targets so.

export const declaredKinds: readonly DocumentKind[] = [saleKind, saleOrderKind, quotationKind, saleReturnKind, purchaseKind, purchaseReturnKind, purchaseOrderKind, deliveryNoteKind, deliveryNoteReceiptKind];

/**
 * The match is exact, case included; a name outside the list, such as "internalStockTransfer",
 * gives undefined, which the caller has to handle.
 */
export const kindNamed = (name: string): DocumentKind | undefined => declaredKinds.find((kind) => kind.name === name);
