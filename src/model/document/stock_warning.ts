import type { LocationWiseStock } from '../location_wise_stock';
import type { SaleDetails } from '../saledetails_model';

/** The item's stock at one stock location, in the base unit; 0 where it has none. */
export function stockAtLocation(locationWiseStock: readonly LocationWiseStock[], stockLocationId: string): number {
  return locationWiseStock.filter((row) => row.stockLocationId === stockLocationId).reduce((total, row) => total + row.stock, 0);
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
