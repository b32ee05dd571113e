import { type AlternateUnitModel, alternateUnitModelFromJson } from './alternate_unit_model';
import { type BatchWiseStock, batchWiseStockFromJson, batchWiseStockToJson } from './batch_wise_stock';
import { asMap, type JsonMap } from './json';
import { number, records, text } from './json_kinds';
import { type LocationWiseStock, locationWiseStockFromJson } from './location_wise_stock';
import { type SerialNoDetails, serialNoDetailsFromJson, serialNoDetailsToJson } from './serial_no_details';

/**
 * A product or service. Three members travel under other names going out than coming in:
 * "itemGroupId" → "itemGroup", "openingStockRate" → "OpeningStockRate", "marginPercentage" → "marginP".
 */
export interface Item {
  id?: string;
  itemType?: string;
  itemName?: string;
  itemLocalName?: string;
  itemCode?: string;
  barcode?: string;
  eanCode?: string;
  itemGroupId?: string;
  manufactureId?: string;
  categoryId?: string;
  unitId?: string;
  unitShortName?: string;
  specification?: string;
  stockLocationId?: string;
  saleTax?: number;
  saleTaxLedgerId?: string;
  openingStock?: number;
  openingStockRate?: number;
  opStockUnitId?: string;
  convertedStock?: number;
  stock?: number;
  mainStock?: number;
  subStock?: number;
  subUnitShortName?: string;
  purchaseTax?: number;
  purchaseTaxLedgerId?: string;
  landingCost?: number;
  purchaseRate?: number;
  marginPercentage?: number;
  marginAmount?: number;
  taxExcAmount?: number;
  taxIncAmount?: number;
  image?: string;
  locationWiseStock: LocationWiseStock[];
  batchWiseStock: BatchWiseStock[];
  serialNoDetails: SerialNoDetails[];
  alternateUnits: AlternateUnitModel[];
  minimumStockQty?: number;
  maximumStockQty?: number;
  minimumSellingRate?: number;
  reOrderLevel?: number;
}

const record = 'Item';

export function emptyItem(): Item {
  return { locationWiseStock: [], batchWiseStock: [], serialNoDetails: [], alternateUnits: [] };
}

export function itemFromJson(value: unknown): Item {
  const json = asMap(value, record);
  return {
    id: text(json, 'id', record),
    itemType: text(json, 'itemType', record),
    itemName: text(json, 'itemName', record),
    itemLocalName: text(json, 'itemLocalName', record),
    itemCode: text(json, 'itemCode', record),
    barcode: text(json, 'barcode', record),
    eanCode: text(json, 'eanCode', record),
    itemGroupId: text(json, 'itemGroupId', record),
    manufactureId: text(json, 'manufactureId', record),
    categoryId: text(json, 'categoryId', record),
    unitId: text(json, 'unitId', record),
    unitShortName: text(json, 'unitShortName', record),
    specification: text(json, 'specification', record),
    stockLocationId: text(json, 'stockLocationId', record),
    saleTax: number(json, 'saleTax', record),
    saleTaxLedgerId: text(json, 'saleTaxLedgerId', record),
    openingStock: number(json, 'openingStock', record),
    openingStockRate: number(json, 'openingStockRate', record),
    opStockUnitId: text(json, 'opStockUnitId', record),
    convertedStock: number(json, 'convertedStock', record),
    stock: number(json, 'stock', record),
    mainStock: number(json, 'mainStock', record),
    subStock: number(json, 'subStock', record),
    subUnitShortName: text(json, 'subUnitShortName', record),
    purchaseTax: number(json, 'purchaseTax', record),
    purchaseTaxLedgerId: text(json, 'purchaseTaxLedgerId', record),
    landingCost: number(json, 'landingCost', record),
    purchaseRate: number(json, 'purchaseRate', record),
    marginPercentage: number(json, 'marginPercentage', record),
    marginAmount: number(json, 'marginAmount', record),
    taxExcAmount: number(json, 'taxExcAmount', record),
    taxIncAmount: number(json, 'taxIncAmount', record),
    image: text(json, 'image', record),
    locationWiseStock: records(json, 'locationWiseStock', record, locationWiseStockFromJson),
    batchWiseStock: records(json, 'batchWiseStock', record, batchWiseStockFromJson),
    serialNoDetails: records(json, 'serialNoDetails', record, serialNoDetailsFromJson),
    alternateUnits: records(json, 'alternateUnits', record, alternateUnitModelFromJson),
    minimumStockQty: number(json, 'minimumStockQty', record),
    maximumStockQty: number(json, 'maximumStockQty', record),
    minimumSellingRate: number(json, 'minimumSellingRate', record),
    reOrderLevel: number(json, 'reOrderLevel', record),
  };
}

/**
 * The 33 members in their fixed order, absent values as null. Neither the id, the type, the stock
 * members nor the alternate units are written; "stockLocationStockDetails" is never filled.
 */
export function itemToJson(item: Item): JsonMap {
  return {
    itemName: item.itemName ?? null,
    itemLocalName: item.itemLocalName ?? null,
    itemCode: item.itemCode ?? null,
    barcode: item.barcode ?? null,
    eanCode: item.eanCode ?? null,
    itemGroup: item.itemGroupId ?? null,
    manufactureId: item.manufactureId ?? null,
    categoryId: item.categoryId ?? null,
    unitId: item.unitId ?? null,
    specification: item.specification ?? null,
    stockLocationId: item.stockLocationId ?? null,
    openingStock: item.openingStock ?? null,
    opStockUnitId: item.opStockUnitId ?? null,
    convertedStock: item.convertedStock ?? null,
    OpeningStockRate: item.openingStockRate ?? null,
    saleTax: item.saleTax ?? null,
    saleTaxLedgerId: item.saleTaxLedgerId ?? null,
    purchaseTax: item.purchaseTax ?? null,
    purchaseTaxLedgerId: item.purchaseTaxLedgerId ?? null,
    landingCost: item.landingCost ?? null,
    purchaseRate: item.purchaseRate ?? null,
    marginP: item.marginPercentage ?? null,
    marginAmount: item.marginAmount ?? null,
    taxExcAmount: item.taxExcAmount ?? null,
    taxIncAmount: item.taxIncAmount ?? null,
    maximumStockQty: item.maximumStockQty ?? null,
    minimumStockQty: item.minimumStockQty ?? null,
    minimumSellingRate: item.minimumSellingRate ?? null,
    reOrderLevel: item.reOrderLevel ?? null,
    image: item.image ?? null,
    stockLocationStockDetails: null,
    batchWiseStock: item.batchWiseStock.map(batchWiseStockToJson),
    serialNoDetails: item.serialNoDetails.map(serialNoDetailsToJson),
  };
}
