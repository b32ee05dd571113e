import { amountText, isGreaterAmount, isZeroAmount } from '../../helper/money';
import { decimalText, parseNumberText } from '../../helper/number_text';
import type { AccountVoucher } from '../../model/accountvoucher_model';
import type { Side } from '../../model/voucher/voucher_kind';
import { entryRow, lacking, replacingRow, withRow } from '../../model/voucher/voucher_rows';
import type { LineRefusal } from './ledger_line';
import type { VoucherDependencies } from './voucher_dependencies';
import type { VoucherForm } from './voucher_form';

// The voucher's rows: each line's add or update makes a row of its ledger and amount, the cards
// take a row back or remove it, and the form proposes what the other side still lacks.

type RowsHost = Pick<
  VoucherForm,
  | 'kind' | 'lines' | 'first' | 'second' | 'lineOf' | 'voucherItems' | 'transactionId' | 'narrationController' | 'voucherDate' | 'voucherNo'
  | 'autoVoucherNo' | 'seriesId' | 'employeeId' | 'currencyFromId' | 'currencyToId' | 'currencyRate' | 'voucherId' | 'voucherGuId' | 'ledgerBalance'
  | 'decimals' | 'setLedger' | 'setTypeLedger'
>;

export class VoucherRowEntry {
  constructor(
    private readonly host: RowsHost,
    private readonly deps: Pick<VoucherDependencies, 'ledgers' | 'session' | 'now' | 'newId'>,
  ) {}

  /** The ledger's account group, from the ledger holder's list. */
  private groupOf(id: string): number | undefined {
    return this.deps.ledgers().ledgerList.find((l) => l.id === id)?.groupId;
  }

  private rowOf(side: Side, rebuilt: boolean): AccountVoucher | undefined {
    const host = this.host;
    const line = host.lineOf(side);
    if (line.ledgerId === '' || !this.deps.ledgers().ledgerList.some((l) => l.id === line.ledgerId)) return undefined;
    const context = this.deps.session();
    const amount = parseNumberText(line.amount.text) ?? 0;
    return entryRow(
      {
        voucherType: host.kind.word,
        voucherDate: host.voucherDate,
        voucherNo: host.voucherNo,
        autoVoucherNo: host.autoVoucherNo,
        seriesId: host.seriesId,
        employeeId: host.employeeId,
        currencyFromId: host.currencyFromId,
        currencyToId: host.currencyToId,
        rate: host.currencyRate,
      },
      { side, ledgerId: line.ledgerId, ledgerName: line.ledgerName, groupId: this.groupOf(line.ledgerId), amount, narration: host.narrationController.text },
      { userId: context.userId, branchId: context.branchId, companyId: context.companyId, now: this.deps.now() },
      { transactionId: rebuilt ? host.transactionId : this.deps.newId(), rebuilt: rebuilt ? { voucherId: host.voucherId, voucherGuId: host.voucherGuId } : undefined },
    );
  }

  /** Adds the row of the side's line; an earlier row of that ledger gives way. False when no ledger is chosen. */
  addVoucherItems(side: Side): boolean {
    const row = this.rowOf(side, false);
    if (!row) return false;
    this.host.transactionId = row.transactionId!;
    this.host.voucherItems = withRow(this.host.voucherItems, row);
    this.afterRow();
    return true;
  }

  /** Rebuilds, in place, the row taken back for editing; false when it is no longer there. */
  updateVoucherItems(side: Side): boolean {
    const row = this.rowOf(side, true);
    const rows = row && replacingRow(this.host.voucherItems, row);
    if (!rows) return false;
    this.host.voucherItems = rows;
    this.afterRow();
    return true;
  }

  /** What belongs to one row is cleared; the voucher's own values (payment mode, cheque, PDC) stay. */
  private afterRow(): void {
    this.host.narrationController.clear();
    this.host.first.field.clear();
    this.host.second.field.clear();
  }

  /**
   * The add (or update) button of a line: the checks, the row, then the amounts the form proposes.
   * Gives the alert of a refusal, or which amount field takes the focus.
   */
  pressAdd(index: 0 | 1): { refused: LineRefusal } | { focus: 0 | 1 | undefined } {
    const host = this.host;
    const line = host.lines[index];
    if (!line.isChosen) return { refused: line.line.missingLedger };
    const amount = parseNumberText(line.amount.text);
    if (line.amount.text.trim() === '' || amount === undefined || !isGreaterAmount(amount, 0, host.decimals)) {
      return { refused: { title: host.kind.texts.amountOops, text: host.kind.texts.enterAmount } };
    }
    const done = line.isEditing ? this.updateVoucherItems(line.side) : this.addVoucherItems(line.side);
    if (done) {
      line.isEditing = false;
      host.transactionId = '0';
    }
    const other = host.lines[index === 0 ? 1 : 0];
    if (index === 0) {
      line.amount.clear();
      host.ledgerBalance = '';
      other.amount.set(decimalText(lacking(host.voucherItems, other.side, host.decimals)));
      return { focus: host.kind.focusAfterFirst === 'first' ? 0 : 1 };
    }
    const lacks = lacking(host.voucherItems, line.side, host.decimals);
    line.amount.set(host.kind.secondProposal === 'fixed' ? amountText(lacks, host.decimals) : decimalText(lacks));
    return { focus: undefined };
  }

  // ---- the row cards ----

  /** Takes a row back into its line for a change; its Update replaces it in place. */
  takeBack(index: number): 0 | 1 | undefined {
    const host = this.host;
    const row = host.voucherItems[index];
    if (!row) return undefined;
    const side: Side = (row.debit ?? 0) === 0 ? 'credit' : 'debit';
    const lineIndex = host.lines[0].side === side ? 0 : 1;
    const line = host.lines[lineIndex];
    host.transactionId = row.transactionId ?? '0';
    host.autoVoucherNo = row.autoVoucherNo ?? host.autoVoucherNo;
    host.narrationController.set(row.narration ?? '');
    line.amount.set(decimalText((side === 'debit' ? row.debit : row.credit) ?? 0));
    if (lineIndex === 0) host.setLedger(row.ledgerId ?? '', row.ledgerName ?? '', 0, '');
    else {
      host.setTypeLedger(row.ledgerId ?? '');
      this.deps.ledgers().setSelected(row.ledgerId ?? '');
    }
    line.isEditing = true;
    host.lines[lineIndex === 0 ? 1 : 0].isEditing = false;
    return lineIndex;
  }

  /** Removes a row; an edit of that row ends, and the side that now lacks is proposed what it lacks. */
  removeRow(index: number): void {
    const host = this.host;
    const row = host.voucherItems[index];
    if (!row) return;
    host.voucherItems = host.voucherItems.filter((_, i) => i !== index);
    if (row.transactionId === host.transactionId) {
      for (const line of host.lines) line.isEditing = false;
      host.transactionId = '0';
    }
    const debitLacks = lacking(host.voucherItems, 'debit', host.decimals);
    if (isZeroAmount(debitLacks, host.decimals)) return;
    const side: Side = debitLacks > 0 ? 'debit' : 'credit';
    host.lineOf(side).amount.set(decimalText(Math.abs(debitLacks)));
  }
}
