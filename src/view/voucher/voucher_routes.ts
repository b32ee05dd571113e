import type { VoucherKindName } from '../../model/voucher/voucher_kind';

/** The kinds' entry pages by the keys of the menu entries that open them. */
export const voucherEntryPages: readonly (readonly [VoucherKindName, string])[] = [
  ['receipt', 'NewReceiptPage'],
  ['payment', 'NewPaymentPage'],
  ['journal', 'NewJournalPage'],
  ['contra', 'NewContraPage'],
  ['creditNote', 'NewCreditNotePage'],
  ['debitNote', 'NewDebitNotePage'],
];

export const voucherPaths = {
  /** A saved voucher opened by its id: loaded first, opened only when it arrived. */
  edit: '/voucher/:kind/:id',
  billWise: '/voucherBillWise/:kind',
} as const;

export const voucherEditPath = (kind: VoucherKindName, voucherId: number): string => `/voucher/${encodeURIComponent(kind)}/${voucherId}`;
export const billWisePath = (kind: VoucherKindName): string => `/voucherBillWise/${encodeURIComponent(kind)}`;
