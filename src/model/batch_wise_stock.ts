import { asMap, type JsonMap, optBool } from './json';
import { number, text } from './json_kinds';

/** One batch of an item. The four tax rates travel in as "…Rate" and go out as "…Amount". */
export interface BatchWiseStock {
  id?: string;
  batchWiseStockId?: string;
  stockLocationId?: string;
  itemId?: string;
  batchNo?: string;
  modelNo?: string;
  mfgDate?: string;
  expDate?: string;
  baseUnitId?: string;
  unitId?: string;
  qty?: number;
  freeUnitId?: string;
  freeQty?: number;
  landingCost?: number;
  convertedLandingCost?: number;
  purchaseRate?: number;
  convertedPurchaseRate?: number;
  convertedStock?: number;
  convertedFreeStock?: number;
  isTaxIncluded?: boolean;
  taxExcAmount?: number;
  convertedTaxExcAmount?: number;
  taxIncAmount?: number;
  convertedTaxIncAmount?: number;
}

const record = 'BatchWiseStock';

export function batchWiseStockFromJson(value: unknown): BatchWiseStock {
  const json = asMap(value, record);
  // read for their kind only: the record does not keep them
  for (const member of ['currencyFromId', 'currencyToId', 'branchId', 'companyId', 'createdBy', 'updatedBy']) text(json, member, record);
  for (const member of ['exchangeRate', 'exchangeAmount']) number(json, member, record);
  return {
    id: text(json, 'id', record),
    batchWiseStockId: text(json, 'batchWiseStockId', record),
    stockLocationId: text(json, 'stockLocationId', record),
    itemId: text(json, 'itemId', record),
    batchNo: text(json, 'batchNo', record),
    modelNo: text(json, 'modelNo', record),
    mfgDate: text(json, 'mfgDate', record),
    expDate: text(json, 'expDate', record),
    baseUnitId: text(json, 'baseUnitId', record),
    unitId: text(json, 'unitId', record),
    qty: number(json, 'qty', record),
    freeUnitId: text(json, 'freeUnitId', record),
    freeQty: number(json, 'freeQty', record),
    landingCost: number(json, 'landingCost', record),
    convertedLandingCost: number(json, 'convertedLandingCost', record),
    purchaseRate: number(json, 'purchaseRate', record),
    convertedPurchaseRate: number(json, 'convertedPurchaseRate', record),
    convertedStock: number(json, 'convertedStock', record),
    convertedFreeStock: number(json, 'convertedFreeStock', record),
    isTaxIncluded: optBool(json, 'isTaxIncluded', record),
    taxExcAmount: number(json, 'taxExcRate', record),
    convertedTaxExcAmount: number(json, 'convertedTaxExcRate', record),
    taxIncAmount: number(json, 'taxIncRate', record),
    convertedTaxIncAmount: number(json, 'convertedTaxIncRate', record),
  };
}

export function batchWiseStockToJson(batch: BatchWiseStock): JsonMap {
  return {
    id: batch.id ?? null,
    batchWiseStockId: batch.batchWiseStockId ?? null,
    stockLocationId: batch.stockLocationId ?? null,
    itemId: batch.itemId ?? null,
    batchNo: batch.batchNo ?? null,
    modelNo: batch.modelNo ?? null,
    mfgDate: batch.mfgDate ?? null,
    expDate: batch.expDate ?? null,
    baseUnitId: batch.baseUnitId ?? null,
    unitId: batch.unitId ?? null,
    qty: batch.qty ?? null,
    freeUnitId: batch.freeUnitId ?? null,
    freeQty: batch.freeQty ?? null,
    landingCost: batch.landingCost ?? null,
    convertedLandingCost: batch.convertedLandingCost ?? null,
    purchaseRate: batch.purchaseRate ?? null,
    convertedPurchaseRate: batch.convertedPurchaseRate ?? null,
    convertedStock: batch.convertedStock ?? null,
    convertedFreeStock: batch.convertedFreeStock ?? null,
    isTaxIncluded: batch.isTaxIncluded ?? null,
    taxExcAmount: batch.taxExcAmount ?? null,
    convertedTaxExcAmount: batch.convertedTaxExcAmount ?? null,
    taxIncAmount: batch.taxIncAmount ?? null,
    convertedTaxIncAmount: batch.convertedTaxIncAmount ?? null,
  };
}
