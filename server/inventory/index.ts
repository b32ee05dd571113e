/*
 * Gathers the inventory configurations into one read-only list; a configuration belongs to it only
 * once it is both imported and named in the array.
 */
import type { ResourceConfig } from '../resources/config';
import { category } from './category';
import { item } from './item';
import { sale } from './sale';
import { saleReturn } from './sale_return';
import { purchaseOrder, quotation, saleOrder } from './orders';
import { unit } from './unit';
import { priceListMaster } from './price_list_master';
import { inventoryExtractTool } from './inventory_extract_tool';
import { hold } from './hold';
import { purchase } from './purchase';
import { internalStockTransfer } from './internal_stock_transfer';
import { purchaseReturn, purchaseReturnItems } from './purchase_return';
import { deliveryNote, deliveryNoteReceipt } from './delivery_notes';

/**
 * The item entry is a copy extended with searchLists, which ties purchasereturn to
 * purchaseReturnItems; the spread leaves the imported item object itself unchanged.
 */
export const inventoryResources: readonly ResourceConfig[] = [
  unit, category, { ...item, searchLists: { purchasereturn: purchaseReturnItems } }, sale, saleReturn, priceListMaster, inventoryExtractTool, hold, purchase, purchaseReturn,
  internalStockTransfer, saleOrder, quotation, purchaseOrder, deliveryNote, deliveryNoteReceipt,
];
