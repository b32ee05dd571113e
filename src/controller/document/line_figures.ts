import { amountsEqual, workedFigureText } from '../../helper/money';
import { taxNamed } from '../../model/tax';
import { readNumber } from '../../model/document/amounts';
import { discountAmountFromPercent, discountPercentFromAmount, type TaxRateType } from '../../model/document/line_calculation';
import { unitRateFromAmount, type UnitRateResult } from '../../model/document/unit_rate';
import type { LineEditorHost, LineEditorState } from './line_editor_state';
import { makePart } from './make_part';

/** The tax put on every line of a non-taxable document. */
export const NON_TAXABLE_TAX_ID = '63a7fe9ca709fab8bfc443bb';

type FiguresLine = Pick<
  LineEditorState,
  'calculate' | 'calculateIfChanged' | 'isItemDiscountAmountFocused' | 'itemDiscountAmountController' | 'itemDiscountPercentController'
  | 'itemTaxLedgerId' | 'itemTaxPercentage' | 'qtyController' | 'rateController' | 'taxRateType'
>;
type FiguresHost = Pick<LineEditorHost, 'lookups' | 'decimals'>;

/** The figures typed into the line kept in step: its discount's percent and amount, its tax, a rate from an amount. */
export class LineFigures {
  constructor(private readonly line: FiguresLine, private readonly host: FiguresHost) {
    makePart(this);
  }

  setTaxRateTypeSelected(type: TaxRateType): void {
    this.line.taxRateType = type;
    this.line.calculate();
  }

  setItemTaxSelected(taxLedgerId: string, fallbackPercentage = 0): void {
    this.line.itemTaxLedgerId = taxLedgerId;
    const taxes = this.host.lookups.taxes();
    // an item names its tax by ledger and percentage; a ledger alone may be two taxes'
    const tax = taxes.find((t) => t.id === taxLedgerId) ?? taxNamed(taxes, taxLedgerId, fallbackPercentage) ?? taxes.find((t) => t.outPutTaxLedgerId === taxLedgerId);
    this.line.itemTaxPercentage = taxLedgerId === NON_TAXABLE_TAX_ID ? 0 : (tax?.taxPercentage ?? fallbackPercentage);
    this.line.calculate();
  }

  /** The tax the line's tax drop-down shows. */
  get itemTaxId(): string {
    return taxNamed(this.host.lookups.taxes(), this.line.itemTaxLedgerId, this.line.itemTaxPercentage)?.id ?? '';
  }

  /** The line's discount percentage: as typed, or whole as it was worked out from the amount. */
  get discountPercent(): number {
    return this.line.itemDiscountPercentController.figure ?? readNumber(this.line.itemDiscountPercentController.text);
  }

  /**
   * The quantity or rate typed: the discount field typed last keeps its figure and the other is
   * worked out again from it, so the two always agree; then the line.
   */
  quantityOrRateChanged(): void {
    const { line } = this;
    const { decimals } = this.host;
    const qty = readNumber(line.qtyController.text);
    const rate = readNumber(line.rateController.text);
    if (line.isItemDiscountAmountFocused) {
      const percent = discountPercentFromAmount(qty, rate, readNumber(line.itemDiscountAmountController.text));
      // a percent that reads as the same number stays as it was written; another is shown at the field's decimals, kept whole
      if (Math.abs(percent - this.discountPercent) > 1e-9) line.itemDiscountPercentController.showFigure(percent, workedFigureText(percent, decimals));
    } else {
      const amount = discountAmountFromPercent(qty, rate, this.discountPercent, decimals);
      if (!amountsEqual(amount, readNumber(line.itemDiscountAmountController.text), decimals)) line.itemDiscountAmountController.set(String(amount));
    }
    this.line.calculateIfChanged();
  }

  /** The percent typed: the amount follows while the percent has the focus. */
  discountPercentChanged(): void {
    const { line } = this;
    if (!line.isItemDiscountAmountFocused) {
      const amount = discountAmountFromPercent(readNumber(line.qtyController.text), readNumber(line.rateController.text), this.discountPercent, this.host.decimals);
      line.itemDiscountAmountController.set(String(amount));
    }
    this.line.calculateIfChanged();
  }

  /** The amount typed: the percent follows while the amount has the focus. */
  discountAmountChanged(): void {
    const { line } = this;
    if (line.isItemDiscountAmountFocused) {
      const percent = discountPercentFromAmount(readNumber(line.qtyController.text), readNumber(line.rateController.text), readNumber(line.itemDiscountAmountController.text));
      // shown at the field's decimals, kept whole for the line's figures
      line.itemDiscountPercentController.showFigure(percent, workedFigureText(percent, this.host.decimals));
    }
    this.line.calculateIfChanged();
  }

  /** The rate field held the amount of the whole quantity: it becomes the rate of one unit. */
  calculateUnitRate(): UnitRateResult {
    const result = unitRateFromAmount(this.line.rateController.text, this.line.qtyController.text, this.host.decimals);
    if (result.ok) this.line.rateController.set(result.rateText);
    return result;
  }
}
