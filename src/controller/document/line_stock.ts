import { readNumber } from '../../model/document/amounts';
import type { DocumentLine } from '../../model/document/document_line';
import { isBelowMinimumStock, reachesMaximumStock } from '../../model/document/stock_warning';
import { quantityInBaseUnit } from '../../model/document/units';
import type { LineEditorHost, LineEditorState } from './line_editor_state';
import { makePart } from './make_part';

type StockLine = Pick<LineEditorState, 'itemId' | 'itemType' | 'itemBaseUnitId' | 'unitId' | 'freeUnitId' | 'freeQtyController' | 'itemStock' | 'itemMinStock' | 'itemMaxStock' | 'isItemStockKnown' | 'editingLineSno' | 'lineId'>;
type StockHost = Pick<LineEditorHost, 'kind' | 'lookups' | 'stockLocationId' | 'lines'>;

const stockKey = (itemId: string, stockLocationId: string) => `${itemId}@${stockLocationId}`;

/** The stock the line is judged against: its base quantity beside the item's stock at the location. */
export class LineStock {
  /**
   * The base quantity each item took from each location in the document as it was loaded: the
   * back end's stock has gone without it, and an update gives it back before it takes the new lines.
   */
  private savedStock = new Map<string, number>();

  constructor(private readonly line: StockLine, private readonly host: StockHost) {
    // plain helpers of the hot path: no derivation or action around each call
    makePart(this, ['baseQuantity', 'lineBelowMinimumStock', 'editingKey']);
  }

  /** The line's quantity and free quantity in the base unit. */
  baseQuantity(qty: number): number {
    const units = this.host.lookups.units();
    const base = this.line.itemBaseUnitId || this.line.unitId;
    const free = readNumber(this.line.freeQtyController.text);
    return quantityInBaseUnit(qty, base, this.line.unitId || base, units) + (free === 0 ? 0 : quantityInBaseUnit(free, base, this.line.freeUnitId || base, units));
  }

  /** Compares base-unit quantities at the line's location; services hold no stock. */
  lineBelowMinimumStock(qty: number): boolean {
    if (this.line.itemId === '') return false;
    // a line edited again before its item's stock has come is not judged on a stock of 0
    if (!this.line.isItemStockKnown) return false;
    try {
      // read once: the observables are not read again for every line
      const { itemId } = this.line;
      const location = this.host.stockLocationId;
      const except = this.editingKey();
      let others = 0;
      for (const line of this.host.lines) {
        if (line.itemId === itemId && line.stockLocationId === location && line.lineId !== except) others += (line.convertedStock ?? 0) + (line.convertedFreeStock ?? 0);
      }
      const saved = this.savedStock.get(stockKey(this.line.itemId, location)) ?? 0;
      const baseQuantity = this.baseQuantity(qty) + others;
      // stock that came in with the loaded document is in the item's stock already: it comes in again with these lines
      if (this.host.kind.stockLevel === 'maximum') {
        return reachesMaximumStock({ itemId, itemType: this.line.itemType, stock: this.line.itemStock - saved, maximumStock: this.line.itemMaxStock, baseQuantity });
      }
      return isBelowMinimumStock({ itemId, itemType: this.line.itemType, stock: this.line.itemStock + saved, minimumStock: this.line.itemMinStock, baseQuantity });
    } catch {
      return false;
    }
  }

  private editingKey(): string | undefined {
    return this.line.editingLineSno > 0 ? this.line.lineId : undefined;
  }

  /** Forgets the stock the last document held: it may have changed since. */
  forgetSaved(): void {
    this.savedStock = new Map();
  }

  /** The lines of a loaded document: the stock they took counts as there for it again. */
  rememberSaved(lines: readonly DocumentLine[], documentLocation: string): void {
    const held = new Map<string, number>();
    for (const line of lines) {
      const key = stockKey(line.itemId ?? '', line.stockLocationId || documentLocation);
      held.set(key, (held.get(key) ?? 0) + (line.convertedStock ?? 0) + (line.convertedFreeStock ?? 0));
    }
    this.savedStock = held;
  }
}
