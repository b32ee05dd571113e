/*
 * Keeps the extra income and expense rows of one document and hands their signed total to its
 * host. A typed amount and a chosen side become a row through the model's check and row builder.
 * Adding or removing a row replaces the array and then writes the new total, in that order,
 * because the total is worked out from the current rows. Loading and clearing change the rows
 * alone and leave the host's figure to whoever calls them.
 */
import { makeAutoObservable, observableRef } from 'mobx';
import { TextField } from '../../common/text_field';
import { toLocalIsoString } from '../../helper/local_date_time';
import type { Adjustment } from '../../model/adjustment';
import { adjustmentsTotal, checkAdjustment, makeAdjustmentRow, type AdjustmentCheck, type Side } from '../../model/document/adjustments';
import { readNumber } from '../../model/document/amounts';
import type { DocumentKind } from '../../model/document/document_kind';
import type { DocumentLookups } from './document_lookups';

/** What the adjustment rows read of their document. */
export interface AdjustmentsHost {
  readonly kind: Pick<DocumentKind, 'adjustmentSigns'>;
  readonly lookups: DocumentLookups;
  readonly decimals: number;
  readonly currencyRate: number;
  /** The rows' signed total, written where the totals read it. */
  setAdditionalExpense(total: number): void;
}

/** The other-income and other-expense rows of a document, each on its ledger with its side. */
export class AdjustmentsPart {
  rows: Adjustment[] = [];
  debitCredit: Side = 'Debit';
  readonly amountField = new TextField();

  private readonly host: AdjustmentsHost;

  constructor(host: AdjustmentsHost) {
    this.host = host;
    // `rows` is tracked by reference, so a change shows when a new array is assigned, not when one
    // is pushed into; the methods below therefore replace it. `host` stays unobserved, and naming
    // it as a type argument is what lets a private field be listed here.
    makeAutoObservable<this, 'host'>(this, { host: false, rows: observableRef }, { autoBind: true });
  }

  get total(): number {
    return adjustmentsTotal(this.rows, this.host.decimals);
  }

  setDebitCredit(side: Side): void {
    this.debitCredit = side;
  }

  /** A row of the typed amount on the adjustment ledger chosen in the ledger holder. */
  add(): AdjustmentCheck {
    const ledgers = this.host.lookups.ledgers();
    const ledgerId = ledgers.selectedAdjustmentLedgerId;
    const amount = readNumber(this.amountField.text);
    const check = checkAdjustment(this.rows, ledgerId, amount, this.host.decimals);
    // A refusal leaves before anything changes, so the typed amount stays in its field to be
    // corrected.
    if (check !== 'ok') return check;
    const ledger = ledgers.adjustmentLedgerList.find((l) => l.id === ledgerId);
    // The id can pass the check and still be missing from the ledger list, and the row needs the
    // ledger's name and group.
    if (!ledger) return 'noLedger';
    const { userId, branchId, companyId } = this.host.lookups.session();
    const row = makeAdjustmentRow({
      ledger: { id: ledgerId, ledgerName: ledger.ledgerName, groupId: ledger.groupId },
      side: this.debitCredit,
      amount,
      transactionDetailsId: this.host.lookups.newId(),
      createdDate: toLocalIsoString(this.host.lookups.now()),
      owner: { branchId, companyId, createdBy: userId },
      decimals: this.host.decimals,
      signs: this.host.kind.adjustmentSigns,
      currencyRate: this.host.currencyRate,
    });
    this.rows = [...this.rows, row];
    this.host.setAdditionalExpense(this.total);
    this.amountField.clear();
    return 'ok';
  }

  remove(transactionDetailsId: string): void {
    this.rows = this.rows.filter((row) => row.transactionDetailsId !== transactionDetailsId);
    this.host.setAdditionalExpense(this.total);
  }

  load(rows: Adjustment[]): void {
    this.rows = rows;
  }

  clear(): void {
    this.rows = [];
  }
}
