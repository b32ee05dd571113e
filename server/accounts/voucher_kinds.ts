import { purchaseBills, saleBills, type BillKind } from '../journal/bill_settlements';

// The six accounting vouchers as the back end tells them apart: one resource stores them all
// ("AccountVoucher"), each row names its kind, and this table says what each kind may carry.

/** How a kind settles bills: which bills, under which body member, against its party rows of which side. */
export interface BillWise {
  bills: BillKind;
  member: 'billWiseSales' | 'billWisePurchases';
  /** The side of the party's row: a receipt credits the customer, a payment debits the vendor. */
  partySide: 'debit' | 'credit';
  /** The names of the bill's number and date in the answer's settled bills. */
  number: 'saleNo' | 'purchaseNo';
  date: 'saleDate' | 'purchaseDate';
}

export interface VoucherKind {
  /** "voucherType" of every row, and the transaction type of its series. */
  word: string;
  /** The journal's document kind and the resource that lists the kind's vouchers. */
  resource: string;
  /** The permission subject: "<subject>.view" saves, "<subject>.delete" cancels. */
  subject: string;
  billWise?: BillWise;
  /** The member its answer lists settled bills under (empty for the kinds that settle none). */
  answerMember: 'billWiseSales' | 'billWisePurchases';
}

const receipt: VoucherKind = {
  word: 'RECEIPT',
  resource: 'Receipt',
  subject: 'receiptin',
  billWise: { bills: saleBills, member: 'billWiseSales', partySide: 'credit', number: 'saleNo', date: 'saleDate' },
  answerMember: 'billWiseSales',
};

const payment: VoucherKind = {
  word: 'PAYMENT',
  resource: 'Payment',
  subject: 'paymentout',
  billWise: { bills: purchaseBills, member: 'billWisePurchases', partySide: 'debit', number: 'purchaseNo', date: 'purchaseDate' },
  answerMember: 'billWisePurchases',
};

const plain = (word: string, resource: string, subject: string): VoucherKind => ({ word, resource, subject, answerMember: 'billWisePurchases' });

export const voucherKinds: readonly VoucherKind[] = [
  receipt,
  payment,
  plain('JOURNAL', 'Journal', 'journal'),
  plain('CONTRA', 'Contra', 'contra'),
  plain('CREDIT_NOTE', 'CreditNote', 'creditnote'),
  plain('DEBIT_NOTE', 'DebitNote', 'debitnote'),
];

export function voucherKindOf(word: string | undefined): VoucherKind | undefined {
  const upper = word?.trim().toUpperCase();
  return voucherKinds.find((kind) => kind.word === upper);
}

/** The report keys that read every voucher kind (the voucher report and the account books). */
export const voucherReportKeys = ['voucherreport.view', 'daybookreport.view', 'ledgerreport.view', 'cashbookreport.view', 'bankbookreport.view'];
