import { makeAutoObservable, observableRef } from 'mobx';
import { TextField } from '../../common/text_field';
import { toLocalIsoString } from '../../helper/local_date_time';
import { amountText } from '../../helper/money';
import type { PaymentModes } from '../../model/payment_modes';
import { readNumber } from '../../model/document/amounts';
import type { DocumentKind } from '../../model/document/document_kind';
import {
  CASH_GROUP,
  checkPaymentRow,
  creditLedger,
  CREDIT_LEDGER_ID,
  isCreditBill,
  makePaymentRow,
  paymentRowsMatchBill,
  paymentRowsTotal,
  paymentTypeOf,
  remainingToPay,
  type PaymentLedger,
  type PaymentRowCheck,
} from '../../model/document/payments';
import type { DocumentLookups } from './document_lookups';

/** What the payment rows read of their document. */
export interface PaymentModesHost {
  readonly kind: DocumentKind;
  readonly lookups: DocumentLookups;
  readonly decimals: number;
  readonly currencyRate: number;
  readonly netAmount: number;
  /** The party and the cash-sale party: the cash-sale party pays in cash only. */
  readonly ledgerId: string;
  readonly cashPartyId: string;
  recalculate(): void;
}

/**
 * How a document is paid: one payment ledger ("0" for credit), or several rows that must add up
 * to its net amount, each checked at the currency's decimals.
 */
export class PaymentModesPart {
  isMultiMode = false;
  /** The single payment ledger; "0" is credit. */
  paymentTypeId = '0';
  paymentType = 'CREDIT';
  isCreditBill = true;
  rows: PaymentModes[] = [];
  readonly amountField = new TextField();

  private readonly host: PaymentModesHost;

  constructor(host: PaymentModesHost) {
    this.host = host;
    makeAutoObservable<this, 'host'>(this, { host: false, rows: observableRef }, { autoBind: true });
  }

  /** A payment-mode ledger by id ("0" is credit); none when the id names no payment ledger. */
  ledger(id: string): PaymentLedger | undefined {
    if (id === CREDIT_LEDGER_ID) return creditLedger;
    const ledger = this.host.lookups.ledgers().paymentModeLedgerList.find((l) => l.id === id);
    return ledger ? { id, ledgerName: ledger.ledgerName, groupId: ledger.groupId } : undefined;
  }

  /** The single payment ledger; an id not among the payment-mode ledgers is kept, as credit-like. */
  setPaymentType(id: string): void {
    this.paymentTypeId = id;
    if (this.ledger(id)?.groupId === CASH_GROUP) this.isCreditBill = false;
  }

  /** A payment ledger chosen on the page; the cash-sale party pays in cash only. */
  choosePaymentType(id: string): boolean {
    const { ledgerId, cashPartyId } = this.host;
    if (ledgerId === cashPartyId && ledgerId !== '0' && this.ledger(id)?.groupId !== CASH_GROUP) return false;
    this.setPaymentType(id);
    this.host.recalculate();
    return true;
  }

  setMultiMode(on: boolean): void {
    this.isMultiMode = on;
    if (!on) this.rows = [];
    this.amountField.set(String(this.balance));
  }

  /** "MULTI_MODE" unless there is exactly one row. */
  get typeOfRows(): string {
    return paymentTypeOf(this.rows);
  }

  get total(): number {
    return paymentRowsTotal(this.rows, this.host.decimals);
  }

  /** What the rows leave of the net amount. */
  get balance(): number {
    return remainingToPay(this.host.netAmount, this.rows, this.host.decimals);
  }

  /** The rows add up to the net amount. */
  get isComplete(): boolean {
    return paymentRowsMatchBill(this.host.netAmount, this.rows, this.host.decimals);
  }

  /** A row of the typed amount on the chosen ledger (several modes), or of the net amount (one mode). */
  add(ledgerId: string = this.paymentTypeId, typed?: string): PaymentRowCheck | 'noLedger' {
    const { decimals, netAmount } = this.host;
    const ledger = this.ledger(ledgerId);
    if (!ledger) return 'noLedger';
    const amount = this.isMultiMode ? readNumber(typed ?? this.amountField.text) : netAmount;
    const check = this.isMultiMode ? checkPaymentRow(netAmount, this.rows, ledgerId, amount, decimals) : 'ok';
    if (check !== 'ok') return check;
    const { userId, branchId, companyId } = this.host.lookups.session();
    const row = makePaymentRow({
      ledger,
      amount,
      currencyRate: this.host.currencyRate,
      transactionType: this.host.kind.names.transactionType,
      transactionDetailsId: this.host.lookups.newId(),
      createdDate: toLocalIsoString(this.host.lookups.now()),
      owner: { branchId, companyId, createdBy: userId },
      decimals,
    });
    this.rows = [...this.rows, row];
    this.amountField.set(String(this.balance));
    this.host.recalculate();
    return 'ok';
  }

  /** A row taken off: what it held is to be paid again, written at the decimals. */
  remove(transactionDetailsId: string): void {
    this.rows = this.rows.filter((row) => row.transactionDetailsId !== transactionDetailsId);
    this.amountField.set(amountText(this.balance, this.host.decimals));
    this.host.recalculate();
  }

  /** Before a save: one mode becomes its one row; several must add up to the net amount. */
  prepare(): boolean {
    if (!this.isMultiMode) {
      this.rows = [];
      if (this.add(this.paymentTypeId) !== 'ok') return false;
    }
    this.isCreditBill = isCreditBill(this.rows);
    return paymentRowsMatchBill(this.host.netAmount, this.rows, this.host.decimals);
  }

  /** The rows and mode of a loaded document. */
  load(rows: PaymentModes[], isMultiMode: boolean, paymentTypeId: string, paymentType: string): void {
    this.rows = rows;
    this.isMultiMode = isMultiMode;
    this.setPaymentType(paymentTypeId);
    this.paymentType = paymentType;
  }

  clear(): void {
    this.paymentTypeId = '0';
    this.paymentType = 'CREDIT';
    this.isMultiMode = false;
    this.rows = [];
  }
}
