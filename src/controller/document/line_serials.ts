import { toLocalIsoString } from '../../helper/local_date_time';
import type { SerialNoDetails } from '../../model/serial_no_details';
import { readNumber } from '../../model/document/amounts';
import { checkSerialNo, makeSerialRow, numberSerialRows, removeSerialRow, type SerialNoCheck } from '../../model/document/serial_numbers';
import { serialsAtLocation } from '../../model/document/stock_warning';
import type { LineEditorHost, LineEditorState } from './line_editor_state';
import type { LineStock } from './line_stock';
import { makePart } from './make_part';

type SerialsLine = Pick<
  LineEditorState,
  'freeQtyController' | 'isItemStockKnown' | 'itemId' | 'itemSerialNoList' | 'lineId' | 'qtyController' | 'selectedItem'
  | 'serialNoController'
>;
type SerialsHost = Pick<LineEditorHost, 'kind' | 'lookups' | 'stockLocationId' | 'serialRows' | 'savedSerialRows'>;

/** The serial numbers of the line being edited: typed or picked, each checked against the document and the stock. */
export class LineSerials {
  constructor(private readonly line: SerialsLine, private readonly host: SerialsHost, private readonly stock: Pick<LineStock, 'baseQuantity'>) {
    makePart(this);
  }

  /** The line's quantity and free quantity in the base unit: how many serials it takes. */
  private serialLimit(): number {
    try {
      return this.stock.baseQuantity(readNumber(this.line.qtyController.text));
    } catch {
      return readNumber(this.line.qtyController.text) + readNumber(this.line.freeQtyController.text);
    }
  }

  /**
   * The serials the line may hand out, on a kind that sends stock out: the item's in stock at the
   * document's location, and those the saved document holds itself (an edit keeps them). Undefined
   * for other kinds, or while the item's stock is not known.
   */
  get serialsInStock(): readonly string[] | undefined {
    const { line } = this;
    if (this.host.kind.effects.stock !== 'out' || !line.isItemStockKnown || line.itemId === '') return undefined;
    const own = this.host.savedSerialRows.filter((row) => row.itemId === line.itemId).map((row) => row.serialNo.trim());
    return [...new Set([...serialsAtLocation(line.selectedItem.locationWiseStock ?? [], this.host.stockLocationId), ...own])];
  }

  /** What the serial picker offers: the serials in stock that no line of the document holds yet. */
  get offeredSerials(): string[] {
    const held = new Set([...this.line.itemSerialNoList, ...this.host.serialRows].filter((row) => row.itemId === this.line.itemId).map((row) => row.serialNo.trim()));
    return (this.serialsInStock ?? []).filter((serial) => !held.has(serial));
  }

  /** A serial picked from those offered joins the line as a typed one would. */
  pickSerialNo(serialNo: string): SerialNoCheck {
    this.line.serialNoController.set(serialNo);
    return this.addSerialNo();
  }

  /** One more serial for the line being edited; one already on another line of the document, or not in stock where it would leave, is refused. */
  addSerialNo(): SerialNoCheck {
    const { line } = this;
    const serialNo = line.serialNoController.text;
    const check = checkSerialNo({
      serialNo,
      itemId: line.itemId,
      saleDetailsId: line.lineId,
      baseQuantity: this.serialLimit(),
      lineRows: line.itemSerialNoList,
      documentRows: this.host.serialRows,
      inStock: this.serialsInStock,
    });
    if (check !== 'ok') return check;
    const { userId, branchId, companyId, counterId, workPeriodId } = this.host.lookups.session();
    const row = makeSerialRow({ serialNo, itemId: line.itemId, saleDetailsId: line.lineId, counterId, workPeriodId, userId, branchId, companyId, createdDate: toLocalIsoString(this.host.lookups.now()) });
    line.itemSerialNoList = numberSerialRows([...line.itemSerialNoList, row]);
    line.serialNoController.clear();
    return 'ok';
  }

  removeSerialNo(sNo: number): void {
    this.line.itemSerialNoList = removeSerialRow(this.line.itemSerialNoList, sNo);
  }

  /** The serial rows go with the line just added or updated. */
  takeSerialRows(): SerialNoDetails[] {
    const rows = this.line.itemSerialNoList;
    this.line.itemSerialNoList = [];
    return rows;
  }
}
