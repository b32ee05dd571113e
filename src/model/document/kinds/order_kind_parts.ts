import type { DocumentField, DocumentTexts } from '../document_kind';
import { saleKind } from './sale_kind';

// What a quotation and a sale order share of their declarations: the options that show their
// fields (the sale's, less those of stock and prices) and the words they take from the sale.

export const orderOptions: Partial<Record<DocumentField, string>> = {
  location: saleKind.optional.location,
  narration: saleKind.optional.narration,
  salesman: saleKind.optional.salesman,
  freeQty: saleKind.optional.freeQty,
  unitRate: saleKind.optional.unitRate,
  specification: saleKind.optional.specification,
  serialNos: saleKind.optional.serialNos,
  batchNo: saleKind.optional.batchNo,
  expiryDate: saleKind.optional.expiryDate,
  mfgDate: saleKind.optional.mfgDate,
  modelNo: saleKind.optional.modelNo,
};

/** The sale's words, where an order has none of its own. */
export const orderTexts: DocumentTexts = saleKind.texts;
