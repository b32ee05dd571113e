import type { TextField } from '../../common/text_field';
import { amountText, plainFigureText, roundAmount } from '../../helper/money';
import { readNumber } from '../../model/document/amounts';
import { creditPeriodDays, dueDateText } from '../../model/document/due_date';
import { CREDIT_LEDGER_ID, receivedAndBalance } from '../../model/document/payments';
import { documentTotals, signedRoundOff } from '../../model/document/totals';
import type { DocumentFormState } from './document_form_state';
import { makePart } from './make_part';

type TotalsHost = Pick<
  DocumentFormState,
  'kind' | 'payments'
  | 'creditPeriod'
  | 'decimals' | 'taxPercentage' | 'dueDate'
  | 'lineTotals' | 'totals' | 'taxAmount' | 'netAmountText' | 'isAmountTaxIncluded' | 'isRoundedUp'
  | 'dateController' | 'invoiceDateController' | 'creditPeriodController'
  | 'discountPercentController' | 'discountAmountController' | 'taxAmountController' | 'roundOffController' | 'balanceAmountController'
  | 'amountController' | 'netAmountController' | 'receivedAmountController' | 'additionalExpenseController'
>;

/** The bill's figures: its totals and balance, its bill discount's percent and amount, and its due date. */
export class DocumentTotalsPart {
  constructor(private readonly form: TotalsHost) {
    // a plain helper read on every keystroke: no action around each call
    makePart(this, ['receivedAndBalance']);
  }

  /** The document totals from the kept line sums, the typed amount, discount, charges and round-off. */
  calculateTotalAndTax(): void {
    const totals = documentTotals({
      lines: this.form.lineTotals,
      typedAmount: readNumber(this.form.amountController.text),
      billDiscount: readNumber(this.form.discountAmountController.text),
      documentTaxPercentage: this.form.taxPercentage,
      isAmountTaxIncluded: this.form.isAmountTaxIncluded,
      additionalExpense: readNumber(this.form.additionalExpenseController.text),
      roundOff: signedRoundOff(readNumber(this.form.roundOffController.text), this.form.isRoundedUp),
      decimals: this.form.decimals,
    });
    this.form.totals = totals;
    this.form.taxAmountController.set(amountText(totals.taxAmount, this.form.decimals));
    this.form.taxAmount = String(totals.taxAmount);
    this.form.netAmountController.set(amountText(totals.netAmount, this.form.decimals));
    this.form.netAmountText = String(totals.netAmount);
    this.form.balanceAmountController.set(amountText(this.receivedAndBalance().balanceAmount, this.form.decimals));
  }

  /** Received and still owed, as the payment says; a kind without payments has only what was typed as received. */
  receivedAndBalance() {
    const paid = this.form.kind.parts.payments;
    return receivedAndBalance({
      isMultiMode: paid && this.form.payments.isMultiMode,
      paymentTypeId: paid ? this.form.payments.paymentTypeId : CREDIT_LEDGER_ID,
      rows: this.form.payments.rows,
      netAmount: this.form.totals.netAmount,
      receivedAmount: readNumber(this.form.receivedAmountController.text),
      decimals: this.form.decimals,
    });
  }

  /** The field the due date counts from: the party's invoice date on a kind that says so, else the document's date. */
  get dueDateBase(): TextField {
    return this.form.kind.dueDateFrom === 'invoiceDate' ? this.form.invoiceDateController : this.form.dateController;
  }

  /** The due date: its date plus the credit period; with no date to count from it stays as it was. */
  calculateDueDate(): void {
    const from = this.dueDateBase.text;
    if (from.trim() === '') return;
    const days = creditPeriodDays(this.form.creditPeriodController.text);
    this.form.creditPeriod = days;
    this.form.dueDate = dueDateText(from, days);
  }

  /** What the bill discount is taken from: the lines' net value, or the typed amount. */
  private billDiscountBase(): number {
    return this.form.lineTotals.count > 0 ? this.form.lineTotals.netValue : readNumber(this.form.amountController.text);
  }

  billDiscountFromPercent(): void {
    const amount = roundAmount((this.billDiscountBase() * this.billDiscountPercent) / 100, this.form.decimals);
    this.form.discountAmountController.set(this.form.kind.layout?.plainFigures ? plainFigureText(amount) : String(amount));
  }

  /** The percentage the typed discount is of the base: shown at two decimals, kept whole. */
  billDiscountPercentFromAmount(): void {
    const base = this.billDiscountBase();
    if (base === 0) {
      this.form.discountPercentController.set('0');
      return;
    }
    const percent = (readNumber(this.form.discountAmountController.text) / base) * 100;
    this.form.discountPercentController.showFigure(percent, amountText(percent, 2));
  }

  /** The bill's discount percentage: as typed, or whole as it was worked out from the amount. */
  get billDiscountPercent(): number {
    return this.form.discountPercentController.figure ?? readNumber(this.form.discountPercentController.text);
  }

  /** The lines' gross, or the typed amount: adjustments and payment rows open only while it is above 0. */
  get baseAmount(): number {
    return this.form.lineTotals.count > 0 ? this.form.lineTotals.grossAmount : readNumber(this.form.amountController.text);
  }

  /** Whether the charges' Add opens their page: for an amount above 0, or always where the kind says so. */
  get opensCharges(): boolean {
    return this.form.kind.layout?.chargesUnpriced === true || this.baseAmount > 0;
  }
}
