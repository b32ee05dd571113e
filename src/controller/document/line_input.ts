/*
 * Turns the texts and state of the line being edited into the input its document line is built
 * from, and names the first reason that line cannot go in yet. It reads the line, the host and the
 * worked discount percent and writes to none of them. Quantities, rate and discount amount are
 * parsed again from their fields on each call, while the total, gross amount and stock warning are
 * taken as the line holds them, so the line must have been worked out before a refusal is asked
 * for.
 */
import { toLocalIsoString } from '../../helper/local_date_time';
import { readNumber } from '../../model/document/amounts';
import type { LineInput } from '../../model/document/document_line';
import type { LineRefusal } from '../../model/document/document_outcomes';
import { checkDiscount, lineRates } from '../../model/document/line_calculation';
import { isZeroTotal } from '../../model/document/payments';
import { serialNosText } from '../../model/document/serial_numbers';
import { dateFieldIso } from './date_field';
import type { LineEditorHost, LineEditorState } from './line_editor_state';
import type { LineFigures } from './line_figures';
import { makePart } from './make_part';

type InputLine = Pick<
  LineEditorState,
  'barcodeController' | 'batchNoController' | 'expDateController' | 'freeQtyController' | 'freeUnitId' | 'freeUnitSymbol'
  | 'isMinStockWarning' | 'itemBaseUnitId' | 'itemCode' | 'itemDiscountAmountController' | 'itemGrossAmount' | 'itemId' | 'itemLocalName'
  | 'itemName' | 'itemSerialNoList' | 'itemTaxLedgerId' | 'itemTaxPercentage' | 'itemTotal' | 'mfgDateController' | 'modelNoController'
  | 'qtyController' | 'rateController' | 'selectedItem' | 'specificationController' | 'taxRateType' | 'unitId' | 'unitSymbol'
>;
type InputHost = Pick<LineEditorHost, 'decimals' | 'employeeId' | 'kind' | 'locationToId' | 'lookups' | 'shows' | 'stockLocationId'>;

/** What the line being edited becomes in its document, and why it cannot go there yet. */
export class LineInputPart {
  /**
   * The discount percent comes from `figures`, not from its field's text, because a percent worked
   * out from an amount is shown rounded but kept whole there.
   */
  constructor(private readonly line: InputLine, private readonly host: InputHost, private readonly figures: Pick<LineFigures, 'discountPercent'>) {
    makePart(this);
  }

  /** The line being edited as the engine builds it: under `lineId`, in place `sNo`, replacing `id`. */
  toInput(lineId: string, sNo: number, id?: string): LineInput {
    const { line, host } = this;
    const { userId, branchId, companyId } = host.lookups.session();
    const stamp = toLocalIsoString(host.lookups.now());
    // An empty base or free unit falls back to the line's own unit; landing cost and the two
    // locations are keys only for the kinds that use them.
    return {
      id,
      lineId,
      sNo,
      itemId: line.itemId,
      itemName: line.itemName,
      itemLocalName: line.itemLocalName,
      itemCode: line.itemCode,
      itemBaseUnitId: line.itemBaseUnitId || line.unitId,
      taxLedgerId: line.itemTaxLedgerId,
      qty: readNumber(line.qtyController.text),
      freeQty: readNumber(line.freeQtyController.text),
      unitId: line.unitId,
      unitSymbol: line.unitSymbol,
      freeUnitId: line.freeUnitId || line.unitId,
      freeUnitSymbol: line.freeUnitSymbol,
      rate: readNumber(line.rateController.text),
      ...(host.kind.landingCost === 'taxExcRate' ? { landingCost: this.exclusiveRate() } : {}),
      discountPercentage: this.figures.discountPercent,
      discountAmount: readNumber(line.itemDiscountAmountController.text),
      taxPercentage: line.itemTaxPercentage,
      taxRateType: line.taxRateType,
      batchNo: line.batchNoController.text,
      modelNo: line.modelNoController.text,
      specification: line.specificationController.text,
      barcode: line.barcodeController.text,
      mfgDate: dateFieldIso(line.mfgDateController.text),
      expDate: dateFieldIso(line.expDateController.text),
      serialNos: serialNosText(line.itemSerialNoList),
      employeeId: host.employeeId,
      stockLocationId: host.stockLocationId,
      ...(host.kind.locations === 'two' ? { locationFromId: host.stockLocationId, locationToId: host.locationToId ?? '' } : {}),
      userId,
      branchId,
      companyId,
      createdBy: userId,
      updatedBy: id === undefined ? undefined : userId,
      createdDate: stamp,
      alternateUnitList: line.selectedItem.alternateUnits ?? [],
    };
  }

  /** The rate of one unit without tax, as the line's tax-rate type reads the typed rate. */
  private exclusiveRate(): number {
    // Reads the rate as typed now, not `itemBaseRates`, so a rate changed by hand reaches the
    // landing cost too.
    return lineRates(readNumber(this.line.rateController.text), this.line.itemTaxPercentage, this.line.taxRateType).taxExcRate;
  }

  /** Why the line cannot go into the document, in the order the line page tests. */
  lineRefusal(): LineRefusal | undefined {
    const { line } = this;
    if (line.itemId === '' || line.itemId === '0') return 'noItem';
    const qty = readNumber(line.qtyController.text);
    const free = readNumber(line.freeQtyController.text);
    if (qty + free === 0) return 'qtyAndFreeZero';
    // Quantity 0 with 2 free may have a zero total where the kind allows it, but it still needs a
    // rate above 0 below.
    const freeOnly = this.host.kind.freeOnlyLines === true && qty === 0 && free > 0;
    if (isZeroTotal(readNumber(line.itemTotal), this.host.decimals) && !freeOnly) return 'totalZero';
    if (readNumber(line.rateController.text) <= 0) return 'rateEmpty';
    const gross = readNumber(line.itemGrossAmount);
    // The discount is worked out on quantity times typed rate, so a smaller gross must not be its
    // base: 2 at 50 with a gross of 90 is checked against 100.
    const discount = checkDiscount(this.figures.discountPercent, readNumber(line.itemDiscountAmountController.text), Math.max(gross, qty * readNumber(line.rateController.text)), this.host.decimals);
    if (discount !== 'ok') return 'discount';
    // The warning alone stops nothing; the document must also show `minStockBlock`.
    if (line.isMinStockWarning && this.host.shows('minStockBlock')) return 'minStockBlock';
    return undefined;
  }

  /** Why an update of a line is refused before the checks of a new line. */
  updateRefusal(): LineRefusal | undefined {
    const { line } = this;
    if (line.itemId === '' || line.itemId === '0') return 'noItem';
    // Stricter than for a new line: quantity 0 with 3 free is refused here, even where the kind
    // allows free-only lines.
    if (readNumber(line.qtyController.text) === 0) return 'qtyEmpty';
    // Tested ahead of `lineRefusal`, which would answer `totalZero` first for a zero total; a
    // negative rate passes here and is caught there.
    if (readNumber(line.rateController.text) === 0) return 'rateEmpty';
    return this.lineRefusal();
  }
}
