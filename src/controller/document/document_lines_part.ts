import { logDebug } from '../../helper/debug_log';
import { isGreaterAmount } from '../../helper/money';
import { readNumber } from '../../model/document/amounts';
import { buildDocumentLine, documentLines, type DocumentLine } from '../../model/document/document_line';
import type { LineResult } from '../../model/document/document_outcomes';
import { attachLineSerials, removeLineSerials } from '../../model/document/serial_numbers';
import { addToSums, removeFromSums } from '../../model/document/totals';
import type { DocumentFormState } from './document_form_state';
import type { DocumentTotalsPart } from './document_totals_part';
import { makePart } from './make_part';

type LinesHost = Pick<
  DocumentFormState,
  'kind' | 'lookups' | 'line'
  | 'currencyRate' | 'decimals'
  | 'lines' | 'lineTotals' | 'serialRows' | 'isBillDiscountEnabled'
  | 'discountPercentController' | 'discountAmountController'
  | 'calculateTotalAndTax'
>;

/** A saved line whose stock has gone out since may change its rate and tax, not lose its item or stock. */
function lowersStockOut(old: DocumentLine, line: DocumentLine): boolean {
  if (old.isStockOut !== true) return false;
  const base = (l: DocumentLine) => (l.convertedStock ?? 0) + (l.convertedFreeStock ?? 0);
  return line.itemId !== old.itemId || base(line) < base(old) - 1e-9;
}

/** The document's lines: the line being edited added, put in another's place or removed, with its serials and the kept sums. */
export class DocumentLinesPart {
  constructor(private readonly form: LinesHost, private readonly totals: Pick<DocumentTotalsPart, 'billDiscountPercent'>) {
    // a plain helper: no action around each call
    makePart(this, ['lineContext']);
  }

  private lineContext() {
    return { units: this.form.lookups.units(), currencyRate: this.form.currencyRate, decimals: this.form.decimals };
  }

  /**
   * The bill discount is one of a document without lines, taken off its typed amount: once lines
   * come, what was typed there goes, so nothing unseen lowers the bill. A line with its own
   * discount also turns the bill discount off.
   */
  private noteLineDiscount(line: DocumentLine): void {
    const hasOwnDiscount = isGreaterAmount(line.discountAmount ?? 0, 0, this.form.decimals);
    if (hasOwnDiscount) this.form.isBillDiscountEnabled = false;
    if (hasOwnDiscount || readNumber(this.form.discountAmountController.text) !== 0 || this.totals.billDiscountPercent !== 0) {
      this.form.discountPercentController.set('0');
      this.form.discountAmountController.set('0');
    }
  }

  /** Appends the line being edited. */
  addLine(): LineResult {
    const refusal = this.form.line.lineRefusal();
    if (refusal) return { ok: false, refusal };
    try {
      const key = this.form.lookups.newId();
      const line = buildDocumentLine(this.form.line.toInput(key, this.form.lines.length + 1), this.lineContext());
      this.form.line.lineId = key;
      this.form.lines = documentLines.addLine(this.form.lines, line);
      this.form.lineTotals = addToSums(this.form.lineTotals, line, this.form.decimals);
      this.form.serialRows = attachLineSerials(this.form.serialRows, key, this.form.line.takeSerialRows());
      this.noteLineDiscount(line);
      this.form.calculateTotalAndTax();
      return { ok: true };
    } catch (error) {
      logDebug(`line not added: ${error instanceof Error ? error.message : 'failure'}`);
      return { ok: false, refusal: 'failed' };
    }
  }

  /** Replaces the line `lineId` by the line being edited; a refusal leaves everything as it was. */
  updateLine(lineId: string): LineResult {
    const refusal = this.form.line.updateRefusal();
    if (refusal) return { ok: false, refusal };
    const old = documentLines.findLine(this.form.lines, lineId);
    if (!old) return { ok: false, refusal: 'failed' };
    try {
      const line = { ...buildDocumentLine(this.form.line.toInput(lineId, old.sNo ?? this.form.line.editingLineSno, old.id), this.lineContext()), ...this.keptOfSavedLine(old) };
      if (lowersStockOut(old, line)) return { ok: false, refusal: 'stockOut' };
      this.form.lines = documentLines.replaceLine(this.form.lines, lineId, line);
      this.form.lineTotals = addToSums(removeFromSums(this.form.lineTotals, old, this.form.decimals), line, this.form.decimals);
      this.form.serialRows = attachLineSerials(this.form.serialRows, lineId, this.form.line.takeSerialRows());
      this.noteLineDiscount(line);
      this.form.calculateTotalAndTax();
      return { ok: true };
    } catch (error) {
      logDebug(`line not updated: ${error instanceof Error ? error.message : 'failure'}`);
      return { ok: false, refusal: 'failed' };
    }
  }

  /** What the back end set on a saved line, which a replacement of it keeps: its stock mark, its document. */
  private keptOfSavedLine(old: DocumentLine): Partial<DocumentLine> {
    const kept: Record<string, unknown> = {};
    if (old.isStockOut !== undefined) kept.isStockOut = old.isStockOut;
    const documentMember = this.form.kind.names.lineDocumentId;
    if (documentMember !== undefined && (old as Record<string, unknown>)[documentMember] !== undefined) kept[documentMember] = (old as Record<string, unknown>)[documentMember];
    return kept as Partial<DocumentLine>;
  }

  /** Whether the line may be removed: a saved line whose stock has gone out stays. */
  canDeleteLine(lineId: string): boolean {
    const old = documentLines.findLine(this.form.lines, lineId);
    return old?.isStockOut !== true;
  }

  /** Removes a line and its serials; never stock-checked. False for a line that stays (see `canDeleteLine`). */
  deleteLine(lineId: string): boolean {
    const old = documentLines.findLine(this.form.lines, lineId);
    if (!old) return true;
    if (!this.canDeleteLine(lineId)) return false;
    this.form.lines = documentLines.removeLine(this.form.lines, lineId);
    this.form.lineTotals = removeFromSums(this.form.lineTotals, old, this.form.decimals);
    this.form.line.clear();
    this.form.serialRows = removeLineSerials(this.form.serialRows, lineId);
    this.form.calculateTotalAndTax();
    return true;
  }

  /** Loads a line into the line being edited (see `LineEditor.load`). */
  editLine(lineId: string): Promise<void> {
    const line = documentLines.findLine(this.form.lines, lineId);
    return line ? this.form.line.load(line) : Promise.resolve();
  }
}
