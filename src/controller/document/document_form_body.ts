import { toLocalIsoString } from '../../helper/local_date_time';
import { roundAmount } from '../../helper/money';
import { ZeltroConverter } from '../../helper/zeltro_converter';
import type { JsonMap } from '../../model/json';
import { documentBody } from '../../model/document/document_body';
import { creditPeriodDays } from '../../model/document/due_date';
import { creditPart, outstandingAfterSale } from '../../model/document/payments';
import { dateFieldIso } from './date_field';
import type { DocumentFormState, FormMode } from './document_form_state';
import type { DocumentPartyPart } from './document_party_part';
import type { DocumentTotalsPart } from './document_totals_part';
import { makePart } from './make_part';

/**
 * What the form sends: the kind's body of the document as it stands, and its text for telling a
 * change. It takes the form's whole state, as the body carries most of it.
 */
export class DocumentFormBody {
  constructor(private readonly form: DocumentFormState, private readonly parts: BodyParts) {
    makePart(this);
  }

  /** The body a save or an update sends, as the form now stands, stamped at `now`. */
  bodyOf(mode: FormMode, now = this.form.lookups.now()): JsonMap {
    const context = this.form.lookups.session();
    const stamp = toLocalIsoString(now);
    const { receivedAmount, balanceAmount } = this.parts.totals.receivedAndBalance();
    const credit = roundAmount(creditPart(this.form.payments.rows, this.form.decimals) * this.form.currencyRate, this.form.decimals);
    const date = mode === 'edit' && !this.form.isDatePicked ? this.form.dateTime : toLocalIsoString(ZeltroConverter.convertDateToMongoDbFormatWithTime(this.form.dateText, now));
    const body = documentBody(this.form.kind, {
      mode,
      documentId: this.form.documentId,
      numberAuto: this.form.numberAuto,
      number: this.form.number,
      invoiceNo: this.form.invoiceNoController.text,
      invoiceName: this.form.invoiceNameController.text,
      phoneNumber: this.form.phoneNumberController.text,
      seriesId: this.form.seriesId,
      employeeId: this.form.employeeId,
      currencyId: this.form.currencyId,
      currencyToId: this.form.currencyToId,
      partyName: this.form.partyNameController.text,
      date,
      invoiceDate: dateFieldIso(this.form.invoiceDateController.text),
      dueDate: dateFieldIso(this.form.dueDate),
      orderDate: dateFieldIso(this.form.orderDateController.text),
      orderNo: this.form.orderNoController.text,
      creditPeriod: creditPeriodDays(this.form.creditPeriodController.text),
      ledgerId: this.form.ledgerId,
      accountLedgerId: this.form.accountLedgerId,
      stockLocationId: this.form.stockLocationId,
      ...(this.form.hasTwoLocations ? { locationFromId: this.form.stockLocationId, locationToId: this.form.locationToId } : {}),
      totals: this.form.totals,
      isAmountTaxIncluded: this.form.isAmountTaxIncluded,
      discountPercentage: this.parts.totals.billDiscountPercent,
      taxLedgerId: this.form.taxLedgerId,
      taxPercentage: this.form.taxPercentage,
      receivedAmount,
      balanceAmount,
      paymentTypeId: this.form.payments.paymentTypeId,
      paymentType: this.form.payments.paymentType,
      paymentModes: this.form.payments.rows,
      adjustments: this.form.adjustments.rows,
      isBillWise: this.form.isBillWise,
      narration: this.form.narrationController.text,
      previousBalance: mode === 'add' ? (this.form.previousBalance ?? 0) : this.form.previousBalance,
      totalOutstanding: outstandingAfterSale(this.form.totalOutstanding ?? 0, credit, mode === 'edit' ? this.parts.party.loadedCredit : 0, this.form.decimals),
      termsAndCondition: this.form.termsAndConditionController.text,
      preTransactionDate: this.form.preTransactionDateController.text,
      preTransactionNo: this.form.preTransactionNoController.text,
      preTransactionType: this.form.shows('lpo') ? 'Purchase_Order' : '',
      userId: context.userId,
      branchId: context.branchId,
      companyId: context.companyId,
      stamp,
      lines: this.form.lines,
      serials: this.form.serialRows,
      counterId: context.counterId,
      workPeriodId: context.workPeriodId,
      currencyRate: this.form.currencyRate,
      decimals: this.form.decimals,
    });
    const source = mode === 'add' && this.form.source ? { sourceKind: this.form.source.kind, sourceId: this.form.source.id } : {};
    // a document of a currency of its own says what rate its converted figures are at: the back end keeps it
    const rate = this.form.currencyId !== this.form.currencyToId ? { currencyRate: this.form.currencyRate } : {};
    return { ...body, ...source, ...rate, ...this.form.kind.hooks?.bodyExtras?.(this.form) };
  }

  /** What the form holds as its write sends it, without the clock: the same text for the same form. */
  formText(mode: FormMode): string {
    return JSON.stringify(this.bodyOf(mode, new Date(0)));
  }
}

/** The parts whose figures the body carries. */
interface BodyParts {
  readonly totals: Pick<DocumentTotalsPart, 'receivedAndBalance' | 'billDiscountPercent'>;
  readonly party: Pick<DocumentPartyPart, 'loadedCredit'>;
}
