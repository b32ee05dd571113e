import type { AccountVoucher, AccountVouchers } from '../accountvoucher_model';
import type { Voucher } from '../voucher_model';
import type { BillWiseTerms } from './voucher_kind';

// What a print or a ticket shows of a voucher: the voucher as it was saved (the save's answer)
// or loaded (its stored rows), never the form as it stands afterwards.

export interface PrintedRow {
  ledgerName: string;
  debit: number;
  credit: number;
}

/** A settled bill: its amount, what it had received before, what this voucher settled, what stays open. */
export interface PrintedBill {
  number: string;
  date: string;
  netAmount: number;
  before: number;
  settled: number;
  balance: number;
}

export interface VoucherPrintSource {
  voucherNo: string;
  /** The voucher date as it travels (ISO-8601). */
  voucherDate: string;
  rows: readonly PrintedRow[];
  narration: string;
  bills: readonly PrintedBill[];
}

type AnyRow = Pick<AccountVoucher & AccountVouchers, 'voucherNo' | 'voucherDate' | 'ledgerName' | 'debit' | 'credit' | 'narration'>;

function fromAnyRows(rows: readonly AnyRow[], bills: readonly PrintedBill[]): VoucherPrintSource {
  const first = rows[0];
  return {
    voucherNo: first?.voucherNo ?? '',
    voucherDate: first?.voucherDate ?? '',
    rows: rows.map((row) => ({ ledgerName: row.ledgerName ?? '', debit: row.debit ?? 0, credit: row.credit ?? 0 })),
    narration: rows.find((row) => (row.narration ?? '') !== '')?.narration ?? '',
    bills,
  };
}

/** The voucher of a save's or update's answer, with the bills it settled. */
export function printSourceOfAnswer(voucher: Voucher, billWise: Pick<BillWiseTerms, 'bodyMember'> | undefined): VoucherPrintSource {
  const settled = billWise?.bodyMember === 'billWiseSales' ? (voucher.billWiseSales ?? []).map((b) => ({ ...b, number: b.saleNo, date: b.saleDate })) : (voucher.billWisePurchases ?? []).map((b) => ({ ...b, number: b.purchaseNo, date: b.purchaseDate }));
  const bills = billWise
    ? settled.map((b) => ({
        number: b.number ?? '',
        date: b.date ?? '',
        netAmount: b.netAmount ?? 0,
        before: b.totalReceivedAmount ?? 0,
        settled: b.receivedAmount ?? 0,
        balance: b.balanceAmount ?? 0,
      }))
    : [];
  return fromAnyRows(voucher.accountVouchers ?? [], bills);
}

/** A voucher loaded by its id: its stored rows, without the bills. */
export const printSourceOfRows = (rows: readonly AccountVoucher[]): VoucherPrintSource => fromAnyRows(rows, []);
