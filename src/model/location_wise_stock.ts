import { asMap } from './json';
import { number, requiredNumber, requiredText } from './json_kinds';

/** An item's stock in one stock location. Read only. */
export interface LocationWiseStock {
  stockLocationId: string;
  stock: number;
  mainStock?: number;
  subStock?: number;
}

const record = 'LocationWiseStock';

export function locationWiseStockFromJson(value: unknown): LocationWiseStock {
  const json = asMap(value, record);
  // required and of their kind, though not kept
  requiredText(json, 'branchId', record);
  requiredText(json, 'companyId', record);
  return {
    stockLocationId: requiredText(json, 'stockLocationId', record),
    stock: requiredNumber(json, 'stock', record),
    mainStock: number(json, 'mainStock', record),
    subStock: number(json, 'subStock', record),
  };
}
