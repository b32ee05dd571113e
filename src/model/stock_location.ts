import { asMap, type JsonMap } from './json';
import { text } from './json_kinds';

/** A place where the branch keeps stock. `isSelected` is device-only (the user's location mapping). */
export interface StockLocation {
  id?: string;
  stockLocationName?: string;
  stockLocationLocalName?: string;
  stockLocationCategoryId?: string;
  location?: string;
  purchaseDetailsId?: string;
  isSelected: boolean;
}

const record = 'StockLocation';

export function stockLocationFromJson(value: unknown): StockLocation {
  const json = asMap(value, record);
  return {
    id: text(json, 'id', record),
    stockLocationName: text(json, 'stockLocationName', record),
    stockLocationLocalName: text(json, 'stockLocationLocalName', record),
    stockLocationCategoryId: text(json, 'stockLocationCategoryId', record),
    location: text(json, 'location', record),
    purchaseDetailsId: text(json, 'purchaseDetailsId', record),
    isSelected: false,
  };
}

export function stockLocationToJson(location: StockLocation): JsonMap {
  return {
    id: location.id ?? null,
    stockLocationName: location.stockLocationName ?? null,
    stockLocationLocalName: location.stockLocationLocalName ?? null,
    stockLocationCategoryId: location.stockLocationCategoryId ?? null,
    location: location.location ?? null,
    purchaseDetailsId: location.purchaseDetailsId ?? null,
  };
}
