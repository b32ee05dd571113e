import type { TextField } from '../../common/text_field';
import type { AccountVoucher } from '../../model/accountvoucher_model';
import type { Settlement } from '../../model/voucher/settlement';
import type { Side, VoucherKind } from '../../model/voucher/voucher_kind';
import type { Voucher } from '../../model/voucher_model';
import type { VoucherPrintSource } from '../../model/voucher/voucher_print_source';
import type { FormRunner } from '../../services/form_runner';
import type { LedgerLine } from './ledger_line';

// The voucher form as its parts see it: the state the controller holds (observable, where the
// pages read it) and the calls one part makes of another through the controller. Each part takes
// a Pick of it.

export interface VoucherForm {
  readonly kind: VoucherKind;
  formState: 'add' | 'edit';
  readonly runner: FormRunner;
  readonly decimals: number;
  readonly currencyCode: string;
  // the saved voucher it is, and its number in its series
  voucherId: number;
  voucherGuId: string;
  voucherNo: string;
  autoVoucherNo: number;
  numberFailed: boolean;
  seriesId: string | undefined;
  loadedRevision: number | undefined;
  loadedWithSettlements: boolean;
  savedVoucher: Voucher | undefined;
  printSource: VoucherPrintSource | undefined;
  // the values of the whole voucher
  voucherDate: Date;
  readonly voucherDateController: TextField;
  employeeId: string;
  currencyFromId: string | undefined;
  currencyToId: string | undefined;
  currencyRate: number;
  transactionTypeId: string;
  transactionType: string;
  readonly transactionReferenceNoController: TextField;
  readonly transactionNotesController: TextField;
  readonly refInvNoController: TextField;
  isPDC: boolean;
  readonly chequeNoController: TextField;
  readonly chequeDateController: TextField;
  // the two lines and their rows
  readonly lines: readonly [LedgerLine, LedgerLine];
  readonly first: LedgerLine;
  readonly second: LedgerLine;
  lineOf(side: Side): LedgerLine;
  ledgerBalance: string;
  ledgerBalanceColor: 'black' | 'red' | 'green';
  readonly narrationController: TextField;
  voucherItems: AccountVoucher[];
  transactionId: string;
  // the party's bills
  isBillWise: boolean;
  isAutoSettlement: boolean;
  settlement: Settlement;
  // what one part asks of another
  setLedger(id: string, name: string, balance: number, debitCredit: string): void;
  setTypeLedger(id: string): void;
  addVoucherItems(side: Side): boolean;
  updateVoucherItems(side: Side): boolean;
  getVoucher(voucherId: number): Promise<boolean>;
  clearTextController(): Promise<void>;
}
