/*
 * Decodes and encodes one stock batch through a single record definition, from which the
 * TypeScript type is derived too. The two directions are not mirror images: the four tax prices
 * are read under one wire name and written under another, so written JSON cannot simply be read
 * back.
 */
import { strictNumber, strictText, truthValue } from './member_readers';
import { defineRecord, member, type RecordOf } from './record_definition';

const batchWiseStockRecord = defineRecord(
  'BatchWiseStock',
  {
    id: strictText,
    batchWiseStockId: strictText,
    stockLocationId: strictText,
    itemId: strictText,
    batchNo: strictText,
    modelNo: strictText,
    mfgDate: strictText,
    expDate: strictText,
    baseUnitId: strictText,
    unitId: strictText,
    qty: strictNumber,
    freeUnitId: strictText,
    freeQty: strictNumber,
    landingCost: strictNumber,
    convertedLandingCost: strictNumber,
    purchaseRate: strictNumber,
    convertedPurchaseRate: strictNumber,
    convertedStock: strictNumber,
    convertedFreeStock: strictNumber,
    isTaxIncluded: truthValue,
    // the four tax prices travel in as "…Rate" and go out as "…Amount"
    taxExcAmount: member(strictNumber).readAs('taxExcRate'),
    convertedTaxExcAmount: member(strictNumber).readAs('convertedTaxExcRate'),
    taxIncAmount: member(strictNumber).readAs('taxIncRate'),
    convertedTaxIncAmount: member(strictNumber).readAs('convertedTaxIncRate'),
  },
  {
    checked: {
      currencyFromId: strictText, currencyToId: strictText, branchId: strictText, companyId: strictText, createdBy: strictText, updatedBy: strictText,
      exchangeRate: strictNumber, exchangeAmount: strictNumber,
    },
  },
);

/** One batch of an item. */
export type BatchWiseStock = RecordOf<typeof batchWiseStockRecord.members>;

/**
 * An incoming "taxExcRate" of 10 becomes `taxExcAmount` 10 on the batch; code past this point sees
 * the "…Amount" names.
 */
export const batchWiseStockFromJson = (value: unknown): BatchWiseStock => batchWiseStockRecord.fromJson(value);
/**
 * That same batch goes out with "taxExcAmount" 10 and no "taxExcRate".
 */
export const batchWiseStockToJson = (batch: BatchWiseStock) => batchWiseStockRecord.toJson(batch);
