import type { LocationWiseStock } from '../location_wise_stock';
import type { SaleDetails } from '../saledetails_model';

/** The item's stock at one stock location, in the base unit; 0 where it has none. */
export function stockAtLocation(locationWiseStock: readonly LocationWiseStock[], stockLocationId: string): number {
  return locationWiseStock.filter((row) => row.stockLocationId === stockLocationId).reduce((total, row) => total + row.stock, 0);
}

/** The item's serial numbers in stock at one stock location. */
export function serialsAtLocation(locationWiseStock: readonly LocationWiseStock[], stockLocationId: string): string[] {
  return locationWiseStock.filter((row) => row.stockLocationId === stockLocationId).flatMap((row) => row.serialNos ?? []);
}

/** Quantity and free quantity in the base unit of the item's lines at the location, but one line. */
export function baseQuantityOnOtherLines(lines: readonly SaleDetails[], itemId: string, stockLocationId: string, exceptSaleDetailsId?: string): number {
  return lines
    .filter((line) => line.itemId === itemId && line.stockLocationId === stockLocationId && line.saleDetailsId !== exceptSaleDetailsId)
    .reduce((total, line) => total + (line.convertedStock ?? 0) + (line.convertedFreeStock ?? 0), 0);
}

export interface StockWarningInput {
  itemId: string;
  /** "product" or "service": services hold no stock. */
  itemType?: string;
  /** At the line's stock location, in the base unit. */
  stock: number;
  minimumStock: number;
  /** The line's quantity and free quantity in the base unit, with the item's other lines at that location. */
  baseQuantity: number;
}

/** Whether the line takes the item's stock at its location below the minimum. */
export function isBelowMinimumStock(input: StockWarningInput): boolean {
  if (input.itemId === '' || input.itemId === '0' || input.itemType === 'service') return false;
  return input.stock - input.baseQuantity < input.minimumStock;
}

/** Whether the line brings the item's stock at its location to or above a maximum other than 0. */
export function reachesMaximumStock(input: Omit<StockWarningInput, 'minimumStock'> & { maximumStock: number }): boolean {
  if (input.itemId === '' || input.itemId === '0' || input.itemType === 'service' || input.maximumStock === 0) return false;
  return input.stock + input.baseQuantity >= input.maximumStock;
}

export interface SuggestionStock {
  mainStock: number;
  subStock: number;
  /** The sub stock is shown only when the item's own sub stock is not 0. */
  showSubStock: boolean;
  /** Neither the main nor the sub stock is above 0. */
  isOut: boolean;
}

/**
 * The stock an item suggestion shows for the document's stock location: that location's entry
 * when the item keeps stock per location (0 when the location has none), else the item's own.
 * None for a service.
 */
export function suggestionStock(
  item: { itemType?: string; mainStock?: number; subStock?: number; locationWiseStock?: readonly Pick<LocationWiseStock, 'stockLocationId' | 'mainStock' | 'subStock'>[] },
  stockLocationId: string,
): SuggestionStock | undefined {
  if (item.itemType === 'service') return undefined;
  const rows = item.locationWiseStock ?? [];
  const here = rows.length > 0 ? rows.find((row) => row.stockLocationId === stockLocationId) : undefined;
  const mainStock = rows.length > 0 ? (here?.mainStock ?? 0) : (item.mainStock ?? 0);
  const subStock = rows.length > 0 ? (here?.subStock ?? 0) : (item.subStock ?? 0);
  return { mainStock, subStock, showSubStock: (item.subStock ?? 0) !== 0, isOut: mainStock <= 0 && subStock <= 0 };
}
