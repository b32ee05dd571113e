import { toLocalIsoString } from '../../helper/local_date_time';
import { amountText, isZeroAmount, roundAmount } from '../../helper/money';
import { ZeltroConverter } from '../../helper/zeltro_converter';
import type { AccountVoucher } from '../accountvoucher_model';
import { UNSET_DATE_TEXT } from '../document/amounts';
import type { Side } from './voucher_kind';

// The rows of a voucher as plain values: one row per ledger, each a debit or a credit, and the
// voucher's values (date, number, currency, payment mode, cheque) stamped on all of them.

/** An unset creation or update stamp of a row. */
export const UNSET_STAMP = '0001-01-01T00:00:00.000+00:00';

/** The ISO text of a "dd/MM/yyyy" cheque date; an empty field is the unset date. A text that is no date throws. */
export function chequeDateText(field: string): string {
  return field.trim() === '' ? UNSET_DATE_TEXT : toLocalIsoString(ZeltroConverter.convertDateToUsFormat(field));
}

/** Who adds or rebuilds a row, and when. */
export interface RowAuthor {
  userId: string;
  branchId: string;
  companyId: string;
  now: Date;
}

/** The voucher's values a row copies when it is made. */
export interface RowHeader {
  voucherType: string;
  voucherDate: Date;
  voucherNo: string;
  autoVoucherNo: number;
  seriesId?: string;
  employeeId: string;
  currencyFromId?: string;
  currencyToId?: string;
  /** The voucher currency's rate: the converted amounts are the amounts at it. */
  rate: number;
}

export interface RowLine {
  side: Side;
  ledgerId: string;
  ledgerName: string;
  groupId?: number;
  amount: number;
  narration: string;
}

/**
 * A new row (`rebuilt` absent) or the rebuilt row of a taken-back one: the line's ledger on its
 * side, the amount converted at the voucher's rate.
 */
export function entryRow(header: RowHeader, line: RowLine, author: RowAuthor, identity: { transactionId: string; rebuilt?: { voucherId: number; voucherGuId: string } }): AccountVoucher {
  const debit = line.side === 'debit' ? line.amount : 0;
  const credit = line.side === 'credit' ? line.amount : 0;
  const now = toLocalIsoString(author.now);
  const rebuilt = identity.rebuilt;
  return {
    voucherId: rebuilt?.voucherId ?? 0,
    voucherGuId: rebuilt?.voucherGuId,
    voucherDate: toLocalIsoString(header.voucherDate),
    autoNo: header.autoVoucherNo,
    autoVoucherNo: header.autoVoucherNo,
    seriesId: header.seriesId,
    voucherNo: header.voucherNo,
    transactionId: identity.transactionId,
    voucherType: header.voucherType,
    groupId: line.groupId,
    ledgerId: line.ledgerId,
    ledgerName: line.ledgerName,
    employeeId: header.employeeId,
    debit,
    convertedDebit: debit * header.rate,
    credit,
    convertedCredit: credit * header.rate,
    narration: line.narration,
    isPDC: false,
    chequeNo: '',
    chequeDate: UNSET_DATE_TEXT,
    currencyFromId: header.currencyFromId,
    currencyToId: header.currencyToId,
    exchangeRate: header.rate,
    userId: author.userId,
    branchId: author.branchId,
    companyId: author.companyId,
    createdBy: rebuilt ? '' : author.userId,
    createdDate: rebuilt ? UNSET_STAMP : now,
    updatedBy: rebuilt ? author.userId : '',
    updatedDate: rebuilt ? now : UNSET_STAMP,
  };
}

/** The rows with the row of a ledger in place of any earlier row of that ledger, at the end. */
export function withRow(rows: readonly AccountVoucher[], row: AccountVoucher): AccountVoucher[] {
  return [...rows.filter((r) => r.ledgerId !== row.ledgerId), row];
}

/** The rows with the row of that transaction id replaced in place; none when no row has it. */
export function replacingRow(rows: readonly AccountVoucher[], row: AccountVoucher): AccountVoucher[] | undefined {
  const at = rows.findIndex((r) => r.transactionId === row.transactionId);
  if (at < 0) return undefined;
  return rows.map((r, i) => (i === at ? row : r));
}

export interface Totals {
  debit: number;
  credit: number;
}

/** The sums of the rows' debits and credits, from 0. */
export function totalsOf(rows: readonly AccountVoucher[]): Totals {
  let debit = 0;
  let credit = 0;
  for (const row of rows) {
    debit += row.debit ?? 0;
    credit += row.credit ?? 0;
  }
  return { debit, credit };
}

/** What `side` still lacks for the voucher to balance (negative when it has more), at the decimals. */
export function lacking(rows: readonly AccountVoucher[], side: Side, decimals: number): number {
  const { debit, credit } = totalsOf(rows);
  return roundAmount(side === 'debit' ? credit - debit : debit - credit, decimals);
}

/** Why a voucher cannot be sent: no rows (or only zeros), or debits and credits apart at the decimals. */
export function voucherRefusal(rows: readonly AccountVoucher[], decimals: number): 'empty' | 'unbalanced' | undefined {
  const { debit, credit } = totalsOf(rows);
  if (rows.length === 0 || (isZeroAmount(debit, decimals) && isZeroAmount(credit, decimals))) return 'empty';
  return isZeroAmount(debit - credit, decimals) ? undefined : 'unbalanced';
}

/** The values of the whole voucher, stamped on every row when it is saved or updated. */
export interface VoucherStamp {
  voucherType: string;
  voucherDate: Date;
  seriesId?: string;
  employeeId: string;
  currencyFromId?: string;
  currencyToId?: string;
  rate: number;
  transactionTypeId: string;
  transactionType: string;
  transactionReferenceNo: string;
  transactionNotes: string;
  isPDC: boolean;
  chequeNo: string;
  /** The cheque date field: empty keeps each row's own date. */
  chequeDateField: string;
  /** The narration of rows that have none of their own. */
  narration: string;
  /** The journal's reference invoice number; absent for the kinds without it. */
  referenceNo?: string;
  /** An update names the loaded voucher on every row. */
  voucher?: { voucherId: number; voucherGuId: string };
}

const hasNarration = (text: string | undefined) => text !== undefined && text !== '' && text !== 'null';

/** Every row with the voucher's values; a cheque date that is no date throws before anything is sent. */
export function stampedRows(rows: readonly AccountVoucher[], stamp: VoucherStamp): AccountVoucher[] {
  const chequeDate = stamp.chequeDateField.trim() === '' ? undefined : chequeDateText(stamp.chequeDateField);
  const date = toLocalIsoString(stamp.voucherDate);
  return rows.map((row) => ({
    ...row,
    voucherType: stamp.voucherType,
    voucherDate: date,
    seriesId: stamp.seriesId,
    employeeId: stamp.employeeId,
    currencyFromId: stamp.currencyFromId,
    currencyToId: stamp.currencyToId,
    exchangeRate: stamp.rate,
    convertedDebit: (row.debit ?? 0) * stamp.rate,
    convertedCredit: (row.credit ?? 0) * stamp.rate,
    transactionTypeId: stamp.transactionTypeId,
    transactionType: stamp.transactionType,
    transactionReferenceNo: stamp.transactionReferenceNo,
    transactionNotes: stamp.transactionNotes,
    isPDC: stamp.isPDC,
    chequeNo: stamp.chequeNo,
    chequeDate: chequeDate ?? row.chequeDate ?? UNSET_DATE_TEXT,
    narration: hasNarration(row.narration) ? row.narration : stamp.narration,
    ...(stamp.referenceNo === undefined ? {} : { referenceNo: stamp.referenceNo }),
    ...(stamp.voucher ?? {}),
  }));
}

/** A ledger's closing balance as the form shows it, and its colour. */
export function balanceLabel(balance: number, debitCredit: string, decimals: number, translate: (key: string) => string): { text: string; color: 'black' | 'red' | 'green' } {
  if (balance === 0) return { text: amountText(0, decimals), color: 'black' };
  // the Dr or Cr follows the ledger's side, not the sign of the balance
  const side = translate(debitCredit === 'Debit' ? 'Common.Dr' : 'Common.Cr');
  return { text: `${amountText(Math.abs(balance), decimals)} ${side}`, color: balance < 0 ? 'red' : 'green' };
}
